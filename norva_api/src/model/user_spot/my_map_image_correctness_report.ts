import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

// The answer has no default: a report without it is refused.
export const MyMapImageCorrectnessReport = defineModel("MyMapImageCorrectnessReport", {
  id: t.int,
  hasCorrectImage: t.bool.required,
  spotId: t.int.required,
  spotName: t.string.required,
  reportedAt: t.dateTime.required,
});
export type MyMapImageCorrectnessReport = ValueOf<typeof MyMapImageCorrectnessReport>;
export type MyMapImageCorrectnessReportBuilder = BuilderOf<typeof MyMapImageCorrectnessReport>;

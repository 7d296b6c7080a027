/*
 * Declares the outcome of a defect report. result alone is required, so a true result does not
 * guarantee an applicationId or export.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const DeviceDefectResult = defineModel("DeviceDefectResult", {
  result: t.bool.required,
  applicationId: t.string,
  exportText: t.string,
  exportJson: t.string,
});
export type DeviceDefectResult = ValueOf<typeof DeviceDefectResult>;
export type DeviceDefectResultBuilder = BuilderOf<typeof DeviceDefectResult>;

/*
 * Tells apart the two kinds of SpotReport, smoking and image.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotReportTypeEnum = defineEnum("SpotReportTypeEnum", {
  SMOKING: null,
  IMAGE: null,
});
export type SpotReportTypeEnum = EnumValue<typeof SpotReportTypeEnum>;

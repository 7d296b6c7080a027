/*
 * Builds a page of image reports from the shared page fields. The key passed as text names the
 * required list both in the field table and in the static type.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapImageCorrectnessReport } from "./my_map_image_correctness_report";
import { myMapPageFields } from "./my_map_page";

export const MyMapImageCorrectnessReportPage = defineModel(
  "MyMapImageCorrectnessReportPage",
  myMapPageFields("imageCorrectnessReports", () => MyMapImageCorrectnessReport),
);
export type MyMapImageCorrectnessReportPage = ValueOf<typeof MyMapImageCorrectnessReportPage>;
export type MyMapImageCorrectnessReportPageBuilder = BuilderOf<typeof MyMapImageCorrectnessReportPage>;

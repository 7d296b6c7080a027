/*
 * Declares the wire model for one page of MyMapSmokableReport items, listed under the key
 * smokableReports. The rest of the field table comes from myMapPageFields.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { myMapPageFields } from "./my_map_page";
import { MyMapSmokableReport } from "./my_map_smokable_report";

export const MyMapSmokableReportPage = defineModel(
  "MyMapSmokableReportPage",
  myMapPageFields("smokableReports", () => MyMapSmokableReport),
);
export type MyMapSmokableReportPage = ValueOf<typeof MyMapSmokableReportPage>;
export type MyMapSmokableReportPageBuilder = BuilderOf<typeof MyMapSmokableReportPage>;

/*
 * Builds a page of point statuses through myMapPageFields, which puts the optional totalCount and
 * nextToken beside the required linePointStatuses list.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapLinePointStatus } from "./my_map_line_point_status";
import { myMapPageFields } from "./my_map_page";

export const MyMapLinePointStatusPage = defineModel(
  "MyMapLinePointStatusPage",
  myMapPageFields("linePointStatuses", () => MyMapLinePointStatus),
);
export type MyMapLinePointStatusPage = ValueOf<typeof MyMapLinePointStatusPage>;
export type MyMapLinePointStatusPageBuilder = BuilderOf<typeof MyMapLinePointStatusPage>;

/*
 * Builds a page of change requests from the shared page fields: a required changeRequests list
 * with an optional total count and an optional token.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapChangeRequest } from "./my_map_change_request";
import { myMapPageFields } from "./my_map_page";

export const MyMapChangeRequestPage = defineModel(
  "MyMapChangeRequestPage",
  myMapPageFields("changeRequests", () => MyMapChangeRequest),
);
export type MyMapChangeRequestPage = ValueOf<typeof MyMapChangeRequestPage>;
export type MyMapChangeRequestPageBuilder = BuilderOf<typeof MyMapChangeRequestPage>;

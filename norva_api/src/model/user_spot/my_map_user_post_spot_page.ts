/*
 * Declares one page of MyMapUserPostSpot entries under userPostSpots. Only the list key and
 * element model are chosen here; myMapPageFields builds the field table.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { myMapPageFields } from "./my_map_page";
import { MyMapUserPostSpot } from "./my_map_user_post_spot";

export const MyMapUserPostSpotPage = defineModel(
  "MyMapUserPostSpotPage",
  myMapPageFields("userPostSpots", () => MyMapUserPostSpot),
);
export type MyMapUserPostSpotPage = ValueOf<typeof MyMapUserPostSpotPage>;
export type MyMapUserPostSpotPageBuilder = BuilderOf<typeof MyMapUserPostSpotPage>;

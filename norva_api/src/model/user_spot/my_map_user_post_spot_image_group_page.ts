/*
 * Declares one page of MyMapUserPostSpotImageGroup entries under the key userPostSpotImageGroups.
 * It uses the same myMapPageFields helper as the other page models, so a change there reaches them
 * together.
 */
import { defineModel, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { myMapPageFields } from "./my_map_page";
import { MyMapUserPostSpotImageGroup } from "./my_map_user_post_spot_image_group";

export const MyMapUserPostSpotImageGroupPage = defineModel(
  "MyMapUserPostSpotImageGroupPage",
  myMapPageFields("userPostSpotImageGroups", () => MyMapUserPostSpotImageGroup),
);
export type MyMapUserPostSpotImageGroupPage = ValueOf<typeof MyMapUserPostSpotImageGroupPage>;
export type MyMapUserPostSpotImageGroupPageBuilder = BuilderOf<typeof MyMapUserPostSpotImageGroupPage>;

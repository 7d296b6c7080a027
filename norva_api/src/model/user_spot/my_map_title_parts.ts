/*
 * Pairs two required lists, one of first parts and one of last parts. Each element model is passed
 * as an arrow function, which allows the runtime to look it up after this module loads.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapFirstPartOfTitle } from "./my_map_first_part_of_title";
import { MyMapLastPartOfTitle } from "./my_map_last_part_of_title";

/** The title parts on offer. */
export const MyMapTitleParts = defineModel("MyMapTitleParts", {
  firstPartsOfTitle: t.list(t.model(() => MyMapFirstPartOfTitle)).required,
  lastPartsOfTitle: t.list(t.model(() => MyMapLastPartOfTitle)).required,
});
export type MyMapTitleParts = ValueOf<typeof MyMapTitleParts>;
export type MyMapTitlePartsBuilder = BuilderOf<typeof MyMapTitleParts>;

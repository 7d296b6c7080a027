/*
 * Holds two required flags about a point grant, one for the right to it and one for the grant
 * itself; LinePointStatus nests them.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LinePointQualifications = defineModel("LinePointQualifications", {
  hasObtainGrantPointRight: t.bool.required,
  isGrantPoint: t.bool.required,
});
export type LinePointQualifications = ValueOf<typeof LinePointQualifications>;
export type LinePointQualificationsBuilder = BuilderOf<typeof LinePointQualifications>;

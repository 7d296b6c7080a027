/*
 * Models a place by name, coordinates, prefecture and city, all required, with the finer address
 * lines, classification, url and phone number optional. A classification, when present, is one of
 * the SpotClassificationEnum values, unlike the free-text address parts.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { SpotClassificationEnum } from "../user_spot/spot_classification_enum";

export const PostPlace = defineModel("PostPlace", {
  name: t.string.required,
  lat: t.double.required,
  lng: t.double.required,
  // Free text from the back end, not a PrefectureEnum.
  prefecture: t.string.required,
  city: t.string.required,
  streetAddress: t.string,
  otherAddress: t.string,
  classification: t.enumOf(SpotClassificationEnum),
  url: t.string,
  phoneNumber: t.string,
});
export type PostPlace = ValueOf<typeof PostPlace>;
export type PostPlaceBuilder = BuilderOf<typeof PostPlace>;

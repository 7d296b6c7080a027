/*
 * Models a spot located by address text, without coordinates. Only isDuvoAccessoryBuyable is
 * required, so even the id and name may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovSpot = defineModel("QovSpot", {
  id: t.int,
  name: t.string,
  // Free text, not a PrefectureEnum.
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
  otherAddress: t.string,
  phoneNumber: t.string,
  isDuvoAccessoryBuyable: t.bool.required,
});
export type QovSpot = ValueOf<typeof QovSpot>;
export type QovSpotBuilder = BuilderOf<typeof QovSpot>;

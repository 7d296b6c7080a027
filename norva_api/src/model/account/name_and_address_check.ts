/*
 * Carries a last name and address parts to check, all optional, with no first name among them.
 * Both check switches default to false, so a caller must turn each on explicitly.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const NameAndAddressCheck = defineModel("NameAndAddressCheck", {
  lastName: t.string,
  zipCode: t.string,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
  isCheckCleansing: t.bool.required.withDefault(false),
  // The back end's key, spelt so; 'isSimpleAddressCheck' is not read.
  iSimpleAddressCheck: t.bool.required.withDefault(false),
});
export type NameAndAddressCheck = ValueOf<typeof NameAndAddressCheck>;
export type NameAndAddressCheckBuilder = BuilderOf<typeof NameAndAddressCheck>;

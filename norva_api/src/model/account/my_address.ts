/*
 * Holds a postal code and an address as two optional strings, so either can arrive without the
 * other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyAddress = defineModel("MyAddress", {
  realZipcode: t.string,
  realAddress: t.string,
});
export type MyAddress = ValueOf<typeof MyAddress>;
export type MyAddressBuilder = BuilderOf<typeof MyAddress>;

/*
 * Holds one optional phone number, kept as a string so that a leading zero survives.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyPhoneNumber = defineModel("MyPhoneNumber", {
  phoneNumber: t.string,
});
export type MyPhoneNumber = ValueOf<typeof MyPhoneNumber>;
export type MyPhoneNumberBuilder = BuilderOf<typeof MyPhoneNumber>;

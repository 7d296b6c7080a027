/*
 * Wraps one required phone number, held as text so that leading zeros survive.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PhoneNumber = defineModel("PhoneNumber", {
  phoneNumber: t.string.required,
});
export type PhoneNumber = ValueOf<typeof PhoneNumber>;
export type PhoneNumberBuilder = BuilderOf<typeof PhoneNumber>;

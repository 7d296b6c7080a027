/*
 * Holds one optional address under emailAddress, where most neighbouring models use the key
 * mailAddress.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyEmailAddress = defineModel("MyEmailAddress", {
  emailAddress: t.string,
});
export type MyEmailAddress = ValueOf<typeof MyEmailAddress>;
export type MyEmailAddressBuilder = BuilderOf<typeof MyEmailAddress>;

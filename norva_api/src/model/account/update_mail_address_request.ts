/*
 * Requests a new mail address, with a key and a code; unlike in the password reset model, the code
 * is required here.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UpdateMailAddressRequest = defineModel("UpdateMailAddressRequest", {
  mailAddress: t.string.required,
  authenticationCode: t.string.required.credential,
  authenticationKey: t.string.required,
});
export type UpdateMailAddressRequest = ValueOf<typeof UpdateMailAddressRequest>;
export type UpdateMailAddressRequestBuilder = BuilderOf<typeof UpdateMailAddressRequest>;

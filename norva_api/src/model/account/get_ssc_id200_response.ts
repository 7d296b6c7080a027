/*
 * Carries one required string id which, unlike the userId of the request models, is not marked as
 * a credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const GetSscId200Response = defineModel("GetSscId200Response", {
  sscId: t.string.required,
});
export type GetSscId200Response = ValueOf<typeof GetSscId200Response>;
export type GetSscId200ResponseBuilder = BuilderOf<typeof GetSscId200Response>;

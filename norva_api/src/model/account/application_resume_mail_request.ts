/*
 * Pairs a mail address with an authentication key to request a resume mail; both are required, and
 * neither is marked as a credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ApplicationResumeMailRequest = defineModel("ApplicationResumeMailRequest", {
  mailAddress: t.string.required,
  authenticationKey: t.string.required,
});
export type ApplicationResumeMailRequest = ValueOf<typeof ApplicationResumeMailRequest>;
export type ApplicationResumeMailRequestBuilder = BuilderOf<typeof ApplicationResumeMailRequest>;

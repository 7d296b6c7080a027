/*
 * Carries one required authentication key for the mailed URL step; the outcome travels in a
 * separate result model with an optional code.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SendingMailUrlAuthentication = defineModel("SendingMailUrlAuthentication", {
  authenticationKey: t.string.required,
});
export type SendingMailUrlAuthentication = ValueOf<typeof SendingMailUrlAuthentication>;
export type SendingMailUrlAuthenticationBuilder = BuilderOf<typeof SendingMailUrlAuthentication>;

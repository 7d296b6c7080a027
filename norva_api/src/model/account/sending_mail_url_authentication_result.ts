/*
 * Describes the outcome of the mailed URL authentication as a single optional code from the shared
 * result enum, so an empty answer still fits.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const SendingMailUrlAuthenticationResult = defineModel("SendingMailUrlAuthenticationResult", {
  result: t.enumOf(CommonResultEnum),
});
export type SendingMailUrlAuthenticationResult = ValueOf<typeof SendingMailUrlAuthenticationResult>;
export type SendingMailUrlAuthenticationResultBuilder = BuilderOf<typeof SendingMailUrlAuthenticationResult>;

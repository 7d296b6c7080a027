/*
 * Starts an application from a required mail address; the relay URLs and the short-named texts are
 * optional and have no defaults, so an unset one stays unset.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const StartApplicationRequest = defineModel("StartApplicationRequest", {
  mailAddress: t.string.required,
  relayUrl1: t.string,
  relayUrl2: t.string,
  ent: t.string,
  rt: t.string,
  ot: t.string,
  // Optional, yet written as false unless a caller clears it.
  isQovDisplay: t.bool.withDefault(false),
});
export type StartApplicationRequest = ValueOf<typeof StartApplicationRequest>;
export type StartApplicationRequestBuilder = BuilderOf<typeof StartApplicationRequest>;

/*
 * Gives the destination URL and whether the id is linked, both required; the credential token may
 * be absent in either case.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineUrlDestination = defineModel("LineUrlDestination", {
  destinationUrl: t.string.required,
  isIdLinked: t.bool.required,
  token: t.string.credential,
});
export type LineUrlDestination = ValueOf<typeof LineUrlDestination>;
export type LineUrlDestinationBuilder = BuilderOf<typeof LineUrlDestination>;

/*
 * Carries one optional flag without a default, so a reader has to tell absent apart from false.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineIdLinkStatus = defineModel("LineIdLinkStatus", {
  isLineIdLinked: t.bool,
});
export type LineIdLinkStatus = ValueOf<typeof LineIdLinkStatus>;
export type LineIdLinkStatusBuilder = BuilderOf<typeof LineIdLinkStatus>;

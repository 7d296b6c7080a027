/*
 * Sums up points for the messaging channel, with the rank as plain text and a link beside its
 * button text; every field is optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PointStatusForLine = defineModel("PointStatusForLine", {
  totalPoint: t.int,
  norvaRank: t.string,
  linkUrl: t.string,
  ctaText: t.string,
  revocationPoint: t.int,
});
export type PointStatusForLine = ValueOf<typeof PointStatusForLine>;
export type PointStatusForLineBuilder = BuilderOf<typeof PointStatusForLine>;

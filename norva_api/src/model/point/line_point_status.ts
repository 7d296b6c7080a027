/*
 * Tells whether points can be granted under a plan and whether the grant modal applies, both false
 * by default. The qualifications are required too but have no default, unlike the two flags.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { LinePointQualifications } from "./line_point_qualifications";

export const LinePointStatus = defineModel("LinePointStatus", {
  planId: t.string.required,
  canGrantPoint: t.bool.required.withDefault(false),
  qualifications: t.model(() => LinePointQualifications).required,
  isPointGrantModal: t.bool.required.withDefault(false),
});
export type LinePointStatus = ValueOf<typeof LinePointStatus>;
export type LinePointStatusBuilder = BuilderOf<typeof LinePointStatus>;

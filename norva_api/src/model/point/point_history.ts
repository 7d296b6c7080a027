/*
 * Records one point movement with its type, amount and detail text, all required. The amount
 * defaults to zero; the registration time is optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { PointHistoryTypeEnum } from "./point_history_type_enum";

export const PointHistory = defineModel("PointHistory", {
  type: t.enumOf(PointHistoryTypeEnum).required,
  point: t.int.required.withDefault(0),
  detail: t.string.required,
  registeredAt: t.dateTime,
});
export type PointHistory = ValueOf<typeof PointHistory>;
export type PointHistoryBuilder = BuilderOf<typeof PointHistory>;

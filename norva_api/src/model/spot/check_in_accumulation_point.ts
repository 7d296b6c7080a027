/*
 * Models the points outcome of a check-in. Only point and totalPoints are required, so code that
 * reads the spot's name, id, type, check-in count or limit flag must handle their absence.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CheckInSpotTypeEnum } from "./check_in_spot_type_enum";

export const CheckInAccumulationPoint = defineModel("CheckInAccumulationPoint", {
  point: t.int.required,
  totalPoints: t.int.required,
  spotName: t.string,
  checkInCount: t.int,
  type: t.enumOf(CheckInSpotTypeEnum),
  isCheckInLimit: t.bool,
  spotId: t.int,
});
export type CheckInAccumulationPoint = ValueOf<typeof CheckInAccumulationPoint>;
export type CheckInAccumulationPointBuilder = BuilderOf<typeof CheckInAccumulationPoint>;

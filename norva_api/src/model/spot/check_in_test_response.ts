/*
 * Models the answer to a check-in test as a spot name and a spot type; both are optional, so
 * readers can rely on neither.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CheckInSpotTypeEnum } from "./check_in_spot_type_enum";

export const CheckInTestResponse = defineModel("CheckInTestResponse", {
  spotName: t.string,
  type: t.enumOf(CheckInSpotTypeEnum),
});
export type CheckInTestResponse = ValueOf<typeof CheckInTestResponse>;
export type CheckInTestResponseBuilder = BuilderOf<typeof CheckInTestResponse>;

/*
 * Models the check-in history answer: optional entries and a count, beside two statuses, one for
 * three times and one for ten, that share a single enum.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CheckInHistory } from "./check_in_history";

/**
 * A null here means that the member's name is also its wire value, so renaming a member changes
 * what is exchanged.
 */
export const TotalCheckInStatusEnum = defineEnum("TotalCheckInStatusEnum", {
  CAN_CHECK_IN: null,
  CAN_NOT_CHECK_IN: null,
  ALREADY_CHECK_IN: null,
});
export type TotalCheckInStatusEnum = EnumValue<typeof TotalCheckInStatusEnum>;

export const CheckInHistoryResponse = defineModel("CheckInHistoryResponse", {
  checkInStatusOfThreeTimes: t.enumOf(TotalCheckInStatusEnum),
  checkInStatusOfTenTimes: t.enumOf(TotalCheckInStatusEnum),
  histories: t.list(t.model(() => CheckInHistory)),
  checkInCount: t.int,
});
export type CheckInHistoryResponse = ValueOf<typeof CheckInHistoryResponse>;
export type CheckInHistoryResponseBuilder = BuilderOf<typeof CheckInHistoryResponse>;

/*
 * Records one past mission event with its time, description and message. isDecrease is required
 * and defaults to false; MissionProgress lists these entries.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MissionHistory = defineModel("MissionHistory", {
  completedAt: t.dateTime.required,
  description: t.string.required,
  message: t.string.required,
  isDecrease: t.bool.required.withDefault(false),
});
export type MissionHistory = ValueOf<typeof MissionHistory>;
export type MissionHistoryBuilder = BuilderOf<typeof MissionHistory>;

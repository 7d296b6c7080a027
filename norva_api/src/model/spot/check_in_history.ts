/*
 * Models one entry of the check-in history; its points, detail text and registration time may each
 * be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CheckInHistory = defineModel("CheckInHistory", {
  point: t.int,
  detail: t.string,
  registeredAt: t.dateTime,
});
export type CheckInHistory = ValueOf<typeof CheckInHistory>;
export type CheckInHistoryBuilder = BuilderOf<typeof CheckInHistory>;

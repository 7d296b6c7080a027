/*
 * Carries a serial, a base code and a random key to confirm a monitor entry, none of them
 * required.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MonitorEntryConfirm = defineModel("MonitorEntryConfirm", {
  serial: t.string,
  baseCode: t.string,
  randomKey: t.string,
});
export type MonitorEntryConfirm = ValueOf<typeof MonitorEntryConfirm>;
export type MonitorEntryConfirmBuilder = BuilderOf<typeof MonitorEntryConfirm>;

/*
 * Carries just an authentication key, required here, while MailAddressCheckResult leaves it
 * optional and adds a result and a duplicate flag.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MailAddressCheckResultForMonitor = defineModel("MailAddressCheckResultForMonitor", {
  authenticationKey: t.string.required,
});
export type MailAddressCheckResultForMonitor = ValueOf<typeof MailAddressCheckResultForMonitor>;
export type MailAddressCheckResultForMonitorBuilder = BuilderOf<typeof MailAddressCheckResultForMonitor>;

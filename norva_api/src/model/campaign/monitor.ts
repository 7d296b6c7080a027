/*
 * Describes a monitor offer with its provision method, questionnaire address and an error message;
 * each field is optional, so even a bare error fits.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MonitorDeviceProvisionMethodEnum } from "./monitor_device_provision_method_enum";

export const Monitor = defineModel("Monitor", {
  code: t.string,
  name: t.string,
  provisionMethod: t.enumOf(MonitorDeviceProvisionMethodEnum),
  questionnaireUrl: t.string,
  errorMessage: t.string,
});
export type Monitor = ValueOf<typeof Monitor>;
export type MonitorBuilder = BuilderOf<typeof Monitor>;

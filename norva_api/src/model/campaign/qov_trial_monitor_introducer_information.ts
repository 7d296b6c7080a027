/*
 * Declares an introducer's token together with introduceNumber. The number defaults to 0, while
 * the token is required and has no default to fall back on.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovTrialMonitorIntroducerInformation = defineModel("QovTrialMonitorIntroducerInformation", {
  // The introduction token never shows in the text form.
  introduceToken: t.string.required.credential,
  introduceNumber: t.int.required.withDefault(0),
});
export type QovTrialMonitorIntroducerInformation = ValueOf<typeof QovTrialMonitorIntroducerInformation>;
export type QovTrialMonitorIntroducerInformationBuilder = BuilderOf<typeof QovTrialMonitorIntroducerInformation>;

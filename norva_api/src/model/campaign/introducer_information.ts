/*
 * Returns the URL to pass on to introducees; it is optional, so readers must handle its absence.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const IntroducerInformation = defineModel("IntroducerInformation", {
  introduceeUrl: t.string,
});
export type IntroducerInformation = ValueOf<typeof IntroducerInformation>;
export type IntroducerInformationBuilder = BuilderOf<typeof IntroducerInformation>;

/*
 * Enters a member as introducer, naming the plan by an optional id.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const IntroducerEntry = defineModel("IntroducerEntry", {
  planId: t.string,
});
export type IntroducerEntry = ValueOf<typeof IntroducerEntry>;
export type IntroducerEntryBuilder = BuilderOf<typeof IntroducerEntry>;

import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ChatResult = defineModel("ChatResult", {
  // A member id: kept out of the text form, which goes to logs.
  ondrelUserId: t.string.required.credential,
});
export type ChatResult = ValueOf<typeof ChatResult>;
export type ChatResultBuilder = BuilderOf<typeof ChatResult>;

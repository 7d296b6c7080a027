import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** Names a user and a survey of the outside survey service. */
export const SurveyMonkeyRequest = defineModel("SurveyMonkeyRequest", {
  // A member id: kept out of the text form, which goes to logs.
  userId: t.string.required.credential,
  surveyId: t.string.required,
});
export type SurveyMonkeyRequest = ValueOf<typeof SurveyMonkeyRequest>;
export type SurveyMonkeyRequestBuilder = BuilderOf<typeof SurveyMonkeyRequest>;

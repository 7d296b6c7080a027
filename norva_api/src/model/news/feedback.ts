/*
 * Describes a feedback message with its sender's name, birthday, mail address, category and
 * comment. All five fields are required and none has a default, so none may be left out.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { FeedbackCategoryEnum } from "./feedback_category_enum";

export const Feedback = defineModel("Feedback", {
  name: t.string.required,
  /** Free text, in whatever form the sender gave it. */
  birthday: t.string.required,
  mailAddress: t.string.required,
  category: t.enumOf(FeedbackCategoryEnum).required,
  comment: t.string.required,
});
export type Feedback = ValueOf<typeof Feedback>;
export type FeedbackBuilder = BuilderOf<typeof Feedback>;

import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SupportContentCategoryEnum } from "./support_content_category_enum";
import { SupportContentDetailCategoryEnum } from "./support_content_detail_category_enum";
import { SupportContentSubCategoryEnum } from "./support_content_sub_category_enum";

/** One entry of the support pages: a question and its answer, filed by category. */
export const SupportContent = defineModel("SupportContent", {
  id: t.int.required,
  category: t.enumOf(SupportContentCategoryEnum).required,
  subCategory: t.enumOf(SupportContentSubCategoryEnum),
  detailCategory: t.enumOf(SupportContentDetailCategoryEnum),
  question: t.string.required,
  answer: t.string.required,
  accessCount: t.int,
  hostUrl: t.string,
  thumbnailImageUrl: t.string,
  updatedAt: t.dateTime.required,
  /** Text even when it holds digits: a leading zero is kept. */
  categoryNumber: t.string,
});
export type SupportContent = ValueOf<typeof SupportContent>;
export type SupportContentBuilder = BuilderOf<typeof SupportContent>;

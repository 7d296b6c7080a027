/*
 * Lists the top-level categories of a SupportContent, where the category is required; there is no
 * OTHER.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SupportContentCategoryEnum = defineEnum("SupportContentCategoryEnum", {
  NORVA: null,
  DUVO: null,
  VELTO: null,
});
export type SupportContentCategoryEnum = EnumValue<typeof SupportContentCategoryEnum>;

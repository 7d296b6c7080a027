/*
 * Defines popup entries, identified by a required key, and the group that lists them.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * Whether a popup should be shown and whether it was shown are separate flags. Both fall back to
 * false and the count to 0.
 */
export const PopupItem = defineModel("PopupItem", {
  key: t.string.required,
  thisMonthAccumulationCount: t.int.required.withDefault(0),
  shouldShowPopup: t.bool.required.withDefault(false),
  didShowPopup: t.bool.required.withDefault(false),
});
export type PopupItem = ValueOf<typeof PopupItem>;
export type PopupItemBuilder = BuilderOf<typeof PopupItem>;

export const PopupGroup = defineModel("PopupGroup", {
  popupItems: t.list(t.model(() => PopupItem)),
});
export type PopupGroup = ValueOf<typeof PopupGroup>;
export type PopupGroupBuilder = BuilderOf<typeof PopupGroup>;

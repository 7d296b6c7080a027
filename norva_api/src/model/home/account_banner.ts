/*
 * Defines the request and answer for an account banner. The request carries the member id, and the
 * answer wraps an optional banner beside a result flag.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * The button name is required but the link is not, so a banner can have a button label and no
 * target.
 */
export const AccountBanner = defineModel("AccountBanner", {
  // The back end spells the key so.
  isNeedHealsWarning: t.bool.required.withDefault(false),
  title: t.string.required,
  imageUrl: t.string.required,
  linkUrl: t.string,
  description: t.string,
  buttonName: t.string.required,
  startAt: t.dateTime,
  endAt: t.dateTime,
});
export type AccountBanner = ValueOf<typeof AccountBanner>;
export type AccountBannerBuilder = BuilderOf<typeof AccountBanner>;

/**
 * `result` falls back to false, while `accountBanner` has no fallback: test the banner itself
 * before reading its fields.
 */
export const AccountBannerInformation = defineModel("AccountBannerInformation", {
  result: t.bool.required.withDefault(false),
  accountBanner: t.model(() => AccountBanner),
});
export type AccountBannerInformation = ValueOf<typeof AccountBannerInformation>;
export type AccountBannerInformationBuilder = BuilderOf<typeof AccountBannerInformation>;

export const AccountBannerRequest = defineModel("AccountBannerRequest", {
  // A member id: masked in the text form, which is for logs.
  userId: t.string.required.credential,
});
export type AccountBannerRequest = ValueOf<typeof AccountBannerRequest>;
export type AccountBannerRequestBuilder = BuilderOf<typeof AccountBannerRequest>;

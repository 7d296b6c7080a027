/*
 * Collects small general-purpose shapes for replies and forms: links, counts, yes-or-no results,
 * text, the server's time and errors. The models do not nest one another, so each can change
 * without touching the rest.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Link = defineModel("Link", {
  placeholder: t.string,
  url: t.string.required,
});
export type Link = ValueOf<typeof Link>;
export type LinkBuilder = BuilderOf<typeof Link>;

/**
 * Both fields are marked as credentials: a presigned URL grants its access to whoever holds it, so
 * it should not appear in readable form in logs.
 */
export const PresignedUrl = defineModel("PresignedUrl", {
  uploadUrl: t.string.required.credential,
  key: t.string.required.credential,
});
export type PresignedUrl = ValueOf<typeof PresignedUrl>;
export type PresignedUrlBuilder = BuilderOf<typeof PresignedUrl>;

export const PresignedUrlForm = defineModel("PresignedUrlForm", {
  name: t.string.required,
});
export type PresignedUrlForm = ValueOf<typeof PresignedUrlForm>;
export type PresignedUrlFormBuilder = BuilderOf<typeof PresignedUrlForm>;

/**
 * The count is required here and optional in CountResult, so the two are not interchangeable.
 */
export const SimpleCount = defineModel("SimpleCount", {
  count: t.int.required,
});
export type SimpleCount = ValueOf<typeof SimpleCount>;
export type SimpleCountBuilder = BuilderOf<typeof SimpleCount>;

export const SimpleResult = defineModel("SimpleResult", {
  result: t.bool.required,
});
export type SimpleResult = ValueOf<typeof SimpleResult>;
export type SimpleResultBuilder = BuilderOf<typeof SimpleResult>;

/**
 * An unset count means that no number was given, which is not the same as 0.
 */
export const CountResult = defineModel("CountResult", {
  count: t.int,
});
export type CountResult = ValueOf<typeof CountResult>;
export type CountResultBuilder = BuilderOf<typeof CountResult>;

export const TargetResult = defineModel("TargetResult", {
  isTarget: t.bool.required,
});
export type TargetResult = ValueOf<typeof TargetResult>;
export type TargetResultBuilder = BuilderOf<typeof TargetResult>;

export const TextResult = defineModel("TextResult", {
  text: t.string.required,
});
export type TextResult = ValueOf<typeof TextResult>;
export type TextResultBuilder = BuilderOf<typeof TextResult>;

export const Url = defineModel("Url", {
  url: t.string.required,
});
export type Url = ValueOf<typeof Url>;
export type UrlBuilder = BuilderOf<typeof Url>;

/**
 * isValidCoupon takes the current time as an argument, so a time received here can be used in
 * place of the local clock when checking an expiry.
 */
export const ServerTime = defineModel("ServerTime", {
  time: t.dateTime.required,
});
export type ServerTime = ValueOf<typeof ServerTime>;
export type ServerTimeBuilder = BuilderOf<typeof ServerTime>;

/**
 * All four fields are optional, so error handling must cope with a body that has none of them.
 * userMessage is kept apart from message, and code that shows one should not assume that the other
 * is set.
 */
export const ErrorResponse = defineModel("ErrorResponse", {
  status: t.int,
  code: t.string,
  message: t.string,
  userMessage: t.string,
});
export type ErrorResponse = ValueOf<typeof ErrorResponse>;
export type ErrorResponseBuilder = BuilderOf<typeof ErrorResponse>;

/**
 * Expresses the outcome as one of two named members, whereas SimpleResult uses a boolean; the two
 * cannot be compared directly.
 */
export const CommonResultEnum = defineEnum("CommonResultEnum", { OK: null, NG: null });
export type CommonResultEnum = EnumValue<typeof CommonResultEnum>;

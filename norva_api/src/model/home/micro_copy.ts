/*
 * Defines short notices: MicroCopy, which has a type and can carry error details, and the smaller
 * Toast.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MicroCopyTypeEnum = defineEnum("MicroCopyTypeEnum", {
  ERROR: null,
  IMPORTANT: null,
  OTHER: null,
});
export type MicroCopyTypeEnum = EnumValue<typeof MicroCopyTypeEnum>;

/**
 * The error fields are optional and not tied to the type ERROR by the model, so check them even
 * when the type matches.
 */
export const MicroCopy = defineModel("MicroCopy", {
  code: t.string,
  type: t.enumOf(MicroCopyTypeEnum),
  title: t.string,
  detail: t.string,
  linkUrl: t.string,
  linkName: t.string,
  startAt: t.dateTime,
  errorCode: t.string,
  errorDetail: t.string,
  updatedAt: t.dateTime,
  isUnread: t.bool,
  hostUrl: t.string,
});
export type MicroCopy = ValueOf<typeof MicroCopy>;
export type MicroCopyBuilder = BuilderOf<typeof MicroCopy>;

/**
 * The six fields also exist in MicroCopy with the same types, but the definitions are separate: a
 * change to one doesn't reach the other.
 */
export const Toast = defineModel("Toast", {
  code: t.string,
  title: t.string,
  startAt: t.dateTime,
  linkUrl: t.string,
  linkName: t.string,
  isUnread: t.bool,
});
export type Toast = ValueOf<typeof Toast>;
export type ToastBuilder = BuilderOf<typeof Toast>;

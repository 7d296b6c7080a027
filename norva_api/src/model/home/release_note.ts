/*
 * Defines release notes, sorted by type, and a history that lists them with a flag for news.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ReleaseNoteTypeEnum = defineEnum("ReleaseNoteTypeEnum", {
  APP_TOP: null,
  REPORT: null,
});
export type ReleaseNoteTypeEnum = EnumValue<typeof ReleaseNoteTypeEnum>;

/**
 * The type is required here, unlike most enum fields in the home models, and so are title and
 * detail. The link name and URL are each optional, so check both before showing a link.
 */
export const ReleaseNote = defineModel("ReleaseNote", {
  title: t.string.required,
  detail: t.string.required,
  linkName: t.string,
  linkUrl: t.string,
  startAt: t.dateTime,
  releaseNoteType: t.enumOf(ReleaseNoteTypeEnum).required,
});
export type ReleaseNote = ValueOf<typeof ReleaseNote>;
export type ReleaseNoteBuilder = BuilderOf<typeof ReleaseNote>;

export const ReleaseHistory = defineModel("ReleaseHistory", {
  releaseNotes: t.list(t.model(() => ReleaseNote)),
  isNew: t.bool,
});
export type ReleaseHistory = ValueOf<typeof ReleaseHistory>;
export type ReleaseHistoryBuilder = BuilderOf<typeof ReleaseHistory>;

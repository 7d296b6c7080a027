/*
 * Defines content articles, the small image cards, and the wrappers that carry them in lists.
 * Content is the shared element: HomeContentResult and ContentPage both hold lists of it, as do
 * the pickup models, so a change to its fields reaches all of these. ContentCard is independent of
 * it and has just an image and a link.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { InformationManager } from "../news/information_manager";
import { Image } from "../shared/image";

/**
 * `startAt` is required but `endAt` is not, so code that tests the display period has to allow for
 * content without an end. `isLike` has no fallback, unlike the last two flags, which fall back to
 * false.
 */
export const Content = defineModel("Content", {
  code: t.string.required,
  // InformationManager has no required field, so an absent manager decodes as an empty one.
  manager: t.model(() => InformationManager).required,
  title: t.string.required,
  hostUrl: t.string.required,
  imageUrl: t.string.required,
  detailUrl: t.string.required,
  likeCount: t.int.required,
  startAt: t.dateTime.required,
  endAt: t.dateTime,
  isLike: t.bool.required,
  updatedAt: t.dateTime.required,
  isMainTobaccoContent: t.bool.required.withDefault(false),
  isInvalidInApp: t.bool.required.withDefault(false),
});
export type Content = ValueOf<typeof Content>;
export type ContentBuilder = BuilderOf<typeof Content>;

/**
 * Pages by an integer `nextPage`, whereas ContentPage uses a text token; the two cursors can't be
 * interchanged.
 */
export const HomeContentResult = defineModel("HomeContentResult", {
  nextPage: t.int,
  contents: t.list(t.model(() => Content)),
});
export type HomeContentResult = ValueOf<typeof HomeContentResult>;
export type HomeContentResultBuilder = BuilderOf<typeof HomeContentResult>;

export const ContentCard = defineModel("ContentCard", {
  image: t.model(() => Image),
  linkUrl: t.string,
});
export type ContentCard = ValueOf<typeof ContentCard>;
export type ContentCardBuilder = BuilderOf<typeof ContentCard>;

export const HomeContentCardResult = defineModel("HomeContentCardResult", {
  contentCards: t.list(t.model(() => ContentCard)),
});
export type HomeContentCardResult = ValueOf<typeof HomeContentCardResult>;
export type HomeContentCardResultBuilder = BuilderOf<typeof HomeContentCardResult>;

export const ContentCodes = defineModel("ContentCodes", {
  codes: t.list(t.string),
});
export type ContentCodes = ValueOf<typeof ContentCodes>;
export type ContentCodesBuilder = BuilderOf<typeof ContentCodes>;

export const ContentPage = defineModel("ContentPage", {
  contents: t.list(t.model(() => Content)),
  nextToken: t.string,
});
export type ContentPage = ValueOf<typeof ContentPage>;
export type ContentPageBuilder = BuilderOf<typeof ContentPage>;

/*
 * Defines Norvagram images and the token-based page that carries them. An image may point to
 * further content through a type and a URL, both optional.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * NONE is a real wire value and differs from an absent `contentType`, so code that looks for
 * linked content has to handle both.
 */
export const NorvagramContentTypeEnum = defineEnum("NorvagramContentTypeEnum", {
  ARTICLE: null,
  SPOT: null,
  NONE: null,
});
export type NorvagramContentTypeEnum = EnumValue<typeof NorvagramContentTypeEnum>;

export const NorvagramImage = defineModel("NorvagramImage", {
  id: t.int.required,
  hashtags: t.list(t.string),
  title: t.string,
  imageUrl: t.string,
  thumbnailImageUrl: t.string,
  contentType: t.enumOf(NorvagramContentTypeEnum),
  contentUrl: t.string,
  publishedAt: t.dateTime,
  isLike: t.bool,
});
export type NorvagramImage = ValueOf<typeof NorvagramImage>;
export type NorvagramImageBuilder = BuilderOf<typeof NorvagramImage>;

/**
 * The image list is required, while the token and total count may be missing.
 */
export const NorvagramPage = defineModel("NorvagramPage", {
  norvagramImages: t.list(t.model(() => NorvagramImage)).required,
  nextToken: t.string,
  totalCount: t.int,
});
export type NorvagramPage = ValueOf<typeof NorvagramPage>;
export type NorvagramPageBuilder = BuilderOf<typeof NorvagramPage>;

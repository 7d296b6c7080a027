/*
 * Defines wallpapers with thumbnail and download URLs, a form with an upload URL, and a
 * token-based page of wallpapers.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * Everything is optional, the id too, so don't rely on it as a list key without a check.
 */
export const Wallpaper = defineModel("Wallpaper", {
  id: t.int,
  wallpaperThumbnailUrl: t.string,
  wallpaperDownloadUrl: t.string,
  brandCode: t.string,
  brandName: t.string,
});
export type Wallpaper = ValueOf<typeof Wallpaper>;
export type WallpaperBuilder = BuilderOf<typeof Wallpaper>;

export const WallpaperForm = defineModel("WallpaperForm", {
  planId: t.string.required,
  wallpaperUploadUrl: t.string.required,
  // The back end spells the key so; "contentBrandCode" is not read.
  cotentBrandCode: t.string.required,
});
export type WallpaperForm = ValueOf<typeof WallpaperForm>;
export type WallpaperFormBuilder = BuilderOf<typeof WallpaperForm>;

/**
 * The list is required, unlike `contents` in ContentPage; the token may be absent.
 */
export const WallpaperPage = defineModel("WallpaperPage", {
  nextToken: t.string,
  wallpapers: t.list(t.model(() => Wallpaper)).required,
});
export type WallpaperPage = ValueOf<typeof WallpaperPage>;
export type WallpaperPageBuilder = BuilderOf<typeof WallpaperPage>;

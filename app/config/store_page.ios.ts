// iOS: the App Store page of the settings; store_page.ts is the Android and web variant.
import type { StorePageUrl } from "./store_pages";

export const storePageUrl: StorePageUrl = (settings) => settings.maybeGet("APP_STORE_IOS_URL");

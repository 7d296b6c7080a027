// Android, and the web build that stands in for it; store_page.ios.ts is the iOS variant.
import { ANDROID_STORE_URI } from "./store_pages";

import type { StorePageUrl } from "./store_pages";

export const storePageUrl: StorePageUrl = () => ANDROID_STORE_URI;

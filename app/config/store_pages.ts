import type { Environment } from "./environment";

/** The app's page in the Android store, named by its app id. */
export const ANDROID_STORE_URI = "market://details?id=norvaapp";

/** What the store page is read from: the app's settings. */
export type StorePageSettings = Pick<Environment, "maybeGet">;

/** The app's page in this platform's store; none when the settings do not name it. */
export type StorePageUrl = (settings: StorePageSettings) => string | undefined;

import { AsyncStoragePreferences } from "./async_storage_preferences";

import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

/** The plain preferences of this platform (AsyncStorage; localStorage on web). */
export function createPreferences(): AbstractPreferencesStore {
  return new AsyncStoragePreferences();
}

/**
 * One platform key-value store. Operations take effect in the order they are called, so a read
 * sees every write started before it, whether or not that write was awaited.
 */
export interface AbstractKeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The plain preferences: texts and booleans. */
export interface AbstractPreferencesStore extends AbstractKeyValueStore {
  /** Fails when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

import { StoredValueTypeError } from "./memory_key_value_store";
import { SerialQueue } from "./serial_queue";

import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

/** The calls of AsyncStorage that the preferences use. */
export interface AsyncStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// AsyncStorage keeps texts only; a boolean is kept as its text.
const TRUE_TEXT = "true";
const FALSE_TEXT = "false";

// The module fails at import where its native side is missing (the test runner), so it is
// loaded on first use, and that failure takes the storage's error path.
function loadAsyncStorage(): Promise<AsyncStorageBackend> {
  return import("@react-native-async-storage/async-storage").then((module) => module.default);
}

/** The plain preferences over AsyncStorage (localStorage on web), opened once on first use. */
export class AsyncStoragePreferences implements AbstractPreferencesStore {
  private readonly queue = new SerialQueue();
  private backend: Promise<AsyncStorageBackend> | undefined;

  constructor(private readonly load: () => Promise<AsyncStorageBackend> = loadAsyncStorage) {}

  getString(key: string): Promise<string | undefined> {
    return this.queue.run(async () => (await (await this.ready()).getItem(key)) ?? undefined);
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(async () => (await this.ready()).setItem(key, value));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.queue.run(async () => {
      const text = await (await this.ready()).getItem(key);
      if (text === null) return undefined;
      if (text === TRUE_TEXT) return true;
      if (text === FALSE_TEXT) return false;
      throw new StoredValueTypeError(key, "boolean");
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.queue.run(async () => (await this.ready()).setItem(key, value ? TRUE_TEXT : FALSE_TEXT));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => (await this.ready()).removeItem(key));
  }

  containsKey(key: string): Promise<boolean> {
    return this.queue.run(async () => (await (await this.ready()).getItem(key)) !== null);
  }

  private ready(): Promise<AsyncStorageBackend> {
    if (this.backend === undefined) {
      const loading = this.load();
      this.backend = loading;
      // A failed opening is tried again by the next operation.
      loading.catch(() => {
        if (this.backend === loading) this.backend = undefined;
      });
    }
    return this.backend;
  }
}

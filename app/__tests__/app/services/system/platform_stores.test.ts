/*
 * Runs the two platform-backed stores against in-memory fakes, whose `items` maps the tests read
 * and alter directly. The chunked store is tested for splitting values by byte size, reading them
 * back whole, clearing old parts and letting a read see an earlier write. The preferences store is
 * tested for the text form of its booleans and for opening its backend through a loader. Changing
 * `items` behind a store's back is how the tests produce damaged or foreign entries.
 */
import { AsyncStoragePreferences } from "../../../../app/services/system/async_storage_preferences";
import {
  BrokenSplitValueError,
  ChunkedSecureStore,
  SECURE_STORE_ENTRY_LIMIT_BYTES,
  splitByBytes,
} from "../../../../app/services/system/chunked_secure_store";
import { StoredValueTypeError } from "../../../../app/services/system/memory_key_value_store";

import type { AsyncStorageBackend } from "../../../../app/services/system/async_storage_preferences";
import type { SecureStoreBackend } from "../../../../app/services/system/chunked_secure_store";

/** The phone's encrypted store: refuses entries over its limit and keys outside its alphabet. */
class FakeSecureStore implements SecureStoreBackend {
  readonly items = new Map<string, string>();

  getItemAsync(key: string): Promise<string | null> {
    // `??` turns a missing entry into null yet keeps a stored empty text, which the empty-text
    // case relies on.
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItemAsync(key: string, value: string): Promise<void> {
    // Letters, digits, `_`, `.` and `-` pass, so a part key such as `id_token.part1` is accepted;
    // an empty key is not.
    if (!/^[\w.-]+$/.test(key)) return Promise.reject(new Error(`invalid key ${key}`));
    // Size is counted in UTF-8 bytes, not string length: `会` has length 1 but counts 3. A value
    // exactly at the limit still passes.
    if (new TextEncoder().encode(value).length > SECURE_STORE_ENTRY_LIMIT_BYTES) {
      return Promise.reject(new Error("value too large"));
    }
    this.items.set(key, value);
    return Promise.resolve();
  }

  deleteItemAsync(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}

/**
 * 21 + 5000 + 4 = 5025 ASCII characters, and so 5025 bytes.
 */
const LONG_TOKEN = `eyJhbGciOiJSUzI1NiJ9.${"a".repeat(5000)}.sig`;
const JAPANESE = "会員のメモ🚬".repeat(400); // 3- and 4-byte characters, 8800 bytes

describe("ChunkedSecureStore", () => {
  test.each<[string, string]>([
    ["a short value", "refresh-token"],
    ["an id token over the entry limit", LONG_TOKEN],
    ["multi-byte text over the limit", JAPANESE],
    ["a value exactly at the limit", "x".repeat(SECURE_STORE_ENTRY_LIMIT_BYTES)],
    ["a value that starts like the split marker", "\u0001norva-chunks:3"],
    ["the empty text", ""],
  ])("%s reads back unchanged", async (_, value) => {
    const backend = new FakeSecureStore();
    const store = new ChunkedSecureStore(backend);
    await store.setString("id_token", value);
    // The marker case matters here: text a caller wrote must come back as text even where it looks
    // like the store's own note of a split value.
    await expect(store.getString("id_token")).resolves.toBe(value);
    await expect(store.containsKey("id_token")).resolves.toBe(true);
  });

  test("a short value is kept under its own key; a long one in parts", async () => {
    const backend = new FakeSecureStore();
    const store = new ChunkedSecureStore(backend);
    await store.setString("dm_id", "12345");
    expect(backend.items.get("dm_id")).toBe("12345");
    await store.setString("id_token", LONG_TOKEN);
    // Counts the part entries alone; whatever is kept under `id_token` itself does not match the
    // prefix.
    expect([...backend.items.keys()].filter((key) => key.startsWith("id_token.part"))).toHaveLength(3);
  });

  test("a shorter value and a removal leave no parts behind", async () => {
    const backend = new FakeSecureStore();
    const store = new ChunkedSecureStore(backend);
    await store.setString("id_token", LONG_TOKEN);
    await store.setString("id_token", "short");
    // Overwriting has to delete the old parts as well as replace the main entry, or pieces of the
    // long token would stay in the secure store.
    expect([...backend.items.keys()]).toEqual(["id_token"]);
    await store.setString("id_token", LONG_TOKEN);
    await store.remove("id_token");
    expect(backend.items.size).toBe(0);
    await expect(store.getString("id_token")).resolves.toBeUndefined();
  });

  test("a missing part fails the read rather than giving a cut value", async () => {
    const backend = new FakeSecureStore();
    const store = new ChunkedSecureStore(backend);
    await store.setString("id_token", LONG_TOKEN);
    backend.items.delete("id_token.part1");
    await expect(store.getString("id_token")).rejects.toBeInstanceOf(BrokenSplitValueError);
  });

  test("a read started after an unawaited write sees it", async () => {
    const store = new ChunkedSecureStore(new FakeSecureStore());
    // Neither promise is awaited, so the read below has to wait for the pending write by itself. A
    // long token takes several backend calls, and a read that did not wait could find it absent or
    // incomplete.
    void store.setString("id_token", LONG_TOKEN);
    void store.remove("dm_id");
    await expect(store.getString("id_token")).resolves.toBe(LONG_TOKEN);
  });

  test("parts never split a surrogate pair", () => {
    // Each emoji takes 4 bytes in UTF-8 and two UTF-16 units. Two would need 8 bytes, over the
    // limit of 6, so each part holds one and leaves 2 bytes unused.
    const parts = splitByBytes("🚬".repeat(10), 6);
    expect(parts).toEqual(["🚬", "🚬", "🚬", "🚬", "🚬", "🚬", "🚬", "🚬", "🚬", "🚬"]);
  });
});

/**
 * Has none of the secure fake's size and key limits. Its values are strings, so a boolean must be
 * converted before it gets here.
 */
class FakeAsyncStorage implements AsyncStorageBackend {
  readonly items = new Map<string, string>();

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}

describe("AsyncStoragePreferences", () => {
  test("texts and booleans round trip; a boolean is kept as its text", async () => {
    const backend = new FakeAsyncStorage();
    const preferences = new AsyncStoragePreferences(() => Promise.resolve(backend));
    await preferences.setBool("show_widget_promotion_map_modal", true);
    await preferences.setString("notificationSetting", "false");
    expect(backend.items.get("show_widget_promotion_map_modal")).toBe("true");
    await expect(preferences.getBool("show_widget_promotion_map_modal")).resolves.toBe(true);
    await expect(preferences.getString("notificationSetting")).resolves.toBe("false");
    await expect(preferences.getBool("missing")).resolves.toBeUndefined();
    await preferences.remove("notificationSetting");
    await expect(preferences.containsKey("notificationSetting")).resolves.toBe(false);
  });

  test("a text that is no boolean fails a boolean read", async () => {
    const backend = new FakeAsyncStorage();
    // Written straight to the backend to get a text that is neither `true` nor `false` under the
    // key.
    backend.items.set("flag", "yes");
    const preferences = new AsyncStoragePreferences(() => Promise.resolve(backend));
    await expect(preferences.getBool("flag")).rejects.toBeInstanceOf(StoredValueTypeError);
  });

  test("opened once; an opening that failed is tried again by the next operation", async () => {
    const backend = new FakeAsyncStorage();
    const load = jest
      .fn<Promise<AsyncStorageBackend>, []>()
      .mockRejectedValueOnce(new Error("native module missing"))
      .mockResolvedValue(backend);
    const preferences = new AsyncStoragePreferences(load);
    await expect(preferences.getString("k")).rejects.toThrow("native module missing");
    await preferences.setString("k", "v");
    await expect(preferences.getString("k")).resolves.toBe("v");
    // The first call failed, the write made the second, and the last read reused that backend.
    // Holding on to the rejected promise would have made the write fail too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

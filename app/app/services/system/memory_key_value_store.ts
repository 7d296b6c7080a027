import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

/** A value stored as a boolean where a text was asked for, or the other way round. */
export class StoredValueTypeError extends Error {
  override readonly name = "StoredValueTypeError";
  constructor(
    readonly key: string,
    readonly expected: "string" | "boolean",
  ) {
    // The value itself stays out: it may be a credential.
    super(`The value stored under ${key} is not a ${expected}.`);
  }
}

/**
 * A store held in memory: the protected store on web and in tests (secrets never go to
 * localStorage), and the preferences in tests.
 */
export class MemoryKeyValueStore implements AbstractPreferencesStore {
  private readonly values = new Map<string, string | boolean>();

  /** What is stored, for tests to read. */
  get entries(): ReadonlyMap<string, string | boolean> {
    return this.values;
  }

  getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== "string")
      return Promise.reject(new StoredValueTypeError(key, "string"));
    return Promise.resolve(value);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== "boolean")
      return Promise.reject(new StoredValueTypeError(key, "boolean"));
    return Promise.resolve(value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.values.has(key));
  }
}

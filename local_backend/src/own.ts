/**
 * The record's own entry for a key that comes from outside: never one of the object's inherited
 * names ("constructor", "__proto__", "toString").
 */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

// Web: secrets are kept in memory only, never in localStorage. The phone variant is
// protected_store.native.ts.
import { MemoryKeyValueStore } from "./memory_key_value_store";

import type { AbstractKeyValueStore } from "./abstract/abstract_key_value_store";

/** The protected store of this platform. */
export function createProtectedStore(): AbstractKeyValueStore {
  return new MemoryKeyValueStore();
}

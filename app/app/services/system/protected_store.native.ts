// Phones: the encrypted store of the platform. The web variant is protected_store.web.ts.
import { ChunkedSecureStore } from "./chunked_secure_store";

import type { AbstractKeyValueStore } from "./abstract/abstract_key_value_store";
import type { SecureStoreBackend } from "./chunked_secure_store";

function lazySecureStore(): SecureStoreBackend {
  let module: Promise<SecureStoreBackend> | undefined;
  const ready = (): Promise<SecureStoreBackend> => (module ??= import("expo-secure-store"));
  return {
    getItemAsync: async (key) => (await ready()).getItemAsync(key),
    setItemAsync: async (key, value) => (await ready()).setItemAsync(key, value),
    deleteItemAsync: async (key) => (await ready()).deleteItemAsync(key),
  };
}

/** The protected store of this platform. */
export function createProtectedStore(): AbstractKeyValueStore {
  return new ChunkedSecureStore(lazySecureStore());
}

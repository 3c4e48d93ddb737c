import type { KeyValueBackend } from '../../src/ulits/Cache';
import type { ProtectedStore } from '../../src/ulits/tokenStore';

/** A plain store that lives as long as the returned object: reopening the Cache over it is a restart. */
export function memoryBackend(seed: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(seed));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

export function memoryProtectedStore(
  seed: Record<string, string> = {},
): ProtectedStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

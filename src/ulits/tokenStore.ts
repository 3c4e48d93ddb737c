import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The login token's home: the platform's protected storage, with a memory copy for the
 * synchronous readers (every request reads it). Nothing here ever prints the token.
 */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStorage: ProtectedStore = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

let store: ProtectedStore = secureStorage;
const memory = new Map<string, string>();

/** Tests swap in an in-memory store; `null` puts the platform's storage back. */
export function setProtectedStore(replacement: ProtectedStore | null): void {
  store = replacement ?? secureStorage;
  memory.clear();
}

export const tokenStore = {
  /**
   * Loads the protected value into memory. A value that cannot be read counts as absent for this
   * run but stays stored: a passing keystore failure must not sign the user out for good.
   */
  async load(key: string): Promise<void> {
    try {
      const value = await store.get(key);
      if (value === null || value === '') memory.delete(key);
      else memory.set(key, value);
    } catch {
      memory.delete(key);
    }
  },
  get(key: string): string | undefined {
    return memory.get(key);
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    store.set(key, value).catch(() => console.log('保护存储写入失败'));
  },
  remove(key: string): void {
    memory.delete(key);
    store.remove(key).catch(() => undefined);
  },
};

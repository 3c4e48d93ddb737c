import { CacheKeys, Cache } from '../../src/ulits/Cache';

/** Every key of the device store with a value, in the store's own order of keys. */
export function fillDevice(): Record<string, string> {
  const values = Object.fromEntries(CacheKeys.map((key) => [key, `${key}的值`]));
  for (const [key, value] of Object.entries(values)) Cache.setString(key as never, value);
  return values;
}

/** What the device store holds now, key by key in a fixed order. */
export function stored(): Record<string, string | undefined> {
  return Object.fromEntries(CacheKeys.map((key) => [key, Cache.prefs.getString(key)]));
}

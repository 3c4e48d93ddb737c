import { Preferences } from '@capacitor/preferences';
import type { BookMember, BookRecord, CachedBook, Json, UserRecord } from '../http/records';
import { bookConfig } from '../constant/bookConfig';
import { decodeJson, isJsonMap } from './json';
import { tokenStore } from './tokenStore';

/** The thirteen keys that make up everything the app keeps on the device. */
export const CacheKeys = [
  'LOGIN_TOKNE',
  'LOGIN_CHANNEL',
  'CACHE_USER_INFO',
  'LOGOUT_USER',
  'NOW_BOOK_INFO',
  'USER_BOOK_LIST',
  'IS_SHOW_PRICE',
  'USER_PROTOCOL',
  'INT_VERSION',
  'AUTO_VERSION',
  'VERSION_POP_TIME',
  'EVENT_POP_TIME',
  'POPUP_STATISTICAL_MONTH',
] as const;
export type CacheKey = (typeof CacheKeys)[number];

function isCacheKey(key: string): key is CacheKey {
  return (CacheKeys as readonly string[]).includes(key);
}

/** The one key kept in protected storage instead of the plain store. */
const TOKEN_KEY: CacheKey = 'LOGIN_TOKNE';

type Stored = string | number | boolean;

/** Where the plain store persists; Capacitor Preferences (localStorage on the web). */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: CacheKey): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: CacheKey): Promise<void>;
}

const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let backend: KeyValueBackend = preferencesBackend;

/**
 * The opened store: every value is in memory, reads answer at once, writes change the memory copy
 * at once and reach the disk later without anyone waiting. Each value is persisted as its JSON
 * form so that texts, integers and booleans keep their type across a restart.
 */
export class Prefs {
  private readonly values = new Map<CacheKey, Stored>();

  static async open(from: KeyValueBackend): Promise<Prefs> {
    const prefs = new Prefs();
    // A value under a key outside the table has no reader, so it is left on the disk unread.
    const keys = (await from.keys()).filter(isCacheKey);
    await Promise.all(
      keys.map(async (key) => {
        if (key === TOKEN_KEY) return;
        const raw = await from.get(key);
        const value = raw === null ? undefined : decodeJson(raw);
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          prefs.values.set(key, value);
        }
      }),
    );
    await tokenStore.load(TOKEN_KEY);
    return prefs;
  }

  get(key: CacheKey): Stored | undefined {
    if (key === TOKEN_KEY) return tokenStore.get(key);
    return this.values.get(key);
  }

  getString(key: CacheKey): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: CacheKey): number | undefined {
    const value = this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: CacheKey): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: CacheKey): boolean {
    return this.get(key) !== undefined;
  }

  getKeys(): CacheKey[] {
    const keys = [...this.values.keys()];
    if (tokenStore.get(TOKEN_KEY) !== undefined) keys.push(TOKEN_KEY);
    return keys;
  }

  setString(key: CacheKey, value: string): void {
    this.write(key, value);
  }

  setInt(key: CacheKey, value: number): void {
    this.write(key, Math.trunc(value));
  }

  setBool(key: CacheKey, value: boolean): void {
    this.write(key, value);
  }

  remove(key: CacheKey): void {
    if (key === TOKEN_KEY) return tokenStore.remove(key);
    this.values.delete(key);
    persist(backend.remove(key));
  }

  private write(key: CacheKey, value: Stored): void {
    if (key === TOKEN_KEY) return tokenStore.set(key, String(value));
    this.values.set(key, value);
    persist(backend.set(key, JSON.stringify(value)));
  }
}

function persist(write: Promise<void>): void {
  write.catch(() => console.log('设备存储写入失败'));
}

let opening: Promise<Prefs> | undefined;

/** Tests give the store another backend; `null` puts Preferences back. Either way the next open reads afresh. */
export function setKeyValueBackend(replacement: KeyValueBackend | null): void {
  backend = replacement ?? preferencesBackend;
  opening = undefined;
  Cache.prefs = undefined as unknown as Prefs;
}

export class Cache {
  /** The opened store; set before the first page is built. */
  static prefs: Prefs;

  /** Opens the store once; every call gives that same store. */
  static getInstance(): Promise<Prefs> {
    opening ??= Cache._init();
    return opening;
  }

  private static async _init(): Promise<Prefs> {
    Cache.prefs = await Prefs.open(backend);
    return Cache.prefs;
  }

  static getCache(key: CacheKey): string | undefined {
    return Cache.prefs.getString(key);
  }

  static setString(key: CacheKey, text: string): void {
    Cache.prefs.setString(key, text);
  }

  /** The cached user, or an empty map; signed in when it has an `id`. */
  static userInfo(): UserRecord {
    const user = decodeJson(Cache.getCache('CACHE_USER_INFO'));
    return isJsonMap(user) ? (user as UserRecord) : {};
  }

  static loginChannel(): string {
    return Cache.getCache('LOGIN_CHANNEL') ?? 'WECHAT';
  }

  /** The current book (or the default book) and the book list keyed by id, members keyed by user id. */
  static cacheBook(): { now: BookRecord; list: Map<Json | undefined, CachedBook> } {
    const stored = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
    const now = isJsonMap(stored) ? (stored as BookRecord) : bookConfig.getDefaultBook()[1];
    const list = new Map<Json | undefined, CachedBook>();
    const books = decodeJson(Cache.getCache('USER_BOOK_LIST'));
    if (Array.isArray(books)) {
      for (const book of books) {
        if (!isJsonMap(book)) continue;
        const entry: CachedBook = { ...book } as CachedBook;
        if (Array.isArray(book.users)) {
          const members = new Map<Json | undefined, BookMember>();
          for (const member of book.users) {
            if (isJsonMap(member)) members.set(member.id, member as BookMember);
          }
          entry.users = members;
        }
        list.set(book.id, entry);
      }
    }
    return { now, list };
  }
}

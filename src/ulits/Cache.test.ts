/*
 * Drives the key-value cache through its start, its synchronous reads and its unawaited writes,
 * over the real preferences or memory backends. The login token goes to a separate protected
 * store, so the tests swap that store on its own and look into its data. Each test installs the
 * backends it needs before awaiting getInstance, and a restart stands for the next run of the app:
 * what is read after it must come from storage, not from memory.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { Cache, setKeyValueBackend } from './Cache';
import { BookUtil } from './bookUtil';
import { setProtectedStore } from './tokenStore';
import { memoryBackend, memoryProtectedStore } from '../../tests/support/memoryStores';

async function restart(): Promise<void> {
  // Let the unawaited writes land, then open the store afresh over the same backends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setKeyValueBackend(null);
  await Cache.getInstance();
}

describe('Cache', () => {
  it('keeps every key with its type across a restart of the real store, token outside it', async () => {
    localStorage.clear();
    const secure = memoryProtectedStore();
    setProtectedStore(secure);
    setKeyValueBackend(null);
    // The spy lets the prints through and records them, so the end of the test can search them for
    // the token.
    const log = vi.spyOn(console, 'log');
    const prefs = await Cache.getInstance();
    prefs.setString('LOGIN_TOKNE', 'tok-secret-123');
    prefs.setString('LOGIN_CHANNEL', 'MOBILE');
    prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: 7, username: '小明' }));
    prefs.setBool('IS_SHOW_PRICE', false);
    prefs.setInt('VERSION_POP_TIME', 1700000000123);
    prefs.setInt('POPUP_STATISTICAL_MONTH', 3);
    prefs.setString('INT_VERSION', '16');
    expect(prefs.getString('LOGIN_TOKNE')).toBe('tok-secret-123');

    // The copy is taken with no await since the writes, so it holds only what had reached the
    // protected store by then. The restarted cache gets a new store filled from it.
    const keep = new Map(secure.data);
    setProtectedStore(memoryProtectedStore(Object.fromEntries(keep)));
    await restart();

    const again = Cache.prefs;
    expect(again.getString('LOGIN_TOKNE')).toBe('tok-secret-123');
    expect(again.getString('LOGIN_CHANNEL')).toBe('MOBILE');
    expect(Cache.userInfo()).toEqual({ id: 7, username: '小明' });
    expect(again.getBool('IS_SHOW_PRICE')).toBe(false);
    expect(again.getInt('VERSION_POP_TIME')).toBe(1700000000123);
    expect(again.getInt('POPUP_STATISTICAL_MONTH')).toBe(3);
    expect(again.getString('INT_VERSION')).toBe('16');
    // A value keeps the type it was written with: the text '16' asked for as an integer is absent,
    // not parsed to 16.
    expect(again.getInt('INT_VERSION')).toBeUndefined();
    // The token must not leak by its key name, by its value anywhere in localStorage, or through
    // the console.
    expect((await Preferences.keys()).keys).not.toContain('LOGIN_TOKNE');
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-secret-123');
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-secret-123');
    localStorage.clear();
  });

  it('answers the documented defaults when nothing is stored', async () => {
    await Cache.getInstance();
    expect(Cache.userInfo()).toEqual({});
    expect(Cache.loginChannel()).toBe('WECHAT');
    const { now, list } = Cache.cacheBook();
    expect(now.name).toBe('默认账本');
    expect(now.id).toBe('');
    expect(list.size).toBe(0);
    expect(BookUtil.getBookList()).toEqual([]);
  });

  it('reads undecodable JSON texts as absent', async () => {
    // Stored values are themselves JSON, so the first three decode to a string whose content is
    // then broken or, for the book list, an object where a list is expected. LOGIN_CHANNEL fails
    // one layer earlier, as its raw text is not JSON, and so the key itself counts as absent.
    setKeyValueBackend(
      memoryBackend({
        CACHE_USER_INFO: JSON.stringify('{not json'),
        NOW_BOOK_INFO: JSON.stringify('[1,2'),
        USER_BOOK_LIST: JSON.stringify('{"a":1}'),
        LOGIN_CHANNEL: 'not json at all',
      }),
    );
    await Cache.getInstance();
    expect(Cache.userInfo()).toEqual({});
    expect(Cache.cacheBook().now.name).toBe('默认账本');
    expect(Cache.cacheBook().list.size).toBe(0);
    expect(BookUtil.getBookList()).toEqual([]);
    expect(Cache.prefs.containsKey('LOGIN_CHANNEL')).toBe(false);
  });

  it('keys the book list by id and each book’s members by user id, later entries winning', async () => {
    await Cache.getInstance();
    const books = [
      { id: '', name: '默认账本' },
      {
        id: 3,
        name: '旅行',
        users: [
          { id: 1, username: 'a' },
          { id: 2, username: 'b' },
          { id: 1, username: 'a2' },
        ],
      },
      { id: 5, name: '家庭' },
      { id: 3, name: '旅行2' },
    ];
    Cache.setString('USER_BOOK_LIST', JSON.stringify(books));
    const { list } = Cache.cacheBook();
    // Four entries with ids '', 3, 5, 3 give three keys: the second 3 replaces the value but keeps
    // the first one's place in the order.
    expect([...list.keys()]).toEqual(['', 3, 5]);
    expect(list.get(3)?.name).toBe('旅行2');
    expect(list.get(5)).toEqual({ id: 5, name: '家庭' });
    // Ids stay numbers as keys, and a Map does not convert, so the text '3' finds nothing.
    expect(list.get('3')).toBeUndefined();

    // Stores the first book 3 alone, since in the full list the later one, which has no users,
    // replaces it. Its members 1, 2, 1 collapse to two, with 'a2' winning.
    Cache.setString('USER_BOOK_LIST', JSON.stringify(books.slice(1, 2)));
    const members = Cache.cacheBook().list.get(3)?.users;
    expect([...(members?.keys() ?? [])]).toEqual([1, 2]);
    expect(members?.get(1)?.username).toBe('a2');
    // Every call decodes afresh, so a caller may change what it got.
    Cache.cacheBook().now.name = 'changed';
    expect(Cache.cacheBook().now.name).toBe('默认账本');
  });

  it('removes a key from memory at once and from the token store', async () => {
    const secure = memoryProtectedStore({ LOGIN_TOKNE: 't1' });
    setProtectedStore(secure);
    await Cache.getInstance();
    expect(Cache.prefs.getString('LOGIN_TOKNE')).toBe('t1');
    Cache.prefs.remove('LOGIN_TOKNE');
    // Read before any await, so this shows memory alone; the timer below gives the store's own
    // removal time to finish.
    expect(Cache.prefs.getString('LOGIN_TOKNE')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secure.data.has('LOGIN_TOKNE')).toBe(false);
  });

  it('treats a token that cannot be read as signed out for this run only, keeping it stored', async () => {
    const secure = memoryProtectedStore({ LOGIN_TOKNE: 't1' });
    // Kept so that the working read can be put back for the second start.
    const read = secure.get;
    secure.get = async () => {
      throw new Error('decrypt failed');
    };
    setProtectedStore(secure);
    await Cache.getInstance();
    expect(Cache.prefs.getString('LOGIN_TOKNE')).toBeUndefined();
    // The failed read must leave the entry in place, or the next start would have no token to
    // find.
    expect(secure.data.get('LOGIN_TOKNE')).toBe('t1');

    secure.get = read;
    await restart();
    expect(Cache.prefs.getString('LOGIN_TOKNE')).toBe('t1');
  });
});

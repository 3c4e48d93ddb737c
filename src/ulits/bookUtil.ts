import type { BookRecord, Json } from '../http/records';
import { Cache } from './Cache';
import { decodeJson, isJsonMap } from './json';

export class BookUtil {
  static getNowBookInfo(): BookRecord {
    return Cache.cacheBook().now;
  }

  /**
   * Forgets the current book when it is the book `id`, so that the default book is current again;
   * another current book stays.
   */
  static dropNowBook(id: Json | undefined): void {
    const now = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
    if (isJsonMap(now) && now.id === id) Cache.prefs.remove('NOW_BOOK_INFO');
  }

  /**
   * Gives the current book its new name when it is the book `id` and was stored under another;
   * its colour and cover stay as they were stored. Whether the stored book changed.
   */
  static renameNowBook(id: Json | undefined, name: Json | undefined): boolean {
    if (typeof name !== 'string') return false;
    const now = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
    if (!isJsonMap(now) || now.id !== id || now.name === name) return false;
    Cache.setString('NOW_BOOK_INFO', JSON.stringify({ ...now, name }));
    return true;
  }

  static getBookList(): BookRecord[] {
    const books = decodeJson(Cache.getCache('USER_BOOK_LIST'));
    // Entries that are not JSON objects are dropped; an absent or undecodable text gives an empty
    // list.
    return Array.isArray(books) ? (books.filter(isJsonMap) as BookRecord[]) : [];
  }
}

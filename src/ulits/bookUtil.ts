/*
 * Reads the current book and the book list out of the device cache, decoding the stored JSON anew
 * on every call.
 */
import type { BookRecord } from '../http/records';
import { Cache } from './Cache';
import { decodeJson, isJsonMap } from './json';

export class BookUtil {
  static getNowBookInfo(): BookRecord {
    return Cache.cacheBook().now;
  }

  static getBookList(): BookRecord[] {
    const books = decodeJson(Cache.getCache('USER_BOOK_LIST'));
    // Entries that are not JSON objects are dropped; an absent or undecodable text gives an empty
    // list.
    return Array.isArray(books) ? (books.filter(isJsonMap) as BookRecord[]) : [];
  }
}

import { bookConfig } from '../../constant/bookConfig';
import { ApiHelper } from '../../http/apihelper';
import type { BookRecord, Json } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { decodeJson, isJsonMap } from '../../ulits/json';

/** A book id as the statistics calls send it: "" (the default book) is 0, else its integer. */
export function statisticsBookId(id: unknown): number {
  if (id === '' || id === undefined || id === null) return 0;
  const number = Number.parseInt(String(id), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** "1" asks for the default book, "" for all books or a book named by id. */
export function showBookOf(bookId: number): string {
  return bookId === 0 ? '1' : '';
}

/** The book the statistics pages start on before the device store says otherwise. */
export function initialBook(): BookRecord {
  return { id: 0, name: '默认账本', color: 'bg_theme' };
}

/** The current book of the device store with its id read as an integer, or the default book. */
export function storedBook(): BookRecord {
  const stored = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
  if (!isJsonMap(stored)) return initialBook();
  return { ...(stored as BookRecord), id: statisticsBookId(stored.id) };
}

/**
 * A book the statistics pages know only by id: a system book, the device's entry for a book of
 * the user's, else the id alone (the period page then names it from its own book list).
 */
export function bookOfId(id: number): BookRecord {
  const [all, own] = bookConfig.getDefaultBook();
  if (id === -1) return all;
  if (id === 0) return { ...own, id: 0 };
  const cached = Cache.cacheBook().list.get(id);
  return cached ? { id, name: cached.name, color: cached.color, icon: cached.icon } : { id };
}

/** The book picker's list: all books, the default book (as id 0), then the user's books. */
export function withSystemBooks(books: Json | undefined): BookRecord[] {
  const [all, own] = bookConfig.getDefaultBook();
  own.id = 0;
  const list = Array.isArray(books) ? (books.filter(isJsonMap) as BookRecord[]) : [];
  return [all, own, ...list];
}

/** Loads the books of the book picker; a refusal or failure leaves the list as it was. */
export function loadPickerBooks(apply: (books: BookRecord[]) => void): void {
  void ApiHelper.bookList({}, { pop: true }).then((result) => {
    if (result[0]) apply(withSystemBooks(result[1]));
  });
}

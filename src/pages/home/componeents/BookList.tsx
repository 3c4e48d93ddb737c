import { IonIcon } from '@ionic/react';
import { addCircleOutline, reorderFour } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  PositionedBackground,
  type PositionedBackgroundState,
} from '../../../components/PositionedBackground';
import { ProgressiveList } from '../../../components/progressiveList';
import { bookConfig } from '../../../constant/bookConfig';
import { CouRouter } from '../../../cou_router';
import { ApiHelper } from '../../../http/apihelper';
import type { BookListWithBills, BookRecord } from '../../../http/records';
import { GlobalKey, SnapshotStore } from '../../../platform/store';
import { Cache } from '../../../ulits/Cache';
import { Common } from '../../../ulits/common';
import { Event } from '../../../ulits/event';
import { isJsonMap } from '../../../ulits/json';
import { LatestAnswer } from '../../../ulits/latestAnswer';
import { SearchCode, type SearchCodeState } from '../../bookInfo/component/searchCode';
import { BookItem, bookIdOf, fillBook } from './BookItem';
import type { DrawerState } from '../../../components/SideDrawer';
import './bookList.css';
import { BookUtil } from '../../../ulits/bookUtil';

/** A card's height in the drawer's two columns, before it is drawn. */
const BOOK_CARD_PX = 160;

/** How long after a new book is chosen the rest of the app hears of it. */
const ANNOUNCE_DELAY_MS = 300;

/**
 * Every new drawer state loads the list again, and replaced states' answers still arrive: only the
 * newest load may write the stored list, or an older answer would bring back a list since changed.
 */
const listLoads = new LatestAnswer();

interface Snapshot {
  bookList: BookRecord[];
  nowBook: BookRecord;
}

/** The drawer's books with the two system books first, all books carrying their totals. */
export function withSystemBooks(answer: BookListWithBills, books: BookRecord[]): BookRecord[] {
  const [all, def] = bookConfig.getDefaultBook();
  all.users = [];
  def.users = [];
  all.bill = isJsonMap(answer.def_all) ? answer.def_all : {};
  def.bill = isJsonMap(answer.def) ? answer.def : {};
  return [all, def, ...books].map(fillBook);
}

/**
 * Whether the current book is a real book that the user's books no longer hold, as when its owner
 * removed the user. A system book is never missing.
 */
export function lostNowBook(now: BookRecord, books: readonly BookRecord[]): boolean {
  const { id } = now;
  return typeof id === 'number' && id >= 1 && !books.some((book) => book.id === id);
}

/** The name the list gives the current book, when it holds it. */
function listedName(now: BookRecord, books: readonly BookRecord[]): BookRecord['name'] {
  return books.find((book) => book.id === now.id)?.name;
}

/** The drawer's state: the books shown, the current book, and the choosing of another. */
export class BookListState extends SnapshotStore<Snapshot> {
  readonly searchCodeKey = new GlobalKey<SearchCodeState>();
  readonly backgroundKey = new GlobalKey<PositionedBackgroundState>();
  private mounted = false;

  constructor(private readonly drawerKey: GlobalKey<DrawerState>) {
    super({ bookList: [], nowBook: {} });
  }

  get bookList(): BookRecord[] {
    return this.getSnapshot().bookList;
  }

  get nowBook(): BookRecord {
    return this.getSnapshot().nowBook;
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /**
   * Loads the books with their totals. The stored list follows the newest load's good answer, even
   * one that arrives after this state was replaced, and so does the current book when the list no
   * longer holds it; a refused, failed or unreadable answer changes nothing.
   */
  getBookList(): void {
    setTimeout(() => {
      // A state replaced before its turn came leaves the loading to the one that replaced it.
      if (!this.mounted) return;
      const isNewest = listLoads.begin();
      void ApiHelper.bookList({ is_users: 1, bill: 1, show_book: '1' }, { pop: true }).then(
        (result) => {
          const [ok, data] = result;
          // Once the home page itself is gone (its drawer with it), its answers are dropped.
          if (!this.drawerKey.current || !isNewest()) return;
          if (!ok || !isJsonMap(data) || !Array.isArray(data.book_list)) return;
          const books = data.book_list.filter(isJsonMap) as BookRecord[];
          Cache.setString('USER_BOOK_LIST', JSON.stringify(data.book_list));
          console.log(JSON.stringify(result));
          // Nobody tells a member whom the owner removed, or whose book another member renamed;
          // this list does, and the home then falls back to the default book as after leaving
          // it, or names the current book as the list does.
          const now = BookUtil.getNowBookInfo();
          if (lostNowBook(now, books)) {
            BookUtil.dropNowBook(now.id);
            Event.sendEvent({ type: 5, refresh: true });
          } else if (BookUtil.renameNowBook(now.id, listedName(now, books))) {
            Event.sendEvent({ type: 5, refresh: true });
          }
          const bookList = withSystemBooks(data, books);
          if (this.mounted) this.setSnapshot({ bookList, nowBook: BookUtil.getNowBookInfo() });
        },
      );
    }, 0);
  }

  /** Makes `book` the current book and closes the drawer. */
  readonly setBook = (book: BookRecord): void => {
    const changed = book.id !== this.nowBook.id;
    if (changed) {
      Cache.setString('NOW_BOOK_INFO', JSON.stringify(book));
      this.setSnapshot({ bookList: this.bookList, nowBook: book });
    }
    this.closeWin(changed);
  };

  /** Closes the drawer at once; a changed book reaches the rest of the app a moment later. */
  readonly closeWin = (changed: boolean): void => {
    if (changed) setTimeout(() => Event.sendEvent({ type: 1 }), ANNOUNCE_DELAY_MS);
    this.drawerKey.current?.close();
  };

  readonly onInvite = (id: number): void => {
    const background = this.backgroundKey.current;
    const searchCode = this.searchCodeKey.current;
    if (!background || !searchCode) {
      Common.message('发生错误了～');
      return;
    }
    background.show();
    searchCode.showWindows(id);
  };
}

/** The book drawer's content: the books as cards in two columns under the header band. */
export function BookList(props: {
  stateRef: GlobalKey<BookListState>;
  drawerKey: GlobalKey<DrawerState>;
  loading: boolean;
}): ReactNode {
  const { stateRef } = props;
  const [state] = useState(() => new BookListState(props.drawerKey));
  const { bookList, nowBook } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [loading] = useState(props.loading);
  useEffect(() => {
    state.mount();
    stateRef.current = state;
    if (!loading) state.getBookList();
    return () => {
      state.dispose();
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [state, stateRef, loading]);
  const nowBookId = bookIdOf(nowBook);
  return (
    <div className="kv-book-list">
      <div className="kv-book-list-header">
        <button type="button" onClick={() => new CouRouter().push(undefined, 'app://AddBook', {})}>
          <IonIcon icon={addCircleOutline} />
          添加账本
        </button>
        <button type="button" onClick={() => state.closeWin(false)}>
          记账
          <IonIcon icon={reorderFour} />
        </button>
      </div>
      <div className="kv-book-list-grid">
        <ProgressiveList
          items={bookList}
          itemKey={(book) => String(book.id)}
          height={() => BOOK_CARD_PX}
          renderItem={(book) => (
            <BookItem
              book={book}
              nowBookId={nowBookId}
              onSelect={state.setBook}
              onInvite={state.onInvite}
            />
          )}
        />
      </div>
      <PositionedBackground
        stateRef={state.backgroundKey}
        onTap={() => {
          state.backgroundKey.current?.hidden();
          state.searchCodeKey.current?.hidden();
        }}
      />
      <SearchCode
        stateRef={state.searchCodeKey}
        onClose={() => state.backgroundKey.current?.hidden()}
      />
    </div>
  );
}

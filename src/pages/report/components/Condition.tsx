import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { BookMember, BookRecord } from '../../../http/records';
import type { Dispatch } from '../../../platform/store';
import { Cache } from '../../../ulits/Cache';
import { avatarOf } from '../../../ulits/avatar';
import { reportsActionCreator, type reportsAction } from '../action';
import { filterBookId } from '../reportData';

/** The filter action follows the drawer's closing by this much. */
const APPLY_DELAY_MS = 300;
/** "重置" asks for the current book of the home page. */
const CURRENT_BOOK = -2;

const ME: BookMember = { id: 0, username: '我' };

/** The members offered for a book: "我" alone for a system book, else the book's own members. */
export function selectBookUser(bookId: number, bookList: readonly BookRecord[]): BookMember[] {
  if (bookId === 0 || bookId === -1) return [ME];
  const users = bookList.find((book) => book.id === bookId)?.users;
  return Array.isArray(users) ? users : [];
}

/** The drawer's choice, apart from the page's until "确定" or "重置". */
interface Pending {
  book: number;
  members: Map<number, boolean>;
}

export function initialPending(nowBook: number, user: ReadonlyMap<number, boolean>): Pending {
  return { book: nowBook, members: nowBook === 0 ? new Map([[0, true]]) : new Map(user) };
}

/**
 * The filter drawer: a book, and members of it. It starts from the page's filter each time it
 * opens; what is toggled in it changes no request until "确定" or "重置".
 */
export function Condition(props: {
  dispatch: Dispatch<reportsAction>;
  nowBook: number;
  user: ReadonlyMap<number, boolean>;
  bookList: readonly BookRecord[];
  close: () => void;
}): ReactNode {
  const [pending, setPending] = useState(() => initialPending(props.nowBook, props.user));
  const members = selectBookUser(pending.book, props.bookList);

  const closeWin = (bookId: number, chosen: Map<number, boolean>): void => {
    const book = bookId === CURRENT_BOOK ? filterBookId(Cache.cacheBook().now) : bookId;
    props.close();
    setTimeout(() => props.dispatch(reportsActionCreator.setWhere(book, chosen)), APPLY_DELAY_MS);
  };
  const chooseBook = (id: number): void => {
    const listed = selectBookUser(id, props.bookList);
    setPending({
      book: id,
      members: new Map(listed.map((member) => [member.id as number, true])),
    });
  };
  const toggle = (id: number): void => {
    const next = new Map(pending.members);
    next.set(id, next.get(id) !== true);
    setPending({ ...pending, members: next });
  };

  return (
    <div className="kv-condition">
      <div className="kv-condition-title">账本</div>
      <div className="kv-condition-chips">
        {props.bookList.map((book) => {
          const id = filterBookId(book);
          return (
            <button
              key={String(book.id)}
              type="button"
              className="kv-condition-chip"
              aria-pressed={id === pending.book}
              onClick={() => chooseBook(id)}
            >
              {String(book.name ?? '')}
            </button>
          );
        })}
      </div>
      <div className="kv-condition-title">成员</div>
      <div className="kv-condition-chips">
        {members.map((member) => {
          const id = member.id as number;
          return (
            <button
              key={String(member.id)}
              type="button"
              className="kv-condition-chip kv-condition-member"
              aria-pressed={pending.members.get(id) === true}
              onClick={() => toggle(id)}
            >
              <img src={avatarOf(member.avatar_url)} alt="" width={20} height={20} />
              {String(member.username ?? '')}
            </button>
          );
        })}
      </div>
      <div className="kv-condition-actions">
        <button type="button" onClick={() => closeWin(CURRENT_BOOK, new Map())}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          重置
        </button>
        <button
          type="button"
          className="kv-condition-confirm"
          onClick={() => closeWin(pending.book, pending.members)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

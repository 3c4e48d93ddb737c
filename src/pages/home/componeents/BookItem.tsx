/*
 * Prepares a book record for display and draws it as a card. `fillBook` runs first, on the record
 * itself, so the card and whatever is handed to `onSelect` share the same cover and amounts. Ids
 * go through `bookIdOf` before they are compared, which lets an empty id match a 0. System books
 * can be selected like the others, but details and invitations are refused for them with a
 * message.
 */
import type { ReactNode } from 'react';
import { settings } from '../../../config';
import { CustomColors, cssColor } from '../../../constant/colors';
import type { BookBillSummary, BookRecord } from '../../../http/records';
import { Common } from '../../../ulits/common';
import { AppNavigator } from '../../../ulits/navigator';
import { asWritten, fixed2 } from '../../../ulits/numbers';

/** A book's id as a number: the default book's empty id reads as 0. */
export function bookIdOf(book: BookRecord): number | string | undefined {
  return book.id === '' ? 0 : book.id;
}

/**
 * Fills in a card's cover and amounts, in place, so that a book later stored as the current one
 * carries what its card showed.
 */
export function fillBook(book: BookRecord): BookRecord {
  // These two ids replace any cover the record already has.
  if (book.id === -1) book.icon = `${settings.imageHost}/book_shu.png`;
  else if (book.id === 0) book.icon = `${settings.imageHost}/book_zonghe.png`;
  // Only an empty text is replaced. A missing cover stays missing here, and the card falls back to
  // its own default image when drawn.
  if (book.icon === '') book.icon = `${settings.imageHost}/book_shu.png`;
  const bill: BookBillSummary = book.bill ?? {};
  // The balance is always brought to two decimals, "12.5" to "12.50", while income and expense
  // change only when they are exactly "0"; "12.5" stays as it is there. The check for undefined
  // keeps a missing balance missing.
  if (bill.y !== undefined) bill.y = bill.y === '0' ? '0.00' : fixed2(bill.y);
  if (bill.s === '0') bill.s = '0.00';
  if (bill.z === '0') bill.z = '0.00';
  book.bill = bill;
  return book;
}

function isSystemBook(book: BookRecord): boolean {
  // A real book has a number of at least 1. Everything else counts as a system book: -1, 0, the
  // empty id, a missing id and any id given as text.
  const id = bookIdOf(book);
  return !(typeof id === 'number' && id >= 1);
}

/** One book of the drawer as a card in its theme colour. */
export function BookItem(props: {
  book: BookRecord;
  /**
   * Must come from `bookIdOf` as well, since it is compared by strict equality with this card's
   * converted id.
   */
  nowBookId: number | string | undefined;
  onSelect: (book: BookRecord) => void;
  onInvite: (id: number) => void;
}): ReactNode {
  const { book } = props;
  const theme = CustomColors.getColor(book.color);
  const bill = book.bill ?? {};
  const amount = (value: unknown): string => asWritten(value, '0.00');
  const current = bookIdOf(book) === props.nowBookId;
  return (
    <div
      className="kv-book-item"
      style={{ background: cssColor(theme.color), color: cssColor(theme.font) }}
      data-book-id={String(book.id)}
    >
      <button type="button" className="kv-book-item-body" onClick={() => props.onSelect(book)}>
        <span className="kv-book-item-title">
          <img
            src={book.icon ?? `${settings.imageHost}/book_zonghe.png`}
            alt=""
            width={28}
            height={28}
          />
          <span className="kv-book-item-name">{book.name ?? '没有登录'}</span>
        </span>
        <span className="kv-book-item-label">结余</span>
        <span className="kv-book-item-balance">¥{amount(bill.y)}</span>
        <span className="kv-book-item-line">收入 ¥{amount(bill.s)}</span>
        <span className="kv-book-item-line">支出 ¥{amount(bill.z)}</span>
      </button>
      <div className="kv-book-item-bar">
        <button
          type="button"
          onClick={() => {
            if (isSystemBook(book)) Common.message('系统账本不可查看哦');
            else void AppNavigator.pushNamed('book_info', { id: book.id });
          }}
        >
          查看详情
        </button>
        <button
          type="button"
          onClick={() => {
            // The cast holds because `isSystemBook` lets only numeric ids reach this branch.
            if (isSystemBook(book)) Common.message('系统账本不可邀请好友哦');
            else props.onInvite(book.id as number);
          }}
        >
          邀请好友
        </button>
      </div>
      {current && (
        <span className="kv-book-item-now" aria-label="当前账本">
          当<br />前
        </span>
      )}
    </div>
  );
}

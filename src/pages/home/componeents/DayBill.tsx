/*
 * Draws one day as a section: a head with the date and three totals, then one button per bill that
 * opens it through the router. The totals come from the group as given, not from adding up the
 * rows; only the balance is calculated. The section and its rows are memoized, so raising the row
 * limit adds the new rows and leaves the earlier ones alone, as long as the parent passes the same
 * bills, maps and callback. One spacer stands in for the rows still to come.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { cssColor, CustomColors } from '../../../constant/colors';
import { CouRouter } from '../../../cou_router';
import {
  type BillRecord,
  BillType,
  type BookMember,
  type CachedBook,
  type DayBillGroup,
  type Json,
} from '../../../http/records';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import '../home.css';
import { avatarOf } from '../../../ulits/avatar';

/** The day's header totals: income above 0 as written (else "0.00"), expense as written, balance computed. */
export function dayTotals(group: DayBillGroup): {
  income: string;
  expense: string;
  balance: string;
} {
  // Parsed only to compare and subtract. The text shown stays the given one, so "100.5" remains
  // "100.5" while the balance becomes "100.50".
  const income = parseAmount(group.income);
  return {
    income: income > 0 ? asWritten(group.income) : '0.00',
    expense: asWritten(group.expenses, '0.00'),
    balance: fixed(income - parseAmount(group.expenses), 2),
  };
}

/**
 * The bill page gets the default book as empty text: bill 11 of book 0 is pushed with book_id "",
 * bill 12 of book 5 keeps 5.
 */
function openBill(bill: BillRecord, onBillClosed: (() => void) | undefined): void {
  const bookId = bill.book_id === 0 || bill.book_id === undefined ? '' : bill.book_id;
  const args = { id: bill.id, book_id: bookId };
  // Without a callback, push gets exactly three arguments rather than a fourth that is undefined;
  // the test compares the argument lists.
  if (onBillClosed) new CouRouter().push(undefined, 'app://BillInfo', args, () => onBillClosed());
  else new CouRouter().push(undefined, 'app://BillInfo', args);
}

/**
 * A picture replaces the tag glyph only when the map holds at least two members and the bill's
 * user is one of them. With two members and an unknown user the lookup gives undefined, and the
 * glyph is drawn.
 */
function _billTagWidget(bill: BillRecord, users: Map<Json | undefined, BookMember>): ReactNode {
  const author = users.size >= 2 ? users.get(bill.user_id) : undefined;
  return (
    <div
      className={bill.type === BillType.expense ? 'kv-bill-tag' : 'kv-bill-tag kv-bill-tag-income'}
    >
      {author ? (
        <img className="kv-bill-avatar" src={avatarOf(author.avatar_url)} alt="" />
      ) : (
        <IconGlyph icon={AlIcon.getIcon(String(bill.logo))} size={36} color="#555555" />
      )}
    </div>
  );
}

/**
 * The label is looked up by the bill's book, while opening a bill passes its book_id. An unknown
 * book simply leaves the label out.
 */
function showBillBox(bill: BillRecord, bookList: Map<Json | undefined, CachedBook>): ReactNode {
  const book = bookList.get(bill.book);
  const theme = book ? CustomColors.getColor(book.color) : undefined;
  // Only absent, null and empty text count as no note. A plain truth test would also drop a 0.
  const note =
    bill.desc === undefined || bill.desc === null || bill.desc === '' ? undefined : bill.desc;
  return (
    <div className="kv-bill-middle">
      <div className="kv-bill-line">
        <span className="kv-bill-name">{String(bill.tag)}</span>
        {book && theme && (
          <span
            className="kv-bill-book"
            style={{
              color: cssColor(theme.color),
              background: theme.light === undefined ? undefined : cssColor(theme.light),
            }}
          >
            {book.name}
          </span>
        )}
      </div>
      {note !== undefined && <div className="kv-bill-note">{String(note)}</div>}
    </div>
  );
}

/**
 * The row is compared prop by prop by identity. A new map or a new callback from the parent draws
 * every row again.
 */
interface BillRowProps {
  bill: BillRecord;
  bookList: Map<Json | undefined, CachedBook>;
  showPrice: boolean;
  users: Map<Json | undefined, BookMember>;
  onBillClosed?: () => void;
}

/** One bill of a day; kept as it is while its day grows around it. */
const BillRow = memo(function BillRow(props: BillRowProps): ReactNode {
  const { bill } = props;
  // The price text carries no sign of its own; an expense gets its minus when drawn, so "12.50"
  // becomes "-12.50".
  const price = asWritten(bill.price);
  return (
    <button
      type="button"
      className="kv-bill-row"
      onClick={() => openBill(bill, props.onBillClosed)}
    >
      {_billTagWidget(bill, props.users)}
      {showBillBox(bill, props.bookList)}
      <span className="kv-bill-price">
        {props.showPrice ? (bill.type === BillType.expense ? `-${price}` : price) : ''}
      </span>
    </button>
  );
});

/**
 * One day of a month: its date and totals, then one row per bill; a row opens its bill. A long
 * list may show only the first `shownRows` rows for now: the rest keep their room meanwhile.
 */
export const DayBill = memo(function DayBill(props: {
  dayGroup: DayBillGroup;
  /**
   * Expected as "yyyy-MM-dd": the third part is shown as the day with its zero kept, so
   * "2024-03-06" gives "06日".
   */
  dayKey: string;
  bookList: Map<Json | undefined, CachedBook>;
  showPrice: boolean;
  users: Map<Json | undefined, BookMember>;
  shownRows?: number;
  /** Told when a bill opened from these rows closes, for a page that the shell does not refresh. */
  onBillClosed?: () => void;
}): ReactNode {
  const { dayGroup, dayKey } = props;
  const totals = dayTotals(dayGroup);
  // A group whose list is not an array still shows its head, with no rows under it.
  const bills = Array.isArray(dayGroup.list) ? dayGroup.list : [];
  // With three bills, no limit gives 3 rows, a limit of 1 gives one row and a spacer for 2, and a
  // limit of 10 is cut to 3 with no spacer.
  const shown = Math.min(props.shownRows ?? bills.length, bills.length);
  return (
    <section className="kv-day-bill" aria-label={dayKey}>
      <div className="kv-day-head">
        <span>{`${dayKey.split('-')[2] ?? ''}日 ${asWritten(dayGroup.week)}`}</span>
        <span className="kv-day-totals">
          <span>{`收 ${totals.income}`}</span>
          <span>{`支${totals.expense}`}</span>
          <span>{`余${totals.balance}`}</span>
        </span>
      </div>
      {bills.slice(0, shown).map((bill, index) => (
        <BillRow
          key={index}
          bill={bill}
          bookList={props.bookList}
          showPrice={props.showPrice}
          users={props.users}
          onBillClosed={props.onBillClosed}
        />
      ))}
      {shown < bills.length && (
        <div
          className="kv-bill-rest"
          style={{ '--kv-rest-rows': bills.length - shown } as CSSProperties}
        />
      )}
    </section>
  );
});

/*
 * Adds up a month's bills per member and draws the result as a foldable list. `memberFigures` sums
 * in whole cents by user id, then turns each active member's sums into texts, with shares of the
 * totals given by the caller. `BookAnalyse` computes these figures anew on each render and holds
 * no state but the fold. The first active member is the button that toggles the fold; the others
 * stay mounted below it, inert while folded.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { BookMember, DayBillGroup, Json } from '../../../http/records';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import '../home.css';
import { avatarOf } from '../../../ulits/avatar';

/**
 * These two numbers are matched against a bill's `type` and also serve as the keys of each
 * member's sums.
 */
const INCOME = 1;
const EXPENSE = 2;

export interface MemberFigures {
  member: BookMember;
  expense: string;
  expenseShare: string;
  income: string;
  incomeShare: string;
}

/** A member's share of the month's total of one type, "0.0%" when either is not above 0. */
function share(cents: number, total: number): string {
  // `cents` is in hundredths while `total` is in whole units, hence the division by 100: 3000
  // cents of 120 gives 30 / 120, or "25.0%". The guard also keeps a zero total from being divided
  // by.
  return cents > 0 && total > 0 ? `${fixed((cents / 100 / total) * 100, 1)}%` : '0.0%';
}

/** What each active member spent and earned in the month, in the order of `users`. */
export function memberFigures(
  users: Map<Json | undefined, BookMember>,
  list: { [day: string]: DayBillGroup | undefined } | null | undefined,
  expenses: unknown,
  income: unknown,
): MemberFigures[] {
  // Looked up later with the keys of `users`, and a Map does not convert keys: a bill's `user_id`
  // must have the same type as the member's key to be found.
  const sums = new Map<unknown, { [type: number]: number }>();
  for (const group of Object.values(list ?? {})) {
    for (const bill of Array.isArray(group?.list) ? group.list : []) {
      let own = sums.get(bill.user_id);
      if (!own) {
        own = { [INCOME]: 0, [EXPENSE]: 0 };
        sums.set(bill.user_id, own);
      }
      // Each price is rounded to whole cents before it is added, so fractions cannot build up
      // errors: 10.10 and 19.90 become 1010 and 1990, together 3000. A numeric type other than the
      // two above gets a sum of its own that is not read below.
      if (typeof bill.type === 'number') {
        own[bill.type] =
          (own[bill.type] ?? 0) + Math.round(parseAmount(asWritten(bill.price)) * 100);
      }
    }
  }
  const totalExpense = parseAmount(asWritten(expenses));
  const totalIncome = parseAmount(asWritten(income));
  return [...users]
    .filter(([, member]) => member.status === 1)
    .map(([id, member]) => {
      // A member without bills has no entry, and both sums then read as 0, giving "0.00" and
      // "0.0%".
      const own = sums.get(id) ?? {};
      const spent = own[EXPENSE] ?? 0;
      const earned = own[INCOME] ?? 0;
      return {
        member,
        expense: fixed(spent / 100, 2),
        expenseShare: share(spent, totalExpense),
        income: fixed(earned / 100, 2),
        incomeShare: share(earned, totalIncome),
      };
    });
}

function _hiddenButWidget(expanded: boolean): ReactNode {
  return (
    <span className="kv-analyse-toggle">
      {expanded ? '收起' : '展开'}
      <IonIcon aria-hidden="true" icon={expanded ? chevronUp : chevronDown} />
    </span>
  );
}

/**
 * Draws the same row for everyone; only the first member is given a toggle, the others get null.
 */
function _contentWidget(figures: MemberFigures, toggle: ReactNode): ReactNode {
  return (
    <div className="kv-analyse-row">
      <img className="kv-analyse-avatar" src={avatarOf(figures.member.avatar_url)} alt="" />
      <div className="kv-analyse-lines">
        <div className="kv-analyse-name">
          <span>{asWritten(figures.member.username)}</span>
          {toggle}
        </div>
        <div className="kv-analyse-figures">
          <span>{`支${figures.expense}占比${figures.expenseShare}`}</span>
          <span>{`收${figures.income}占比${figures.incomeShare}`}</span>
        </div>
      </div>
    </div>
  );
}

/** Per active member of a shared book: the month's expense and income and their shares. */
export function BookAnalyse(props: {
  users: Map<Json | undefined, BookMember>;
  list: { [day: string]: DayBillGroup | undefined } | null | undefined;
  expenses: unknown;
  income: unknown;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // With no active member `first` is undefined, and the button with its toggle is left out.
  const [first, ...others] = memberFigures(props.users, props.list, props.expenses, props.income);
  return (
    <div className="kv-analyse">
      {first && (
        <button
          type="button"
          className="kv-analyse-first"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {_contentWidget(first, _hiddenButWidget(expanded))}
        </button>
      )}
      <div className={expanded ? 'kv-analyse-more kv-analyse-open' : 'kv-analyse-more'}>
        <div inert={!expanded}>
          {others.map((figures, index) => (
            <div key={index}>{_contentWidget(figures, null)}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

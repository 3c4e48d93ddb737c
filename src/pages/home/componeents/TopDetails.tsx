import type { ReactNode } from 'react';
import { CouRouter } from '../../../cou_router';
import { Cache } from '../../../ulits/Cache';
import { Common } from '../../../ulits/common';
import { decodeJson, isJsonMap } from '../../../ulits/json';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import '../home.css';

export interface TopFigures {
  expense: string;
  income: string;
  balance: string;
  budget: string;
  /** "去设置", "剩余" or "透支": shown even while amounts are hidden. */
  budgetWord: string;
}

/** The current book's id as the device store holds it: nothing, "" or no id read as 0. */
export function storedBookId(): number {
  const book = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
  const id = isJsonMap(book) ? book.id : undefined;
  const text = id === undefined || id === null ? '' : String(id);
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A total that reads as zero shows "0.00", any other as the server wrote it. */
function total(value: unknown): string {
  return parseAmount(value) === 0 ? '0.00' : asWritten(value, '0.00');
}

/** The four figures of the month; the computed ones always have two decimals. */
export function topFigures(
  expenses: unknown,
  income: unknown,
  budget: unknown,
  bookId: number,
): TopFigures {
  const spent = parseAmount(expenses);
  const planned = parseAmount(budget);
  const left = planned === 0 ? 0 : planned - spent;
  return {
    expense: total(expenses),
    income: total(income),
    balance: fixed(parseAmount(income) - spent, 2),
    budget: bookId < 0 ? '0.00' : fixed(left, 2),
    budgetWord: planned === 0 ? '去设置' : left >= 0 ? '剩余' : '透支',
  };
}

function openBudget(): void {
  if (storedBookId() < 0) {
    Common.message('目前账本无法设置预算哦');
    return;
  }
  new CouRouter().push(undefined, 'app://BudGet', {});
}

export function TopDetails(props: {
  expenses: unknown;
  income: unknown;
  budget: unknown;
  showPrice: boolean;
}): ReactNode {
  const figures = topFigures(props.expenses, props.income, props.budget, storedBookId());
  const column = (label: string, value: string, onTap?: () => void): ReactNode => {
    const body = (
      <>
        <span className="kv-figure-label">{label}</span>
        <span className={props.showPrice ? 'kv-figure-value' : 'kv-figure-value kv-figure-hidden'}>
          {props.showPrice ? value : '****'}
        </span>
      </>
    );
    return onTap ? (
      <button type="button" className="kv-figure" onClick={onTap}>
        {body}
      </button>
    ) : (
      <div className="kv-figure">{body}</div>
    );
  };
  return (
    <div className="kv-figures">
      {column('支出(元)', figures.expense)}
      {column('收入(元)', figures.income)}
      {column('结余(元)', figures.balance)}
      {column(`预算(${figures.budgetWord})`, figures.budget, openBudget)}
    </div>
  );
}

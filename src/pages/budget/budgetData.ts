import type { Argb } from '../../constant/colors';
import type { BookRecord, BudgetLine, BudgetOverview, Json } from '../../http/records';
import { isJsonMap } from '../../ulits/json';
import { parseAmount, sumCents } from '../../ulits/numbers';

/** How a budget call names its book: the default book by `show_book`, any other by its id. */
export type BudgetBook = { show_book: '1' } | { book_id: number | string };

export function budgetBook(id: BookRecord['id'] | null): BudgetBook {
  return id === undefined || id === null || id === '' ? { show_book: '1' } : { book_id: id };
}

/** The month's figures of one book, as the budget page shows them. */
export interface BudgetFigures {
  lines: BudgetLine[];
  spentMap: { [categoryId: string]: Json | undefined };
  total: number;
  spending: number;
  remainder: number;
}

export const emptyFigures: BudgetFigures = {
  lines: [],
  spentMap: {},
  total: 0,
  spending: 0,
  remainder: 0,
};

/**
 * Completes each line with its status, the amount it shows and the share of its budget that
 * remains, written into the line itself, and sums what the lines spent. A category that spent
 * exactly its budget is overdrawn here: nothing remains.
 */
export function setData(answer: BudgetOverview): BudgetFigures {
  const lines = Array.isArray(answer.tag_list) ? answer.tag_list.filter(isJsonMap) : [];
  const spentMap = isJsonMap(answer.bill_list) ? answer.bill_list : {};
  const spentOf: number[] = [];
  for (const line of lines) {
    const spent = parseAmount(spentMap[String(line.id)]);
    spentOf.push(spent);
    const budget = parseAmount(line.price);
    if (!(budget > 0)) {
      Object.assign(line, { status: 2, now_price: spent, ratio: 0 });
      continue;
    }
    const remaining = spent > 0 ? budget - spent : budget;
    Object.assign(line, {
      status: remaining > 0 ? 0 : 1,
      now_price: Math.abs(remaining),
      ratio: remaining > 0 ? remaining / budget : 0,
    });
  }
  const total = parseAmount(answer.total);
  const spending = sumCents(spentOf);
  return {
    lines: lines as BudgetLine[],
    spentMap,
    total,
    spending,
    remainder: total > 0 ? sumCents([total, -spending]) : 0,
  };
}

/** The ring's fill: the share of the month total that remains, to the nearest thousandth. */
export function ringTarget(total: number, remainder: number): number {
  return total > 0 ? Math.round((remainder / total) * 1000) / 1000 : 0;
}

export function ringColor(value: number): Argb {
  if (value <= 0.4) return 0xffff6f90;
  return value < 0.7 ? 0xffffb36f : 0xff27d9c8;
}

export function ringLabel(total: number, remainder: number): string {
  if (!(total > 0)) return '未设置';
  return remainder >= 0 ? '剩余' : '透支';
}

/** The label of a category row's amount, by the line's status. */
export function statusLabel(status: unknown): string {
  if (status === 0) return '余额';
  return status === 1 ? '透支' : '支出';
}

const BUDGET_AMOUNT = /^([1-9]\d{0,9}|0)([.]?|(\.\d{1,2})?)$/;

/** Up to ten whole digits without a leading zero, then nothing, a point, or up to two decimals. */
export function isBudgetAmount(text: string): boolean {
  return BUDGET_AMOUNT.test(text);
}

export const AMOUNT_FORMAT_ERROR = '金额格式错误，最多两位小数';

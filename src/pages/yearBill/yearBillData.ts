import type { YearMonthRow } from '../../http/records';

export const FIRST_YEAR = 2015;

/** An item of the year wheel. */
export interface YearItem {
  [key: string]: number | string;
  id: number;
  name: string;
}

export function yearItem(year: number): YearItem {
  return { id: year, name: String(year) };
}

/** The years of the wheel: this year first, down to the first year of the app. */
export function yearList(current: number): YearItem[] {
  const items: YearItem[] = [];
  for (let year = current; year >= FIRST_YEAR; year--) items.push(yearItem(year));
  return items;
}

/** A row's `month` read as a whole number ("03" is 3); NaN when it is none. */
export function monthOf(row: YearMonthRow): number {
  return /^\s*\d+\s*$/.test(String(row.month ?? '')) ? Number(row.month) : Number.NaN;
}

/** The rows to show: months still to come in the year the page was opened are left out. */
export function shownMonths(
  list: readonly YearMonthRow[],
  year: number,
  opened: { year: number; month: number },
): YearMonthRow[] {
  return list.filter((row) => !(year >= opened.year && monthOf(row) > opened.month));
}

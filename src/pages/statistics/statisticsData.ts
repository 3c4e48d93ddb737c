import type {
  ApiResult,
  CamelBillRecord,
  CapitalBillRecord,
  CategoryShare,
  DayStatistics,
  DayStatisticsRow,
  StatisticsDetail,
  StatisticsTotals,
} from '../../http/records';
import { Common } from '../../ulits/common';
import { parseDate } from '../../ulits/dates';
import { isJsonMap } from '../../ulits/json';
import { asWritten, decimalText, fixed, parseAmount } from '../../ulits/numbers';
import type { DayPoint } from '../report/components/dailyBars';

/** 1 income, 2 expense. */
export const INCOME = 1;
export const EXPENSE = 2;

/** The other kind: income becomes expense, anything else income. */
export function otherType(type: number): number {
  return type === INCOME ? EXPENSE : INCOME;
}

/** "收入" or "支出" as the statistics pages name a kind. */
export function typeName(type: number): string {
  return type === INCOME ? '收入' : '支出';
}

/** The year and the month of a "yyyy-MM-dd" text, each as written. */
export function yearMonth(day: string): [string, string] {
  const [year = '', month = ''] = day.split('-');
  return [year, month];
}

/** The month number of a "yyyy-MM-dd" text; 0 when it has none. */
export function monthNumber(day: string): number {
  const month = Number.parseInt(yearMonth(day)[1], 10);
  return Number.isNaN(month) ? 0 : month;
}

/** Whether an answer failed in transfer (toasted as such) rather than being refused by the server. */
export function failedInTransfer(result: ApiResult<unknown>): boolean {
  return !result[0] && (result[1].length === 0 || result[1][0] === 'error');
}

/**
 * Every day of the month of `periodStart`, each with its amount from the answer's `day` rows and
 * "0.0" for a day without one; an answer without `day` gives no series at all.
 */
export function dailySeries(day: unknown, periodStart: string): DayPoint[] {
  if (!Array.isArray(day)) return [];
  const byDay = new Map<unknown, unknown>();
  for (const row of day) if (isJsonMap(row)) byDay.set(row.Days, row.Price);
  const month = parseDate(periodStart);
  const days = month ? Common.daysInMonth(month) : 0;
  const points: DayPoint[] = [];
  for (let n = 1; n <= days; n++) {
    const price = byDay.get(n);
    points.push(
      price === undefined || price === null
        ? { times: String(n), price: '0.0' }
        : { times: String(n), price: decimalText(price) },
    );
  }
  return points;
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isJsonMap) as T[]) : [];
const totalsOf = (value: unknown): StatisticsTotals =>
  isJsonMap(value) ? (value as StatisticsTotals) : {};

/** What the period statistics page shows of one answer; missing parts read as empty. */
export interface PeriodFigures {
  totals: StatisticsTotals;
  tagRows: CategoryShare[];
  topBills: CapitalBillRecord[];
  daySeries: DayPoint[];
}

export function periodFigures(data: StatisticsDetail, periodStart: string): PeriodFigures {
  return {
    totals: totalsOf(data.price),
    tagRows: listOf<CategoryShare>(data.item),
    topBills: listOf<CapitalBillRecord>(data.ranking),
    daySeries: dailySeries(data.day, periodStart),
  };
}

/** A total's amount with two decimals, "0.00" when there is none. */
export function totalPrice(totals: StatisticsTotals): string {
  return totals.Price === undefined ? '0.00' : fixed(parseAmount(totals.Price), 2);
}

/** A total's number of bills as written, "0.00" when there is none. */
export function totalCount(totals: StatisticsTotals): string {
  return asWritten(totals.Count, '0.00');
}

/** A share as a percentage with two decimals ("12.34%"). */
export function percent(share: number): string {
  return `${fixed(share * 100, 2)}%`;
}

/** A share as a bar's filled part, kept within the bar. */
export function barFill(share: number): string {
  return `${Math.min(Math.max(Number.isFinite(share) ? share : 0, 0), 1) * 100}%`;
}

/** One tag's line of a category's ranking: its first bill, with the sum of the tag's bills. */
export type RankingRow = CapitalBillRecord & { Price: number };

/**
 * The tags of a category's bills in the order in which they first appear, each carrying the sum
 * of its bills; the bills themselves are left as they are.
 */
export function tagRanking(list: readonly CapitalBillRecord[]): RankingRow[] {
  const byTag = new Map<unknown, RankingRow>();
  for (const bill of list) {
    const price = parseAmount(bill.Price);
    const entry = byTag.get(bill.Tag);
    if (entry) entry.Price += price;
    else byTag.set(bill.Tag, { ...structuredClone(bill), Price: price });
  }
  return [...byTag.values()];
}

/** The time of day of a creation time ("yyyy-MM-dd HH:mm:ss"); "" when it has no blank. */
export function timeOfDay(createTime: unknown): string {
  return asWritten(createTime).split(' ')[1] ?? '';
}

/** A day's bills of the day statistics, in the key form of the bill row. */
export function capitalDayBills(bills: readonly CamelBillRecord[]): CapitalBillRecord[] {
  return bills.map((bill) => ({
    Id: bill.id,
    userId: bill.userId,
    Tag: bill.tag,
    Type: bill.type,
    Time: timeOfDay(bill.createTime),
    Price: bill.price,
    Logo: bill.logo,
    Desc: bill.desc,
  }));
}

/** The rows of one kind, last received first; none when the answer lacks them. */
export function dayRowsOf(data: DayStatistics, type: number): DayStatisticsRow[] {
  return listOf<DayStatisticsRow>(type === INCOME ? data.incomeList : data.expendList).reverse();
}

/** A day's share with five decimals ("12.34560%"), "0.00%" for none. */
export function dayShare(ratio: unknown): string {
  const share = parseAmount(ratio);
  return share > 0 ? `${fixed(share * 100, 5)}%` : '0.00%';
}

import type {
  ChangeRatio,
  ScheduleSummary,
  TargetDayChanges,
  TargetDayTotal,
  TargetDetailsData,
  TargetRecord,
  TargetTrendPoint,
} from '../../http/records';
import { formatDate, parseDate } from '../../ulits/dates';
import { fixed, parseAmount } from '../../ulits/numbers';
import { normalizeTargetDate, parseTargetDate } from './targetDates';

/** What the detail page shows of one answer of the target details. */
export interface DetailFigures {
  info: TargetRecord;
  /** Whole calendar days from the start to the answer's `day`; negative before the start. */
  daySpan: number;
  changes: TargetDayChanges;
  /** The latest day's figures; empty when that day has no bills. */
  daySummary: ScheduleSummary;
  trend: TargetTrendPoint[];
  /** The days of the history that have bills, latest first. */
  dayList: TargetDayTotal[];
  /** The start day, "yyyy-MM-dd"; rows before it are not shown. */
  startDay: string;
  /** The normalised completion date of a completed target, else "". */
  stopText: string;
}

const cents = (value: unknown): number => Math.round(parseAmount(value) * 100);

/** A share of the target amount as a percentage; a target of 0 has no share to show. */
function percentOf(partCents: number, targetCents: number): number {
  return targetCents === 0 ? 0 : (partCents / targetCents) * 100;
}

/**
 * The target with what the page adds: `now` (current amount: balance plus start funds), `ratio`
 * (percent of the target reached) and `success_price` (what is still missing). Worked out in whole
 * cents, so that 0.7 plus 0.1 against 0.8 is exactly 100 %.
 */
export function withProgress(info: TargetRecord): TargetRecord {
  const current = cents(info.now_price) + cents(info.start_price);
  const target = cents(info.price);
  return {
    ...info,
    ratio: percentOf(current, target),
    now: current / 100,
    success_price: (target - current) / 100,
  };
}

/** Whether the current amount has reached the target amount, compared in whole cents. */
export function isReached(info: TargetRecord): boolean {
  return cents(info.now_price) + cents(info.start_price) >= cents(info.price);
}

/** The date part of a target date text, "yyyy-MM-dd", or "" when it is no date. */
export function targetDay(text: string | undefined): string {
  const date = parseTargetDate(text ?? '');
  return date ? formatDate(date) : '';
}

/** Calendar days from one day key to another, whatever the clocks do in between. */
function daysBetween(from: string, to: string): number {
  const a = parseDate(from);
  const b = parseDate(to);
  if (!a || !b) return 0;
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/** The first row's count: "未开始" before the start, and the start day itself counts as "1天". */
export function dayCountText(daySpan: number): string {
  if (daySpan < 0) return '未开始';
  return `${Math.max(daySpan, 1)}天`;
}

const unchanged = (): ChangeRatio => ({ type: 1, ratio: '0.000' });

export function noChanges(): TargetDayChanges {
  return { day1: unchanged(), day7: unchanged(), day30: unchanged() };
}

function changeOf(sumCents: number, targetCents: number): ChangeRatio {
  return {
    type: sumCents >= 0 ? 1 : 2,
    ratio: fixed(Math.abs(percentOf(sumCents, targetCents)), 3),
  };
}

/**
 * Works out the page's figures from one answer. `today` is the device's current day: a target
 * that starts later has no history yet, only its current progress repeated over the seven points.
 * Days count from the start day's date, so a start written with a time of day still bounds them.
 */
export function detailFigures(data: TargetDetailsData, today: Date): DetailFigures {
  const info = withProgress(data.info ?? {});
  const startDay = targetDay(info.start_time);
  const stopText = info.status === 3 ? normalizeTargetDate(info.stop_time ?? '') : '';
  const target = cents(info.price);
  const current = cents(info.now_price) + cents(info.start_price);
  const base = {
    info,
    daySpan: daysBetween(startDay, data.day ?? ''),
    startDay,
    stopText,
  };

  if (startDay === '' || formatDate(today) < startDay) {
    const price = current > 0 ? fixed(percentOf(current, target), 3) : '0.00';
    return {
      ...base,
      changes: noChanges(),
      daySummary: {},
      trend: [7, 6, 5, 4, 3, 2, 1].map((times) => ({ times, price })),
      dayList: [],
    };
  }

  const byDay = new Map<string, TargetDayTotal>();
  for (const record of data.bill?.list ?? []) {
    if (typeof record.times === 'string') byDay.set(record.times, record);
  }
  const dayList: TargetDayTotal[] = [];
  const trend: TargetTrendPoint[] = [];
  let latest: TargetDayTotal | undefined;
  let passed = false;
  let [day1, day7, all, before] = [0, 0, 0, 0];
  (data.bill?.times ?? []).forEach((day, i) => {
    const record = byDay.get(day);
    const value = record ? cents(record.total) : 0;
    if (record) dayList.push(record);
    if (record && i === 0) latest = record;
    if (!passed) {
      all += value;
      if (i < 7) day7 += value;
      if (i === 0) day1 = value;
    }
    if (i < 7) {
      if (i >= 1) before += value;
      trend.push({
        times: 7 - i,
        price: passed ? '0.00' : fixed(percentOf(current - before, target), 3),
      });
    }
    if (day === startDay) passed = true;
  });

  return {
    ...base,
    changes: {
      day1: changeOf(day1, target),
      day7: changeOf(day7, target),
      day30: changeOf(all, target),
    },
    daySummary: latest
      ? {
          expend: latest.consume ?? '0.00',
          income: latest.income ?? '0.00',
          balance: (cents(latest.income) - cents(latest.consume)) / 100,
          // Signed like the balance beside it: a day that lost money shows a negative progress.
          progress: percentOf(day1, target) / 100,
        }
      : {},
    trend,
    dayList,
  };
}

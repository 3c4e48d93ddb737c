import type {
  CamelTargetRecord,
  MonthDayProgress,
  MonthProgressList,
  ScheduleSummary,
  TargetInformation,
} from '../src/http/records.ts';
import { dateText, daysBetween, firstOfMonth, isServedDay, monthNumber } from './clock.ts';
import type { Db } from './db/database.ts';
import {
  countedUntil,
  currentCents,
  daysBack,
  periodAround,
  periodFigures,
  progressOf,
  targetFigures,
  type DayFigures,
  type PeriodFigures,
  type TargetFigures,
} from './db/targetFigures.ts';
import type { TargetRow } from './db/targets.ts';
import { amountText } from './money.ts';
import { cnDate } from './targetRecord.ts';
import { TargetStatus, TargetTimeType } from '../src/http/records.ts';

/** Months in one page of the month list. */
export const MONTHS_PER_PAGE = 6;
/** Days of the newer detail page's chart. */
const CHART_DAYS = 7;

/** A period's figures as the progress answers carry them. */
export function summaryOf(target: TargetRow, sums: PeriodFigures): ScheduleSummary {
  return {
    progress: String(progressOf(target, sums.balanceCents)),
    balance: amountText(sums.balanceCents),
    expend: amountText(sums.expendCents),
    income: amountText(sums.incomeCents),
  };
}

/** The day a target's figures run up to: its completion day once completed, else today. */
export function lastDay(target: TargetRow, today: Date): string {
  return countedUntil(target) ?? dateText(today);
}

const MONTH_TEXT = /^([0-9]{4})年([0-9]{2})月$/;

/**
 * One month of a target, asked for as "2024年03月": the month's figures and, under the two-digit
 * day, the figures of each day that has counted bills; undefined for a text that names no month
 * of the years the server takes.
 */
export function monthDayProgress(
  db: Db,
  target: TargetRow,
  month: string,
): MonthDayProgress | undefined {
  const match = MONTH_TEXT.exec(month);
  const first = match ? `${match[1]}-${match[2]}-01` : '';
  if (!isServedDay(first)) return undefined;
  const [from, to] = periodAround('month', first);
  const { days } = targetFigures(db, target);
  const shown: NonNullable<MonthDayProgress['days']> = {};
  for (const day of days) {
    if (day.day < from || day.day > to) continue;
    shown[day.day.slice(8)] = summaryOf(target, dayFigures(day));
  }
  const stop = countedUntil(target);
  return {
    ...summaryOf(target, periodFigures(days, from, to)),
    days: shown,
    ...(stop === undefined ? {} : { stopTime: stop }),
  };
}

function dayFigures(day: DayFigures): PeriodFigures {
  return {
    incomeCents: day.incomeCents,
    expendCents: day.expendCents,
    balanceCents: day.incomeCents - day.expendCents,
  };
}

/** "2024-03-05" gives "2024年3月", the label of its month in the month list. */
function monthLabel(day: string): string {
  return `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`;
}

/**
 * One page of the months a target has run in, the latest first: each with its figures, the days
 * of it that the target covers and how many they are.
 */
export function monthProgressList(
  db: Db,
  target: TargetRow,
  page: number,
  today: Date,
): MonthProgressList {
  const last = lastDay(target, today);
  const first = target.start_date;
  const lastMonth = monthNumber(last);
  // Months are counted as numbers, so that no stored day, however written, keeps the list from
  // ending. A target that starts after today has no month yet.
  const count = first <= last ? lastMonth - monthNumber(first) + 1 : 0;
  const { days } = targetFigures(db, target);
  const list: NonNullable<MonthProgressList['list']> = {};
  const end = Math.min(page * MONTHS_PER_PAGE, count);
  for (let index = (page - 1) * MONTHS_PER_PAGE; index < end; index += 1) {
    const month = firstOfMonth(lastMonth - index);
    const [monthStart, monthEnd] = periodAround('month', month);
    const from = monthStart < first ? first : monthStart;
    const to = monthEnd > last ? last : monthEnd;
    list[monthLabel(month)] = {
      ...summaryOf(target, periodFigures(days, from, to)),
      dayNum: daysBetween(from, to) + 1,
      start: from,
      end: to,
    };
  }
  return { more: page * MONTHS_PER_PAGE < count ? 1 : 0, list };
}

/** The target in the camel key form; an open end is empty and only a completed target has a stop. */
function camelTarget(figures: TargetFigures): CamelTargetRecord {
  const { target } = figures;
  const stop = countedUntil(target);
  return {
    title: target.title,
    status: target.status,
    price: amountText(target.price_cents),
    startPrice: amountText(target.start_price_cents),
    nowPrice: amountText(figures.balanceCents),
    startTime: cnDate(target.start_date),
    endTime:
      target.time_type === TargetTimeType.period && target.end_date !== ''
        ? cnDate(target.end_date)
        : '',
    ...(stop === undefined ? {} : { stopTime: cnDate(stop) }),
    remark: target.remark,
  };
}

/** The share of the target amount reached; 0 for a target without an amount. */
function completion(target: TargetRow, cents: number): string {
  return String(target.price_cents > 0 ? cents / target.price_cents : 0);
}

/**
 * Everything the newer detail page shows of a target: what is missing and the days around it,
 * the figures of its last day, the completion of its recent days and the target itself.
 */
export function targetInformation(db: Db, target: TargetRow, today: Date): TargetInformation {
  const figures = targetFigures(db, target);
  const last = lastDay(target, today);
  const current = currentCents(figures);
  const missing = target.price_cents - current;
  const span = daysBetween(target.start_date, last);
  // Counted as the detail page counts them: the start day and the day after are both day 1.
  const ingDays = span < 0 ? 0 : Math.max(span, 1);
  const pace = ingDays > 0 ? figures.balanceCents / ingDays : 0;
  const expectDay = missing <= 0 ? 0 : pace > 0 ? Math.ceil(missing / pace) : '--';
  const endDays =
    target.status === TargetStatus.inProgress &&
    target.time_type === TargetTimeType.period &&
    target.end_date !== ''
      ? Math.max(daysBetween(last, target.end_date), 0)
      : 0;

  // Element 0 is the completion now, which the ring shows; the seven days follow, the last first.
  const reached = (day: string) =>
    day < target.start_date
      ? 0
      : target.start_price_cents + periodFigures(figures.days, undefined, day).balanceCents;
  const timeList = [
    { ratio: completion(target, current) },
    ...daysBack(last, CHART_DAYS).map((day) => ({ ratio: completion(target, reached(day)) })),
  ];

  return {
    progressInfo: {
      targetPrice: amountText(missing),
      targetProgress: completion(target, current),
      endDays,
      expectDay,
      ingDays,
    },
    scheduleDetails: {
      title: target.status === TargetStatus.completed ? '完成当天' : '今天',
      ...summaryOf(target, periodFigures(figures.days, last, last)),
    },
    timeList,
    targetInfo: camelTarget(figures),
  };
}

import type { ScheduleSummary } from '../../../http/records';
import { Common } from '../../../ulits/common';
import { twoDigits } from '../../../ulits/dates';
import { fixed, parseAmount } from '../../../ulits/numbers';

/** "2021年03月": the month as the month answers are asked for and titled. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月`;
}

export interface MonthWeeks {
  /** Sunday-first weeks of seven cells: "" outside the month, else the day "01" to "31". */
  weeks: string[][];
  /** Each day of the month at its local midnight. */
  dayDates: ReadonlyMap<string, Date>;
}

/**
 * The month of `date` as calendar weeks. Each day is its own local midnight, made from its
 * fields rather than by adding 24 hours, so a change of summer time moves no day.
 */
export function initWeekList(date: Date): MonthWeeks {
  const [year, month] = [date.getFullYear(), date.getMonth()];
  const before = new Date(year, month, 1).getDay();
  const days = Common.daysInMonth(date);
  const cells = Math.ceil((days + before) / 7) * 7;
  const weeks: string[][] = [];
  const dayDates = new Map<string, Date>();
  for (let i = 1; i <= cells; i++) {
    if ((i - 1) % 7 === 0) weeks.push([]);
    const day = i - before;
    const text = day >= 1 && day <= days ? twoDigits(day) : '';
    if (text !== '') dayDates.set(text, new Date(year, month, day));
    (weeks[weeks.length - 1] as string[]).push(text);
  }
  return { weeks, dayDates };
}

/** 0 plain, 1 a day that lost or kept, 2 a day that gained, 3 a day outside the target's dates. */
export type DayState = 0 | 1 | 2 | 3;

/** The target's dates a day is measured against; the stop only for a completed target. */
export interface TargetSpan {
  start: Date;
  stop: Date | undefined;
}

const hasData = (summary: ScheduleSummary | undefined): summary is ScheduleSummary =>
  summary !== undefined && Object.keys(summary).length > 0;

/** The progress of a day with data; 0 when it has none. */
export function dayProgress(summary: ScheduleSummary | undefined): number {
  return hasData(summary) ? parseAmount(String(summary.progress ?? '0')) : 0;
}

export function dayState(
  summary: ScheduleSummary | undefined,
  date: Date | undefined,
  span: TargetSpan,
): DayState {
  if (hasData(summary)) return dayProgress(summary) > 0 ? 2 : 1;
  if (!date) return 0;
  if (span.stop && date.getTime() > span.stop.getTime()) return 3;
  return date.getTime() < span.start.getTime() ? 3 : 0;
}

/** "12.50%"; nothing for no progress. */
export function percentText(progress: number): string {
  return progress === 0 ? '' : `${fixed(progress * 100, 2)}%`;
}

/** The badge of the completion or the start day; a date matches only the same instant. */
export function dayBadge(date: Date | undefined, span: TargetSpan): '结束' | '开始' | undefined {
  if (!date) return undefined;
  if (span.stop && date.getTime() === span.stop.getTime()) return '结束';
  return date.getTime() === span.start.getTime() ? '开始' : undefined;
}

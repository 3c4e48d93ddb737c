/** Local date and time texts of the server's clock, built from local fields, and calendar days. */

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => String(n).padStart(4, '0');

export function dateText(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function timeText(date: Date): string {
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${dateText(date)} ${clock}`;
}

/**
 * How a day the server takes is written: a year from 1900 to 2100 in four digits. The app's
 * pickers stay well inside it; a year far off would only stretch every walk over its days.
 */
export const SERVED_DAY = /^(?:19[0-9]{2}|20[0-9]{2}|2100)-[0-9]{2}-[0-9]{2}$/;

/**
 * A calendar day at midnight UTC, for any year: `Date.UTC` and `new Date(y, …)` read the years
 * 0 to 99 as 1900 to 1999.
 */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function partsOf(day: string): [number, number, number] {
  return day.split('-').map(Number) as [number, number, number];
}

function utcText(date: Date): string {
  return `${four(date.getUTCFullYear())}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Whether a "yyyy-MM-dd" text names a day of the calendar ("2024-02-30" does not). */
export function isCalendarDate(text: string): boolean {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(text)) return false;
  const [year, month, day] = partsOf(text);
  return utcText(utcDay(year, month, day)) === text;
}

/** Whether a text is a day the server takes: a day of the calendar, written as `SERVED_DAY`. */
export function isServedDay(text: string): boolean {
  return SERVED_DAY.test(text) && isCalendarDate(text);
}

/** Whether an "HH:mm:ss" text names a time of a day ("99:99:99" does not). */
export function isTimeOfDay(text: string): boolean {
  return /^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$/.test(text);
}

/** A "yyyy-MM-dd" moved by whole calendar days. */
export function stepDay(day: string, days: number): string {
  const [year, month, date] = partsOf(day);
  return utcText(utcDay(year, month, date + days));
}

/** Calendar days from one "yyyy-MM-dd" to another; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  const at = (day: string) => utcDay(...partsOf(day)).getTime();
  return Math.round((at(to) - at(from)) / 86_400_000);
}

/** The weekday of a "yyyy-MM-dd", 0 for Sunday. */
export function weekdayOf(day: string): number {
  return utcDay(...partsOf(day)).getUTCDay();
}

/** How many days a month (1 to 12) of a year has. */
export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/**
 * The month a "yyyy-MM-dd" lies in, counted in months from the first of year 0, so that a walk
 * over months counts numbers rather than comparing texts.
 */
export function monthNumber(day: string): number {
  const [year, month] = partsOf(day);
  return year * 12 + month - 1;
}

/** The first day of a month counted as `monthNumber` counts it. */
export function firstOfMonth(months: number): string {
  return `${four(Math.floor(months / 12))}-${two((months % 12) + 1)}-01`;
}

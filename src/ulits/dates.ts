/**
 * Local calendar dates. Texts are parsed by their parts, never by `Date.parse`, and written from
 * local fields, never through `toISOString()`, so that a date is the same day in every time zone.
 */

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Reads "yyyy-MM-dd" (also "yyyy年M月d日" and "yyyy.MM.dd"), with anything after a blank ignored,
 * as local midnight of that day; undefined when the text is no real date.
 */
export function parseDate(text: string | undefined | null): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const day = text.trim().split(/\s+/)[0] ?? '';
  const normalized = day.replace(/[年月.]/g, '-').replace(/日$/, '');
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(normalized);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = new Date(year, month - 1, date);
  if (
    result.getFullYear() !== year ||
    result.getMonth() !== month - 1 ||
    result.getDate() !== date
  ) {
    return undefined;
  }
  return result;
}

/** "yyyy-MM-dd" from the local fields. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The same time of day `days` calendar days later (earlier when negative), across DST changes too. */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Days of the month that `date` lies in, 28 to 31. */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

export function twoDigits(n: number): string {
  return pad2(n);
}

/** "yyyy-MM-dd HH:mm:ss.mmm" from the local fields: a date and time written in full. */
export function formatDateTime(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${formatDate(date)} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

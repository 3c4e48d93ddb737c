import { parseDate } from '../../ulits/dates';

/** The end date the server keeps for an open-ended target; never parsed. */
export const OPEN_END = '0000-00-00 00:00:00';

/** Target dates may come written with 年, 月 and 日: "2021年05月03日" reads as "2021-05-03". */
export function normalizeTargetDate(text: string): string {
  return text.replaceAll('年', '-').replaceAll('月', '-').replaceAll('日', '');
}

/**
 * A target date text as a local date: "yyyy-MM-dd", optionally followed by a blank and a time of
 * day; undefined when it is no real date (an open end among them).
 */
export function parseTargetDate(text: string | undefined | null): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    normalizeTargetDate(text).trim(),
  );
  if (!match) return undefined;
  const day = parseDate(match[1]);
  if (!day || match[2] === undefined) return day;
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  day.setHours(hours, minutes, seconds);
  return day;
}

import { formatDate, parseDate } from './dates';

/**
 * The text after an event's title. An anniversary's is "已过", but the server counts its days
 * without a sign, to the date as well as since it: for a date after today it reads "还有". The
 * date comes written with dots; one that cannot be read keeps the kind's text.
 */
export function textAfterTitle(after: string, eventTime: unknown, today: Date): string {
  if (after !== '已过') return after;
  const date = parseDate(typeof eventTime === 'string' ? eventTime : undefined);
  return date && formatDate(date) > formatDate(today) ? '还有' : after;
}

import { Cache } from './Cache';

/**
 * The server's version value under "INT_VERSION", read the way each page reads it. The sign-in
 * and about pages read it as a decimal and show what the store review must not see until it
 * reaches 15; the badges and the update notice read it as a whole number and speak of a new
 * version only above 15. An absent or unreadable text counts below every threshold.
 */

const REVIEWED = 15;

/** The stored text as a decimal, or nothing while it is absent or no number. */
export function decimalVersion(): number | undefined {
  const text = Cache.getCache('INT_VERSION')?.trim();
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** On the sign-in and about pages: the version reaches 15 when read as a decimal. */
export function reachesReviewedVersion(): boolean {
  return (decimalVersion() ?? -Infinity) >= REVIEWED;
}

/** The stored text as a whole number; `previous` while it is absent or not a whole number. */
export function wholeVersion(previous: number): number {
  const text = Cache.getCache('INT_VERSION')?.trim() ?? '';
  return /^[+-]?[0-9]+$/.test(text) ? Number.parseInt(text, 10) : previous;
}

/** Elsewhere: a whole version value above 15 announces a new version. */
export function isNewVersion(value: number): boolean {
  return value > REVIEWED;
}

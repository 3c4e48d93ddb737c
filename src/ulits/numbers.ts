/**
 * Numbers as text, in the three forms the screens use, and the one amount parser. Amounts arrive
 * as decimal texts or as JSON numbers; both read the same way here.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a text or a number as an amount; anything that is not a finite decimal reads as 0. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a value reads as a finite decimal (a number, or a text of one). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value.trim());
}

/** The server's value as it was written; `fallback` when there is none. */
export function asWritten(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Two decimals, never "-0.00" nor "NaN". */
export function fixed2(value: unknown): string {
  return fixed(parseAmount(value), 2);
}

/** `digits` decimals of a number, with a negative zero written as zero. */
export function fixed(n: number, digits: number): string {
  const text = (Number.isFinite(n) ? n : 0).toFixed(digits);
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

/** The shortest decimal text that reads back to the number, always with a point ("100.0", "12.5"). */
export function decimalText(value: unknown): string {
  const text = String(parseAmount(value) + 0);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Sums amounts in whole cents, so 0.1 + 0.2 is 0.3. */
export function sumCents(terms: readonly number[]): number {
  return terms.reduce((cents, term) => cents + Math.round(term * 100), 0) / 100;
}

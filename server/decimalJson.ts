/**
 * JSON text in which chosen numbers are written with a decimal point ("200.0"). A typed reader of
 * an answer takes 200 for a whole number where the real server sends a floating-point one, and
 * JSON.stringify cannot write 200.0; so plain JSON data is written here as JSON.stringify writes
 * it, apart from those numbers.
 */

/** Where a value lies in the data: the keys and list positions from the top. */
export type JsonPath = readonly (string | number)[];

/** A number's shortest decimal text, with ".0" on a whole number. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** JSON.stringify leaves such members out of an object, and writes null for them in a list. */
const skipped = (value: unknown): boolean =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

export function decimalJson(
  value: unknown,
  isDecimal: (path: JsonPath) => boolean,
  path: JsonPath = [],
): string {
  if (typeof value === 'number' && Number.isFinite(value) && isDecimal(path)) {
    return decimalText(value);
  }
  if (Array.isArray(value)) {
    const items = value.map((item, index) =>
      skipped(item) ? 'null' : decimalJson(item, isDecimal, [...path, index]),
    );
    return `[${items.join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, item]) => !skipped(item))
      .map(
        ([key, item]) => `${JSON.stringify(key)}:${decimalJson(item, isDecimal, [...path, key])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

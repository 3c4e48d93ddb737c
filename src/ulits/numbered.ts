/** An item with its position in its list. */
export type Numbered<T> = readonly [index: number, item: T];

/** Each item with its position, for lists whose rows are keyed or labelled by position. */
export function numbered<T>(items: readonly T[]): Numbered<T>[] {
  return items.map((item, index) => [index, item]);
}

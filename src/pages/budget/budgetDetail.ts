import type { BudgetDetail, BudgetLine, BudgetTag, Json, JsonMap } from '../../http/records';
import { isJsonMap } from '../../ulits/json';
import { parseAmount, sumCents } from '../../ulits/numbers';

/** A row under "消费详情": a tag with what it spent and its share of the category's budget. */
export interface TagRow extends JsonMap {
  tag?: Json;
  logo?: Json;
  /** As it came; "0.0" for a tag that spent nothing. */
  price?: Json;
  ratio: number;
}

export interface CategoryMonth {
  rows: Map<string, TagRow>;
  /** 0 within budget, 1 overdrawn, 2 no budget. */
  status: number;
  now: number;
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** Completes the rows with each tag of the category, in the tags' order after the spending rows. */
export function setRatio(tags: BudgetTag[], rows: Map<string, TagRow>, budget: number): void {
  for (const tag of tags) {
    const name = String(tag.name ?? '');
    const row = rows.get(name);
    if (!row) {
      rows.set(name, { ...tag, tag: name, price: '0.0', ratio: 0 });
    } else {
      row.ratio = budget > 0 ? parseAmount(row.price) / budget : 0;
    }
  }
}

/**
 * The category's month: a row per tag that spent (a later row of the same name takes the
 * earlier one's place), then the category's other tags; and the category's state against its
 * budget. Spending exactly the budget is still within it here.
 */
export function categoryMonth(answer: BudgetDetail, budget: number): CategoryMonth {
  const tags = [...listOf(answer.user_tag), ...listOf(answer.item_tag)];
  const rows = new Map<string, TagRow>();
  const spentOf: number[] = [];
  for (const bill of listOf(answer.bill)) {
    spentOf.push(parseAmount(bill.price));
    rows.set(String(bill.tag ?? ''), { ...bill, ratio: 0 });
  }
  setRatio(tags, rows, budget);
  // Summed in cents: tags that together spent the budget exactly are not overdrawn by a rounding.
  const spent = sumCents(spentOf);
  const status = !(budget > 0) ? 2 : spent > budget ? 1 : 0;
  return { rows, status, now: Math.abs(sumCents([budget, -spent])) };
}

/** The card's label of a status. */
export const STATUS_LABELS = ['余额', '透支', '支出'] as const;

/**
 * The category page works on the very line that the budget page's row holds: what it learns
 * (the state, the amount left, a budget just set) goes into that map.
 */
export function writeToLine(line: BudgetLine, fields: Partial<BudgetLine>): void {
  Object.assign(line, fields);
}

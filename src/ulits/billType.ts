import type { BillType, BillTypeKey } from '../http/records';

export const EXPENSE: BillType = 2;
export const INCOME: BillType = 1;

/** The bill entry page's first tab is expense; any other tab is income. */
export function billTypeOfTab(index: number): BillType {
  return index === 0 ? EXPENSE : INCOME;
}

/** Expense opens the first tab; any other value the second. */
export function tabOfBillType(type: unknown): number {
  return type === EXPENSE ? 0 : 1;
}

export function billTypeKey(type: BillType): BillTypeKey {
  return type === EXPENSE ? 'z' : 's';
}

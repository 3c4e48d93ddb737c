import { BillType, type BillTypeKey } from '../http/records';

/** The bill entry page's first tab is expense; any other tab is income. */
export function billTypeOfTab(index: number): BillType {
  return index === 0 ? BillType.expense : BillType.income;
}

/** Expense opens the first tab; any other value the second. */
export function tabOfBillType(type: unknown): number {
  return type === BillType.expense ? 0 : 1;
}

export function billTypeKey(type: BillType): BillTypeKey {
  return type === BillType.expense ? 'z' : 's';
}

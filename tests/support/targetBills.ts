/** A bill of the targets' fixtures: what counts for a target is its kind, amount and day. */
export const targetBill = (userId: number, type: number, price: string, date: string) => ({
  userId,
  type,
  tag: '工资',
  tagPid: 1,
  price,
  date,
});

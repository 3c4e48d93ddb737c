import type { SeedBill } from '../../server/plugins/testRoutes';

/**
 * A user's March 2024 in the default book: food (category 1) and transport (4) expenses on three
 * days, and a salary.
 */
export function marchBills(userId: number): SeedBill[] {
  const bill = (
    tag: string,
    tagPid: number,
    price: string,
    date: string,
    more: Partial<SeedBill> = {},
  ): SeedBill => ({ userId, type: 2, tag, tagPid, logo: 'icon-wucan', price, date, ...more });
  return [
    bill('午餐', 1, '40', '2024-03-03', { time: '12:00:00', remark: '面' }),
    bill('地铁', 4, '30', '2024-03-03', { time: '08:00:00' }),
    bill('晚餐', 1, '5.5', '2024-03-17', { time: '19:30:05' }),
    bill('地铁', 4, '4.5', '2024-03-17', { time: '09:00:00' }),
    bill('午餐', 1, '12', '2024-03-31'),
    bill('打车', 4, '20', '2024-03-31', { time: '23:00:00' }),
    bill('工资', 12, '8500', '2024-03-10', { type: 1 }),
  ];
}

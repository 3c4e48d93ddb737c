import type { SeedData } from '../../server/plugins/testRoutes.ts';
import type { StandIn } from './standIn';

type EventSeed = Omit<NonNullable<SeedData['events']>[number], 'userId'>;

/**
 * A signed-in user on 15 March 2024 with two bills of a loan (the money lent and a repayment)
 * and the given events; `related` events get both bills.
 */
export async function eventsOfUser(
  standIn: StandIn,
  events: (EventSeed & { related?: boolean })[],
): Promise<{ userId: number; bills: [number, number]; events: number[] }> {
  await standIn.clock(new Date(2024, 2, 15, 9, 30).getTime());
  const { id: userId } = await standIn.signIn({ username: '小明' });
  const seeded = await standIn.seed({
    bills: [
      {
        userId,
        type: 2,
        tag: '转账',
        tagPid: 9,
        logo: 'icon-zhuanzhang',
        price: '500',
        remark: '借给小王',
        date: '2024-03-01',
        time: '08:00:00',
      },
      { userId, type: 1, tag: '还款', tagPid: 12, price: '200.5', date: '2024-03-10' },
    ],
  });
  const bills = seeded.bills as [number, number];
  const made = await standIn.seed({
    events: events.map(({ related, ...event }) => ({
      ...event,
      userId,
      bills: related ? bills : undefined,
    })),
  });
  return { userId, bills, events: made.events };
}

import type { SeedBill } from '../../server/plugins/testRoutes.ts';
import type { StandIn } from './standIn';

/**
 * Ann, signed in, shares her book "家庭" with Bob: the people of the page tests that add up the
 * bills of a default book and of a shared one. `bill` makes a lunch of Ann's in her default book;
 * `extra` changes any of its fields.
 */
export async function seedHousehold(standIn: StandIn) {
  const { id: ann, token } = await standIn.signIn({ username: 'Ann' });
  const { users } = await standIn.seed({ users: [{ username: 'Bob' }] });
  const bob = (users[0] as { id: number }).id;
  const { books } = await standIn.seed({
    books: [{ userId: ann, name: '家庭', color: 'bg-orange', members: [bob] }],
  });
  const homeId = books[0] as number;
  const bill = (date: string, price: string, extra: Partial<SeedBill> = {}): SeedBill => ({
    userId: ann,
    type: 2,
    tag: '午餐',
    tagPid: 1,
    logo: 'icon-wucan',
    price,
    date,
    ...extra,
  });
  return { ann, bob, token, homeId, bill };
}

/*
 * Checks the monthly figures of a shared book's members, first as plain data from `memberFigures`,
 * then as drawn by `BookAnalyse`, where folding is measured by element height. Both tests use the
 * same two days of bills. Each builds its own member map, because its order and the statuses
 * decide who is shown and who comes first.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { BillRecord, BookMember, DayBillGroup, Json } from '../../../http/records';
import { BookAnalyse, memberFigures } from './BookAnalyse';

const member = (id: number, status = 1): [number, BookMember] => [
  id,
  { id, username: `U${id}`, avatar_url: `http://img/${id}.png`, status },
];
// The server may send amounts as texts or as numbers.
const bill = (user_id: number, type: number, price: string | number): BillRecord =>
  ({ user_id, type, price }) as BillRecord;
/**
 * User 1 spends 10.10 + 19.90 = 30.00 over two days and earns 50; user 3's 5 belongs to a member
 * who is not active.
 */
const list: Record<string, DayBillGroup> = {
  '2024-03-06': { list: [bill(1, 2, '10.10'), bill(2, 2, 90), bill(1, 1, '50')] },
  '2024-03-02': { list: [bill(1, 2, '19.90'), bill(3, 2, '5')] },
};

describe('the members of a shared book', () => {
  it('sums each active member, with shares of the month to one decimal', () => {
    const users = new Map<Json | undefined, BookMember>([
      member(1),
      member(2),
      member(3, 2),
      member(4),
    ]);
    // Shares are taken of the totals passed in, not of the listed bills: 30 / 120 is 25.0% and 90
    // / 120 is 75.0%.
    const figures = memberFigures(users, list, '120.00', '50.00');
    expect(figures.map(({ member, ...rest }) => ({ id: member.id, ...rest }))).toEqual([
      { id: 1, expense: '30.00', expenseShare: '25.0%', income: '50.00', incomeShare: '100.0%' },
      { id: 2, expense: '90.00', expenseShare: '75.0%', income: '0.00', incomeShare: '0.0%' },
      { id: 4, expense: '0.00', expenseShare: '0.0%', income: '0.00', incomeShare: '0.0%' },
    ]);
    expect(memberFigures(users, list, '0', 0)[0]).toMatchObject({
      expenseShare: '0.0%',
      incomeShare: '0.0%',
    });
  });

  it('starts folded to the first active member, who carries the toggle', async () => {
    // Member 3 leads the map but has status 2, so U1 takes the first row.
    const users = new Map<Json | undefined, BookMember>([member(3, 2), member(1), member(2)]);
    const screen = await render(
      <BookAnalyse users={users} list={list} expenses="120.00" income="50.00" />,
    );
    const toggle = screen.getByRole('button', { name: /U1/ });
    await expect.element(toggle).toHaveTextContent('U1展开支30.00占比25.0%收50.00占比100.0%');
    const folded = () => (document.querySelector('.kv-analyse-more') as HTMLElement).offsetHeight;
    expect(folded()).toBe(0);
    // Folded rows stay in the document, so U2 is found even at height 0.
    expect(document.body.textContent).toContain('U2');
    expect(document.body.textContent).not.toContain('U3');

    await toggle.click();
    await expect.element(toggle).toHaveTextContent(/收起/);
    await expect.poll(folded).toBe(60);
    await toggle.click();
    await expect.element(toggle).toHaveTextContent(/展开/);
    await expect.poll(folded).toBe(0);
  });
});

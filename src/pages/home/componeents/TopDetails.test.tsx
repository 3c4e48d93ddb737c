/*
 * Checks the month's figures at three levels: the calculation alone, the reading of the current
 * book from the device store, and the rendered columns with the budget button. The store is made
 * ready before each case, since the reading and the component both use it. Pushes are spied on and
 * toasts collected, so that both outcomes of the budget button can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { captureOutput } from '../../../../tests/support/output';
import { CouRouter } from '../../../cou_router';
import { Cache } from '../../../ulits/Cache';
import { storedBookId, TopDetails, topFigures } from './TopDetails';

const output = captureOutput();

describe('the month figures', () => {
  beforeEach(async () => {
    await Cache.getInstance();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The arguments are expenses, income, budget and book id. Overspent: 1000.00 - 1200.50 =
  // -200.50. Spent to the cent: 300.1 - 300.10 leaves 0, which still counts as "剩余". For book -1
  // the figure is held at 0.00 although 500 - 100 leaves 400, and the word still follows the 400.
  it.each([
    {
      what: 'nothing loaded yet',
      args: ['0.00', '0.00', '0', 0],
      figures: {
        expense: '0.00',
        income: '0.00',
        balance: '0.00',
        budget: '0.00',
        budgetWord: '去设置',
      },
    },
    {
      what: 'an overspent budget',
      args: ['1200.50', '0', '1000.00', 5],
      figures: {
        expense: '1200.50',
        income: '0.00',
        balance: '-1200.50',
        budget: '-200.50',
        budgetWord: '透支',
      },
    },
    {
      what: 'a budget spent to the cent',
      args: ['300.10', '50', '300.1', 0],
      figures: {
        expense: '300.10',
        income: '50',
        balance: '-250.10',
        budget: '0.00',
        budgetWord: '剩余',
      },
    },
    {
      what: 'all books, whatever the budget',
      args: ['100', '200.5', '500', -1],
      figures: {
        expense: '100',
        income: '200.5',
        balance: '100.50',
        budget: '0.00',
        budgetWord: '剩余',
      },
    },
    {
      what: 'numbers instead of texts',
      args: [12.5, 0.3, 0, 0],
      figures: {
        expense: '12.5',
        income: '0.3',
        balance: '-12.20',
        budget: '0.00',
        budgetWord: '去设置',
      },
    },
  ] as const)('for $what', ({ args, figures }) => {
    expect(topFigures(...(args as unknown as Parameters<typeof topFigures>))).toEqual(figures);
  });

  // An empty id and a missing id both read as 0, the default book, while -1 is kept because a
  // negative id stands for all books.
  it.each([
    [undefined, 0],
    ['{"id":""}', 0],
    ['{"name":"默认账本"}', 0],
    ['{"id":-1}', -1],
    ['{"id":7}', 7],
  ])('reads the stored book %s as id %s', (stored, id) => {
    // The undefined row writes nothing, so it needs a store that holds no book yet.
    if (stored) Cache.prefs.setString('NOW_BOOK_INFO', stored);
    expect(storedBookId()).toBe(id);
  });

  it('hides every value behind "****" but keeps the budget word', async () => {
    const screen = await render(
      <TopDetails expenses="1200.50" income="0" budget="1000" showPrice={false} />,
    );
    await expect.element(screen.getByText('预算(透支)')).toBeVisible();
    // One match per column, the budget included. Its word survives because it is part of the
    // label: 1000 - 1200.50 is below zero, hence "透支".
    expect(screen.getByText('****').elements()).toHaveLength(4);
  });

  // Only a negative book id stops the button, with a toast and no push. Book 7 and a store without
  // a book both lead to the budget page.
  it.each([
    { book: '{"id":-1}', pushes: [], toasts: [['目前账本无法设置预算哦', 'message']] },
    { book: '{"id":7}', pushes: [[undefined, 'app://BudGet', {}]], toasts: [] },
    { book: undefined, pushes: [[undefined, 'app://BudGet', {}]], toasts: [] },
  ])(
    'opens the budgets from the budget column for the book $book',
    async ({ book, pushes, toasts }) => {
      if (book) Cache.prefs.setString('NOW_BOOK_INFO', book);
      const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
      const screen = await render(<TopDetails expenses="0" income="0" budget="0" showPrice />);
      await screen.getByRole('button', { name: /预算/ }).click();
      expect(push.mock.calls).toEqual(pushes);
      expect(output.toasts).toEqual(toasts);
    },
  );
});

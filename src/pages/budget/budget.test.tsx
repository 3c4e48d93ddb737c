import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ApiHelper } from '../../http/apihelper';
import { OverlayLayer } from '../../platform/overlay/OverlayLayer';
import { Cache } from '../../ulits/Cache';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { BudGet } from './budget';

const standIn = withStandIn();
const output = captureOutput();
/**
 * Compared as a whole list, so a second event or a stray one fails a test just as a missing one
 * does.
 */
const bus = recordBus();

const today = new Date();
/**
 * `getMonth` counts from 0, so January becomes 1, the same form in which the page sends the month.
 */
const thisMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };

/**
 * A signed-in user whose default book spent this month on food (150), transport (20) and fun
 * (650), with a food budget of 500 and a fun budget of 600, and a shared book "家".
 */
async function spender() {
  const user = await standIn.signIn({ username: '小明' });
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id, username: '小明' }));
  // Without a `bookId` the bill counts towards the default book; only the rent gets one. That
  // keeps its 3200 out of the default book's 820.
  const spend = (tag: string, tagPid: number, price: string, bookId?: number) => ({
    userId: user.id,
    bookId,
    type: 2,
    tag,
    tagPid,
    price,
  });
  const { books } = await standIn.seed({ books: [{ userId: user.id, name: '家' }] });
  const home = books[0] as number;
  await standIn.seed({
    bills: [
      spend('午餐', 1, '120'),
      spend('早餐', 1, '30'),
      spend('地铁', 4, '20'),
      spend('电影', 5, '650'),
      spend('房租', 2, '3200', home),
    ],
  });
  // No book is named, so both budgets belong to the default book and "家" starts without any.
  await ApiHelper.budgetsSet({ pid: 1, price: '500' });
  await ApiHelper.budgetsSet({ pid: 5, price: '600' });
  return { ...user, home };
}

/**
 * `textContent` joins a row's parts without separators, hence expected strings such as
 * "餐饮余额350.00支出预算 500.0". The list is empty while the page shows its loading view, since the rows
 * are not rendered then.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid="budget-item"] .kv-budget-item-body')].map(
    (row) => row.textContent,
  );

const card = () => document.querySelector('[data-testid="month-card"]')?.textContent;

/**
 * Keeps the order of sending, so comparing the whole list also proves how many requests went out.
 * Field values are compared as text, even where the page passed numbers.
 */
const sent = async (path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.fields);

/** Resolves after the tasks queued so far, React's rendering among them. */
async function renderedAfter(): Promise<void> {
  // Two turns, so that work queued by the first is done as well. It uses message channels rather
  // than `setTimeout`, which one test replaces with a fake.
  for (let i = 0; i < 2; i += 1) {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  }
}

const renderBudget = () =>
  openPage(() => (
    <>
      <BudGet />
      <OverlayLayer />
    </>
  ));

async function openBudget() {
  const opened = await renderBudget();
  // Waits for a successful first load. A test that holds that first answer has to use
  // `renderBudget` instead, or this wait would run out.
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return opened;
}

describe('BudGet', () => {
  it("shows the default book's month: each category's state and the month card", async () => {
    await spender();
    const { screen } = await openBudget();
    // Food has 500 - 150 = 350 left and fun is 650 - 600 = 50 over. A category without a budget
    // shows what was spent instead, as transport does with 20. Rows follow the category ids, so id
    // 4 is at index 3.
    expect(rows().slice(0, 5)).toEqual([
      '餐饮余额350.00支出预算 500.0',
      '居住支出0.00支出预算 0.0',
      '服饰支出0.00支出预算 0.0',
      '交通支出20.00支出预算 0.0',
      '娱乐透支50.00支出预算 600.0',
    ]);
    expect(card()).toContain('未设置0.0%');
    // 150 + 20 + 650 = 820. The month's budget stays 0.00 although two categories have budgets: it
    // is a separate amount, not their sum.
    expect(card()).toContain('本月支出820.00本月预算0.00');
    await expect
      .element(screen.getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('默认账本');
    expect(await sent('/api/budget/list')).toEqual([{ show_book: '1' }]);
    expect(await sent('/api/book/book_list')).toEqual([{ def: '1' }]);
  });

  it('sets the month total, reloads and tells the shell', async () => {
    await spender();
    const { screen } = await openBudget();
    await screen.getByRole('button', { name: '设置预算' }).click();
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveFocus();
    // Only digits and points get into the field.
    await userEvent.type(field, '1a000.5');
    await expect.element(field).toHaveValue('1000.5');
    await screen.getByRole('button', { name: '保存' }).click();
    // 1000.5 - 820 = 180.50, which can only appear after the list has been loaded again.
    await vi.waitFor(() => expect(card()).toContain('剩余预算¥180.50'));
    // There is no `book_id`, because the page leaves it out when the current book's id is
    // undefined, null or empty.
    expect(await sent('/api/budgetInfo/set')).toEqual([
      { month: String(thisMonth.month), year: String(thisMonth.year), price: '1000.5' },
    ]);
    expect(bus).toEqual([{ type: 6 }]);
    expect(card()).toContain('本月预算1000.50');
    await expect.element(screen.getByRole('dialog', { name: '设置预算' })).not.toBeInTheDocument();
    // The sheet opens on the total that is set.
    await screen.getByRole('button', { name: '设置预算' }).click();
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveValue('1000.5');
  });

  // The first case is stopped by the page's own format check, so the prepared refusal goes unused;
  // the second reaches the server and shows its message. Both leave the sheet, the typed text and
  // the month card as they were.
  it.each([
    ['an amount of three decimals', '12.345', '金额格式错误，最多两位小数'],
    ['a refusal', '300', '账本不存在'],
  ])('keeps the sheet open with the amount after %s', async (_what, typed, toast) => {
    await spender();
    const { screen } = await openBudget();
    await standIn.fault({
      path: '/api/budgetInfo/set',
      body: JSON.stringify({ code: 400, message: '账本不存在', data: null }),
    });
    await screen.getByRole('button', { name: '设置预算' }).click();
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveFocus();
    await userEvent.type(field, typed);
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([[toast, 'message']]));
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveValue(typed);
    expect(bus).toEqual([]);
    expect(card()).toContain('本月预算0.00');
  });

  it('opens the sheet for a signed-in user who taps "设置预算" before the first answer', async () => {
    await spender();
    // With the answer held, the figures are still empty, so the sheet can open only because the
    // page takes the sign-in from the cache and not from the answer.
    await standIn.fault({ path: '/api/budget/list', hold: true });
    const { screen } = await renderBudget();
    await vi.waitFor(async () => expect(await sent('/api/budget/list')).toHaveLength(1));
    await screen.getByRole('button', { name: '设置预算' }).click();
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toBeVisible();
    expect(document.body.textContent).not.toContain('账户密码登录');
    await standIn.release();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('asks a visitor for the default budgets and sends them to sign in to set one', async () => {
    // Awaited first because the page reads the cached book while building its initial state.
    // Nobody signs in here, which is what leads to the default budgets.
    await Cache.getInstance();
    const { screen } = await openBudget();
    expect(rows()[0]).toBe('餐饮支出0.00支出预算 0.0');
    expect(await sent('/api/budget/default_budget')).toEqual([{ show_book: '1' }]);
    await screen.getByRole('button', { name: '设置预算' }).click();
    await expect.element(screen.getByRole('button', { name: '账户密码登录' })).toBeVisible();
    await expect.element(screen.getByRole('dialog', { name: '设置预算' })).not.toBeInTheDocument();
  });

  it('shows only the newest book chosen, never the rows of the one before', async () => {
    // Only the timeout functions are faked, and they still advance with real time, so the page
    // loads as usual while the test can jump over the first load's delay. This must precede
    // opening the page, whose timers would otherwise be real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { home } = await spender();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: home, name: '家' }));
    // Holds the load for "家"; the later one for the default book is answered before the release.
    await standIn.fault({ path: '/api/budget/list', hold: true });
    const { screen } = await openPage(() => (
      <>
        <BudGet />
        <OverlayLayer />
      </>
    ));
    await vi.waitFor(async () => expect(await sent('/api/budget/list')).toHaveLength(1));
    await screen.getByRole('button', { name: '选择账本' }).click();
    await screen.getByText('默认账本', { exact: true }).last().click();
    await screen.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(rows()[0]).toBe('餐饮余额350.00支出预算 500.0'));
    await standIn.release();
    // The request layer prints each address once its answer is in; the first load then waits a moment.
    const answered = () => output.printed.filter((line) => line.endsWith('/api/budget/list'));
    await vi.waitFor(() => expect(answered()).toHaveLength(2));
    // 200 ms exceeds the 180 ms that the first load waits after its answer, so the outdated answer
    // has reached the check that discards it.
    await vi.advanceTimersByTimeAsync(200);
    await renderedAfter();
    // Had the old answer been drawn, this row would show the 3200 rent of "家".
    expect(rows()[1]).toBe('居住支出0.00支出预算 0.0');
    await expect
      .element(screen.getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('默认账本');
    expect(await sent('/api/budget/list')).toEqual([{ book_id: String(home) }, { show_book: '1' }]);
  });

  it("opens another book's sheet without the month total of the book shown before", async () => {
    await spender();
    await ApiHelper.budgetTotal({ ...thisMonth, price: '1000' });
    const { screen } = await openBudget();
    await vi.waitFor(() => expect(card()).toContain('本月预算1000.00'));
    await screen.getByRole('button', { name: '设置预算' }).click();
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveValue('1000.0');
    // Cancelling only closes the sheet and keeps its amount in the page's state, so the empty
    // field below depends on the change of book clearing it.
    await screen.getByRole('button', { name: '取消' }).click();
    await expect.element(screen.getByRole('dialog', { name: '设置预算' })).not.toBeInTheDocument();

    await screen.getByRole('button', { name: '选择账本' }).click();
    await screen.getByText('家', { exact: true }).last().click();
    await screen.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(rows()[1]).toBe('居住支出3200.00支出预算 0.0'));
    expect(card()).toContain('本月预算0.00');
    await screen.getByRole('button', { name: '设置预算' }).click();
    // "家" has no month total, so opening the sheet puts no amount in, and "1000.0" would still
    // stand here if it had not been cleared.
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveValue('');
  });

  const transport = () => rows()[3];

  /** Transport has a budget of 20, all of it spent. */
  async function openTransport() {
    await spender();
    await ApiHelper.budgetsSet({ pid: 4, price: '20' });
    const opened = await openBudget();
    // 20 - 20 = 0 is labelled "透支" in this row but "余额" on the category page. That difference lets
    // a test see when the row has been redrawn.
    expect(transport()).toBe('交通透支0.00支出预算 20.0');
    await opened.screen.getByText('交通').click();
    await expect.element(opened.screen.getByText('预算设置')).toBeVisible();
    return opened;
  }

  // Limited to the category page, because the budget page stays in the document beneath it. For
  // the same reason, buttons that both pages have are picked with `last()`.
  const categoryCard = () =>
    document.querySelector('[data-page="BudgetInfo"] [data-testid="category-card"]')?.textContent;

  it("draws a row with its category page's figures when that page closes without a change", async () => {
    const { screen } = await openTransport();
    expect(document.querySelector('[data-transition="slideFromRight"]')).not.toBeNull();
    // Spending the whole budget is still within it on the category's own page.
    await vi.waitFor(() => expect(categoryCard()).toBe('20.00类目交通余额0.00'));
    await screen.getByRole('button', { name: '返回' }).last().click();
    await vi.waitFor(() => expect(transport()).toBe('交通余额0.00支出预算 20.0'));
    // Still one request: the row changed because the category page wrote into its line and the
    // budget page drew it again, not because of a reload.
    expect(await sent('/api/budget/list')).toHaveLength(1);
    expect(bus).toEqual([]);
  });

  it('reloads and tells the shell after a budget was set on a category page', async () => {
    const { screen } = await openTransport();
    await screen.getByRole('button', { name: '设置预算' }).last().click();
    // Text goes where the focus is, which the sheet gives its field once it is up (Ionic blurs a
    // field focused while its sheet still rises).
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveFocus();
    await userEvent.fill(field, '50');
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(categoryCard()).toBe('50.00类目交通余额30.00'));
    await screen.getByRole('button', { name: '返回' }).last().click();
    await vi.waitFor(() => expect(transport()).toBe('交通余额30.00支出预算 50.0'));
    // The first load and the one after closing. The new row follows from 50 - 20 = 30.
    expect(await sent('/api/budget/list')).toHaveLength(2);
    expect(bus).toEqual([{ type: 6 }]);
  });

  // Choosing "家" in the picker does not change the stored book, so the reload after the category
  // page goes back to the default book. The page must then drop the figures of "家" even though
  // nothing arrives to replace them.
  it("shows no other book's figures under the stored book's name when its reload after a category page fails", async () => {
    await spender();
    const { screen } = await openBudget();
    await screen.getByRole('button', { name: '选择账本' }).click();
    await screen.getByText('家', { exact: true }).last().click();
    await screen.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(rows()[1]).toBe('居住支出3200.00支出预算 0.0'));
    await screen.getByText('居住').click();
    await screen.getByRole('button', { name: '设置预算' }).last().click();
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveFocus();
    await userEvent.fill(field, '4000');
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(categoryCard()).toBe('4000.00类目居住余额800.00'));
    // Set only now, so that the two earlier loads succeed and just the reload is refused.
    await standIn.fault({
      path: '/api/budget/list',
      body: JSON.stringify({ Code: 400, Message: '账本不存在', Data: null }),
    });
    await screen.getByRole('button', { name: '返回' }).last().click();
    await vi.waitFor(async () => expect(await sent('/api/budget/list')).toHaveLength(3));
    // The loading view goes away once the refusal has been handled; checking for empty rows sooner
    // would pass merely because loading hides them.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-page="BudGet"] .kv-loading-widget')).toBeNull(),
    );
    await renderedAfter();
    await expect
      .element(screen.getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('默认账本');
    expect(card()).toContain('本月支出0.00');
    expect(rows()).toEqual([]);
    // The third request asks for the default book, after one for it and one for "家".
    expect((await sent('/api/budget/list'))[2]).toEqual({ show_book: '1' });
  });
});

/*
 * Runs the category budget page in a browser against a test server, whose recorded requests and
 * planned faults the cases read and set. A case usually seeds a user and bills first, then opens
 * the page on a line of its own making and acts on it through visible labels. The page writes into
 * that line, so the assertions cover the drawn text, the fields sent, the line object itself and
 * the result the page closes with.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ApiHelper } from '../../http/apihelper';
import type { BudgetLine, BudgetOverview } from '../../http/records';
import { OverlayLayer } from '../../platform/overlay/OverlayLayer';
import { Cache } from '../../ulits/Cache';
import { systemBack } from '../../../tests/support/backButton';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { BudgetInfo } from './budgetInfo';

const standIn = withStandIn();
const output = captureOutput();

const today = new Date();

/** A signed-in user who spent 120 on lunch and 80 on breakfast this month, in a book of choice. */
async function eater(inBook = false) {
  const user = await standIn.signIn();
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id }));
  const { books } = inBook
    ? await standIn.seed({ books: [{ userId: user.id, name: '家' }] })
    : { books: [] };
  // Without a seeded book this is undefined, so the bills carry no book id and the caller gets "",
  // which the page sends as `show_book`.
  const bookId = books[0];
  const meal = (tag: string, price: string) => ({
    userId: user.id,
    bookId,
    type: 2,
    tag,
    tagPid: 1,
    logo: 'icon-wucan',
    price,
  });
  await standIn.seed({ bills: [meal('午餐', '120'), meal('早餐', '80')] });
  return { user, book: bookId ?? '' };
}

/**
 * The figures agree with the seeded bills: 500 less 120 and 80 leaves 300. Each call builds a new
 * object, because the page changes the line it is given.
 */
const food = (more: Partial<BudgetLine> = {}): BudgetLine => ({
  id: 1,
  name: '餐饮',
  logo: 'icon-wucan',
  price: 500,
  bud_id: 0,
  status: 0,
  now_price: 300,
  ...more,
});

/**
 * The text of name, share and price runs together without separators, as in "午餐24.00%120.00".
 */
const tagRows = () =>
  [...document.querySelectorAll('[data-testid="tag-row"] .kv-budget-tag-top')].map(
    (row) => row.textContent,
  );
const cardText = () => document.querySelector('[data-testid="category-card"]')?.textContent;

const sent = async (path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.fields);

const renderInfo = (info: BudgetLine, book: number | string) =>
  openPage(() => (
    <>
      <BudgetInfo args={{ info, book }} />
      <OverlayLayer />
    </>
  ));

/**
 * Rows appear once the first answer has replaced the loading widget, so a case that holds or fails
 * that answer has to use `renderInfo` instead.
 */
async function openInfo(info: BudgetLine, book: number | string) {
  const opened = await renderInfo(info, book);
  await vi.waitFor(() => expect(tagRows().length).toBeGreaterThan(0));
  return opened;
}

describe('BudgetInfo', () => {
  it("shows the category's budget, then each tag with what it spent and its share", async () => {
    await eater();
    // The line starts with a wrong status and amount, so the later check on it proves that the
    // page overwrote both.
    const info = food({ status: 1, now_price: 0 });
    await openInfo(info, '');
    expect(tagRows()).toEqual([
      '午餐24.00%120.00',
      '早餐16.00%80.00',
      '晚餐0.00%0.0',
      '饮料0.00%0.0',
      '水果0.00%0.0',
      '零食0.00%0.0',
    ]);
    expect(cardText()).toBe('500.00类目餐饮余额300.00');
    // The row's own line now carries this page's figures.
    expect(info).toMatchObject({ status: 0, now_price: 300 });
    // The empty book becomes `show_book` with no `book_id`, and the zero-based month goes out one
    // higher.
    expect(await sent('/api/budget/tag')).toEqual([
      {
        pid: '1',
        year: String(today.getFullYear()),
        month: String(today.getMonth() + 1),
        show_book: '1',
      },
    ]);
  });

  // Each case gives its title, whether a book is seeded, the line's entry id, and a function for
  // the extra fields the save must send. An undefined entry id means that the test has to create
  // the entry first.
  it.each([
    [
      'a line without an entry in the default book',
      false,
      0,
      (_book: unknown, _id: unknown) => ({}),
    ],
    [
      'an entry of a shared book',
      true,
      undefined,
      (book: unknown, id: unknown) => ({ book_id: String(book), id: String(id) }),
    ],
  ])('saves the budget of %s and closes with true', async (_what, inBook, budId, more) => {
    const { book } = await eater(inBook);
    let entry = budId;
    if (entry === undefined) {
      // Setting a budget beforehand makes the entry exist; its id is then read back from the list,
      // as the budget page would get it.
      await ApiHelper.budgetsSet({ pid: 1, price: '500', book_id: book });
      const [, overview] = await ApiHelper.budgetList({ book_id: book });
      entry = (overview as BudgetOverview).tag_list?.[0]?.bud_id;
    }
    const info = food({ bud_id: entry });
    const { screen, result } = await openInfo(info, book);
    await screen.getByRole('button', { name: '设置预算' }).click();
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveValue('500.0');
    // Text goes where the focus is, which the sheet gives its field once it is up.
    await expect.element(field).toHaveFocus();
    await userEvent.clear(field);
    await userEvent.type(field, '600');
    await screen.getByRole('button', { name: '保存' }).click();
    // The new amount and the rows arrive in one state update, so the row can be read right after
    // this wait. 600 less the 200 spent leaves 400.
    await vi.waitFor(() => expect(cardText()).toBe('600.00类目餐饮余额400.00'));
    // The book case has already sent a request of its own to this path, so the match is against
    // any entry of the list. An unexpected `book_id` or `id` in the default book would still fail
    // it.
    expect(await sent('/api/budget/set')).toContainEqual({
      pid: '1',
      price: '600',
      ...more(book, entry),
    });
    expect(info.price).toBe('600');
    expect(tagRows()[0]).toBe('午餐20.00%120.00');
    // The cases leave by different ways, the system's back and the header's button, and both must
    // deliver the result.
    if (inBook) expect(systemBack()).toBe(false);
    else await screen.getByRole('button', { name: '返回' }).click();
    expect(await result).toBe(true);
  });

  it('keeps the sheet open and the old budget after a refused save, and closes with false', async () => {
    await eater();
    await standIn.fault({
      path: '/api/budget/set',
      body: JSON.stringify({ code: 400, message: '参数错误', data: null }),
    });
    const { screen, result } = await openInfo(food(), '');
    await screen.getByRole('button', { name: '设置预算' }).click();
    const field = screen.getByRole('textbox', { name: '预算金额' });
    await expect.element(field).toHaveFocus();
    // Nothing is cleared first: the keystroke replaces the opening "500.0", hence the bare "5"
    // expected below.
    await userEvent.type(field, '5');
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([['参数错误', 'message']]));
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveValue('5');
    expect(cardText()).toBe('500.00类目餐饮余额300.00');
    await screen.getByRole('button', { name: '取消' }).click();
    expect(systemBack()).toBe(false);
    expect(await result).toBe(false);
  });

  it.each([
    ['before the first answer', { hold: true }],
    ['after a failed first answer', { status: 500 }],
  ])('opens the sheet for a signed-in user who taps the budget %s', async (_when, fault) => {
    await eater();
    await standIn.fault({ path: '/api/budget/tag', ...fault });
    // No rows can be awaited here, so the page is opened directly and the recorded request shows
    // that loading has begun.
    const { screen } = await renderInfo(food(), '');
    await vi.waitFor(async () => expect(await sent('/api/budget/tag')).toHaveLength(1));
    await screen.getByRole('button', { name: '设置预算' }).click();
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toBeVisible();
    expect(document.body.textContent).not.toContain('账户密码登录');
    if ('hold' in fault) await standIn.release();
  });

  it('shows a visitor the default tags and sends them to sign in from the budget', async () => {
    await Cache.getInstance();
    // With no budget and no spending the status is 2 and the amount |0 - 0|, which the card draws
    // as "支出" and "0.00".
    const { screen } = await openInfo(food({ price: 0, status: 2, now_price: 0 }), '');
    expect(tagRows()[0]).toBe('早餐0.00%0.0');
    expect(cardText()).toBe('未设置类目餐饮支出0.00');
    expect(await sent('/api/budget/default_tag')).toHaveLength(1);
    await screen.getByRole('button', { name: '未设置' }).click();
    await expect.element(screen.getByRole('button', { name: '账户密码登录' })).toBeVisible();
  });
});

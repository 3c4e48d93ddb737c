import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { _HomesState } from '../../homeview';
import { ApiHelper } from '../../http/apihelper';
import { type BookRecord, type BusMessage, MemberStatus, OutType } from '../../http/records';
import { broadcast } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { StreamController } from '../../ulits/streamController';
import { captureOutput } from '../../../tests/support/output';
import { untilReal } from '../../../tests/support/realTime';
import { seedHousehold } from '../../../tests/support/household';
import { withStandIn, type ReceivedRequest } from '../../../tests/support/standIn';
import { indexActionCreator } from './action';
import { popupWindowState } from './componeents/popupWindow';
import { indexPage } from './page';

/**
 * Tests compare whole request lists and exact counts of printed lines, so they rely on this and
 * the captured output starting empty for each test.
 */
const standIn = withStandIn();
const output = captureOutput();

/**
 * An id of -1 makes `requestBookId` choose the all-books request; an absent or non-integer id
 * would become 0, the default book.
 */
const ALL_BOOKS = { id: -1, name: '全部账本', color: 'bg_theme', users: [] };

/**
 * Today is 20 March 2024. Ann keeps bills in her default book in January and March, and shares
 * "家庭" with Bob, with bills in each third of March.
 */
async function household(): Promise<{ home: BookRecord }> {
  const { ann, bob, token, homeId, bill } = await seedHousehold(standIn);
  // The expected figures come from these amounts. Default book in March: 12.5 spent, 8500 earned,
  // 8487.50 left over, and 3000 - 12.5 = 2987.50 of the budget. All books: 12.5 + 3200 + 30.2 + 10
  // = 3252.70 spent, so 8500 - 3252.70 = 5247.30 remains. The January bill must never count
  // towards March.
  await standIn.seed({
    bills: [
      bill('2024-03-05', '12.5'),
      bill('2024-03-18', '8500', { type: 1, tag: '工资', logo: 'icon-qian' }),
      bill('2024-01-09', '30'),
      bill('2024-03-01', '3200', { bookId: homeId, tag: '房租' }),
      bill('2024-03-15', '30.2', { bookId: homeId, userId: bob, tag: '水果' }),
      bill('2024-03-25', '10', { bookId: homeId, userId: bob }),
    ],
    budgets: [{ userId: ann, year: 2024, month: 3, price: '3000' }],
  });
  const members = [
    { id: ann, username: 'Ann', avatar_url: '', status: 1 },
    { id: bob, username: 'Bob', avatar_url: '', status: 1 },
  ];
  const home: BookRecord = { id: homeId, name: '家庭', color: 'bg-orange', users: members };
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: ann, username: 'Ann', token }));
  Cache.prefs.setString('USER_BOOK_LIST', JSON.stringify([home]));
  return { home };
}

/**
 * Keeps bill calls only, as the page also asks for other things such as the book list, and reduces
 * each to path and fields so that `toEqual` can compare whole lists in order.
 */
async function billRequests(): Promise<Pick<ReceivedRequest, 'path' | 'fields'>[]> {
  return (await standIn.requests())
    .filter((request) => request.path.startsWith('/api/bill/'))
    .map(({ path, fields }) => ({ path, fields }));
}

// What fades out after a switch between loading and content is not read.
const shown = (selector: string): Element[] =>
  [...document.querySelectorAll(selector)].filter(
    (element) => !element.closest('.kv-switcher-out'),
  );
const texts = (selector: string): string[] =>
  shown(selector).map((element) => element.textContent ?? '');
const days = (): (string | null)[] =>
  shown('.kv-day-bill').map((day) => day.getAttribute('aria-label'));
/**
 * In display order: spending, income, balance, budget. Tests index into this, so `figures()[1]` is
 * income.
 */
const figures = (): string[] => texts('.kv-figure');
const loadingShown = (): boolean => shown('.kv-loading-widget').length > 0;

/** Shows the page and waits until its first month has been asked for and shown. */
async function openPage() {
  const screen = await render(indexPage.buildPage(undefined));
  // The request is awaited before the loading state: `_initStateEffect` switches loading on before
  // it calls the server, so once a request has arrived, a missing loader means the load has ended
  // and not that it has yet to begin.
  await expect.poll(async () => (await billRequests()).length).toBeGreaterThan(0);
  await expect.poll(loadingShown).toBe(false);
  return screen;
}

describe('the home page', () => {
  beforeEach(async () => {
    // Only `Date` is faked, which fixes the current month while real timers keep polling and
    // rendering going. Months count from 0, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 9, 30));
    await Cache.getInstance();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With nothing stored the request id is 0 and `show_book` is '1'; with id -1 it is the empty
  // text. Both use the same path, so this field alone tells the two requests apart.
  it.each([
    {
      what: 'the default book, when nothing is stored',
      now: undefined,
      requests: [{ path: '/api/bill/item', fields: { month: '3', year: '2024', show_book: '1' } }],
      days: ['2024-03-18', '2024-03-05'],
      figures: ['支出(元)12.50', '收入(元)8500.00', '结余(元)8487.50', '预算(剩余)2987.50'],
    },
    {
      what: 'all books',
      now: ALL_BOOKS,
      requests: [{ path: '/api/bill/item', fields: { month: '3', year: '2024', show_book: '' } }],
      days: ['2024-03-25', '2024-03-18', '2024-03-15', '2024-03-05', '2024-03-01'],
      figures: ['支出(元)3252.70', '收入(元)8500.00', '结余(元)5247.30', '预算(去设置)0.00'],
    },
  ])('asks for the month of $what once and shows its days', async (row) => {
    await household();
    if (row.now) Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(row.now));
    const screen = await openPage();
    // Comparing the full list, not just its first entry, is what proves that the month is asked
    // for once.
    expect(await billRequests()).toEqual(row.requests);
    expect(days()).toEqual(row.days);
    expect(figures()).toEqual(row.figures);
    await expect.element(screen.getByRole('button', { name: '2024/3月' })).toBeVisible();
    expect(output.toasts).toEqual([]);
  });

  it('follows a real book from page 3 down to page 1 and shows the merged days with its members', async () => {
    const { home } = await household();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(home));
    await openPage();
    const page = (n: number) => ({
      path: '/api/bill/book_bill',
      fields: { month: '3', year: '2024', page: String(n), book_id: String(home.id) },
    });
    // A real book id takes the paged route, which starts at the page number held in the page's
    // state. Each third of March has one bill, so a lost page would show as a missing day below.
    expect(await billRequests()).toEqual([page(3), page(2), page(1)]);
    expect(days()).toEqual(['2024-03-25', '2024-03-15', '2024-03-01']);
    expect(texts('.kv-top-book')).toEqual(['家庭']);
    // Shares are of the book's total spending of 3240.20: Ann's 3200 is 98.76%, shown as 98.8%,
    // and Bob's 30.2 + 10 = 40.20 is 1.24%, shown as 1.2%. With no income at all, both income
    // shares are 0.0% instead of a division by zero.
    expect(texts('.kv-analyse-figures')).toEqual([
      '支3200.00占比98.8%收0.00占比0.0%',
      '支40.20占比1.2%收0.00占比0.0%',
    ]);
  });

  // All four cases end in the same empty screen but differ in the toast: a failed transport or
  // status raises one, while an answered refusal or an unreadable list stays silent. The last case
  // has code 200, yet its `list` parses to an array where days keyed by date are needed, so
  // `readableList` turns it down.
  it.each([
    { what: 'a server error', fault: { status: 500 }, toasts: [['请求发生错误了', 'error']] },
    {
      what: 'a dropped connection',
      fault: { drop: true, times: 3 },
      toasts: [['请求发生错误了', 'error']],
    },
    {
      what: 'a refusal',
      fault: { body: JSON.stringify({ code: 400, message: '参数错误', data: null }) },
      toasts: [],
    },
    {
      what: 'days that are a list',
      fault: { body: JSON.stringify({ code: 200, message: '', data: { list: '[]' } }) },
      toasts: [],
    },
  ])('shows an empty month with zero totals under the old month after $what', async (row) => {
    await household();
    const screen = await openPage();
    // Set after the page has opened, so the first month loads normally and only the change to
    // January fails.
    await standIn.fault({ path: '/api/bill/item', ...row.fault });
    // `_setMonth` splits the payload at the dashes and parses the first two parts, giving 2024 and
    // 1, hence 1 January 2024.
    broadcast(indexActionCreator.setMonth('2024-01-01 00:00:00.000'));
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/bill/item')))
      .toHaveLength(2);
    // Checked after the second printed line, because the loader is also absent before the month
    // change has been handled.
    await expect.poll(loadingShown).toBe(false);
    expect(days()).toEqual([]);
    await expect.element(screen.getByText('当前还没有记账记录哦，赶紧记录一笔吧!')).toBeVisible();
    expect(figures()).toEqual(['支出(元)0.00', '收入(元)0.00', '结余(元)0.00', '预算(去设置)0.00']);
    await expect.element(screen.getByRole('button', { name: '2024/3月' })).toBeVisible();
    expect(output.toasts).toEqual(row.toasts);
  });

  it('ends a real book load without a page number as a failure', async () => {
    const { home } = await household();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(home));
    const body = JSON.stringify({ code: 200, message: '', data: { list: '{}', income: '1.00' } });
    await standIn.fault({ path: '/api/bill/book_bill', body });
    await openPage();
    // A single request shows that a failed first page ends the chain. The body carries an income
    // of 1.00, so the 0.00 below proves that nothing of that answer was used.
    expect((await billRequests()).map((request) => request.fields.page)).toEqual(['3']);
    expect(figures()[1]).toBe('收入(元)0.00');
  });

  it('stops the chain when a page would be asked again, keeping the days so far', async () => {
    const { home } = await household();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(home));
    const month = (page: number, list: object) =>
      JSON.stringify({
        code: 200,
        message: '',
        data: { list: JSON.stringify(list), income: '0', expenses: '5', budget: '0', page },
      });
    const day = (expenses: string) => ({ week: '星期一', income: '0', expenses, list: [] });
    // The three faults answer the three requests in the order they are set. The last one names
    // page 5 in reply to the request for page 1, and no further request may follow it.
    await standIn.fault({
      path: '/api/bill/book_bill',
      body: month(3, { '2024-03-25': day('1') }),
    });
    await standIn.fault({
      path: '/api/bill/book_bill',
      body: month(2, { '2024-03-11': day('2'), '2024-03-25': day('3') }),
    });
    await standIn.fault({
      path: '/api/bill/book_bill',
      body: month(5, { '2024-03-02': day('4') }),
    });
    await openPage();
    expect((await billRequests()).map((request) => request.fields.page)).toEqual(['3', '2', '1']);
    expect(days()).toEqual(['2024-03-25', '2024-03-11', '2024-03-02']);
    // 25 March comes in two answers, with spending 1 and then 3. The later one replaces the
    // earlier, giving 3 and a balance of -3.00, not a sum of 4.
    expect(texts('.kv-day-totals')[0]).toBe('收 0.00支3余-3.00');
  });

  it('ends on the second of two quick month changes when the first answer comes last', async () => {
    await household();
    await openPage();
    // Holds back January's answer alone; the March request that follows is answered at once and
    // becomes the newest load.
    await standIn.fault({ path: '/api/bill/item', hold: true });
    broadcast(indexActionCreator.setMonth('2024-01-01 00:00:00.000'));
    // Two requests in flight at once may reach the server in either order: the January one is
    // the one held back only once it has arrived first.
    await expect
      .poll(async () => (await billRequests()).map((request) => request.fields.month))
      .toEqual(['3', '1']);
    broadcast(indexActionCreator.setMonth('2024-03-01 00:00:00.000'));
    await expect.poll(() => days()).toEqual(['2024-03-18', '2024-03-05']);
    await standIn.release();
    // The third line stands for the late January answer, after the opening and the March load.
    // Without this wait the checks below would pass before that answer could do any harm; if it
    // were shown, the list would hold 2024-01-09.
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/bill/item')))
      .toHaveLength(3);
    expect(days()).toEqual(['2024-03-18', '2024-03-05']);
    expect(loadingShown()).toBe(false);
  });

  it('starts the pop-ups once, 500 ms after the first answer, even when it failed', async () => {
    // Spied on the prototype because `PopupWindow` creates its own state instance, which the test
    // cannot reach beforehand.
    const trigger = vi.spyOn(popupWindowState.prototype, 'triggerPopup');
    await household();
    await standIn.fault({ path: '/api/bill/item', status: 500 });
    // `setTimeout` is faked before rendering so that the pop-up delay is started on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await render(indexPage.buildPage(undefined));
    await untilReal(() => output.printed.some((line) => line.endsWith('/api/bill/item')));
    // `_requestData` starts the delay before it ends the loading state, so once the loader is gone
    // the timer exists and the 499 ms are counted from its start.
    await untilReal(() => !loadingShown());
    vi.advanceTimersByTime(499);
    expect(trigger).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(trigger).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    // A refresh loads without `isInit`, so it must not start the pop-ups again.
    broadcast(indexActionCreator.refreshPage());
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/bill/item')))
      .toHaveLength(2);
    expect(trigger).toHaveBeenCalledTimes(1);
  });

  it('reloads the month on a pull and holds the spinner for 500 ms', async () => {
    await household();
    await openPage();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Nothing is awaited between the pull and this check, so no answer can have been handled yet:
    // the spinner ends by the clock, not by the load.
    expect(complete).toHaveBeenCalledTimes(1);
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/bill/item')))
      .toHaveLength(2);
  });

  it('after a book change elsewhere loads the new book, and only re-reads the same one', async () => {
    const { home } = await household();
    await openPage();
    // The empty text as id is no integer and so means book 0, the one already loaded. `_onRefBook`
    // then updates the header's name and sends no request, whereas the real id below differs and
    // loads three pages.
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '日常' }));
    broadcast(indexActionCreator.reBook());
    await expect.poll(() => texts('.kv-top-book')).toEqual(['日常']);
    expect(days()).toEqual(['2024-03-18', '2024-03-05']);
    expect(await billRequests()).toHaveLength(1);

    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(home));
    broadcast(indexActionCreator.reBook());
    await expect.poll(() => days()).toEqual(['2024-03-25', '2024-03-15', '2024-03-01']);
    expect(texts('.kv-top-book')).toEqual(['家庭']);
    expect((await billRequests()).map((request) => request.path)).toEqual([
      '/api/bill/item',
      '/api/bill/book_bill',
      '/api/bill/book_bill',
      '/api/bill/book_bill',
    ]);
  });

  it('hides amounts with the eye and keeps the choice for the next start', async () => {
    await household();
    const screen = await openPage();
    await screen.getByRole('button', { name: '隐藏金额' }).click();
    expect(figures()).toEqual(['支出(元)****', '收入(元)****', '结余(元)****', '预算(剩余)****']);
    expect(texts('.kv-bill-price')).toEqual(['', '']);
    // The day totals stay readable while amounts are hidden; only the figures and the prices of
    // single bills are covered.
    expect(texts('.kv-day-totals')[0]).toBe('收 8500.00支0余8500.00');
    expect(Cache.prefs.getBool('IS_SHOW_PRICE')).toBe(false);
    // The selectors search the whole document, so the first page has to go before a second one is
    // rendered.
    await screen.unmount();

    const again = await openPage();
    expect(figures()[0]).toBe('支出(元)****');
    await again.getByRole('button', { name: '显示金额' }).click();
    expect(figures()[0]).toBe('支出(元)12.50');
    expect(Cache.prefs.getBool('IS_SHOW_PRICE')).toBe(true);
  });
});

describe('the home page of a member whom the owner removed', () => {
  let shell: _HomesState;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 9, 30));
    await Cache.getInstance();
    // The shell hears the bus, as on the phone.
    Global.streamEvent = new StreamController<BusMessage>();
    shell = new _HomesState();
    shell._initListene();
  });
  afterEach(() => {
    shell.dispose();
    vi.useRealTimers();
  });

  /** Bob's phone, with Ann's book "家庭" current; Bob also keeps a bill of his own. */
  async function bobsPhone() {
    const { id: ann, token: annToken } = await standIn.signIn({ username: 'Ann' });
    const { id: bob, token: bobToken } = await standIn.signIn({ username: 'Bob' });
    const { books } = await standIn.seed({
      books: [{ userId: ann, name: '家庭', color: 'bg-orange', members: [bob] }],
    });
    const homeId = books[0] as number;
    const lunch = { type: 2, tag: '午餐', tagPid: 1, logo: 'icon-wucan' };
    await standIn.seed({
      bills: [
        { ...lunch, userId: bob, price: '12.5', date: '2024-03-05' },
        { ...lunch, userId: ann, bookId: homeId, price: '3200', date: '2024-03-01' },
      ],
    });
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: bob, username: 'Bob' }));
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: homeId, name: '家庭' }));
    // Ann's own phone removes Bob from her book.
    const removeBob = async () => {
      // Ann's token is stored just for this call, so the removal is made in her name; Bob's is put
      // back before the page loads anything more for him.
      Cache.prefs.setString('LOGIN_TOKNE', annToken);
      const payload = { book_id: homeId, user_id: bob, status: MemberStatus.left };
      expect((await ApiHelper.outBook({ ...payload, type: OutType.remove }))[0]).toBe(true);
      Cache.prefs.setString('LOGIN_TOKNE', bobToken);
    };
    return { removeBob };
  }

  const bookLists = async () =>
    (await standIn.requests()).filter((r) => r.path === '/api/book/book_list').length;

  it('falls back to the default book at the next start', async () => {
    const { removeBob } = await bobsPhone();
    await removeBob();
    await openPage();
    await expect.poll(() => texts('.kv-top-book')).toEqual(['默认账本']);
    await expect.poll(() => days()).toEqual(['2024-03-05']);
    expect(Cache.getCache('NOW_BOOK_INFO')).toBeUndefined();
    // Only the last bill request is compared, since the stored book may have been asked for before
    // the fallback. With `NOW_BOOK_INFO` gone the id is 0, which brings Bob's own bill of 5 March.
    expect((await billRequests()).at(-1)).toEqual({
      path: '/api/bill/item',
      fields: { month: '3', year: '2024', show_book: '1' },
    });
  });

  it('keeps the book while Bob is a member, and falls back at a pull once he is not', async () => {
    const { removeBob } = await bobsPhone();
    await openPage();
    // Waits until the book list has been asked for, so that the book is seen to survive a start at
    // which Bob is still a member.
    await expect.poll(bookLists).toBe(1);
    await expect.poll(() => days()).toEqual(['2024-03-01']);
    expect(texts('.kv-top-book')).toEqual(['家庭']);

    await removeBob();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await expect.poll(() => texts('.kv-top-book')).toEqual(['默认账本']);
    await expect.poll(() => days()).toEqual(['2024-03-05']);
    expect(Cache.getCache('NOW_BOOK_INFO')).toBeUndefined();
  });
});

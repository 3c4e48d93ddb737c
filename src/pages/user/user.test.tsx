import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { captureOutput } from '../../../tests/support/output';
import { withStandIn } from '../../../tests/support/standIn';
import { CouRouter } from '../../cou_router';
import { settings } from '../../config';
import { ApiHelper } from '../../http/apihelper';
import type { ApiResult, UserReport } from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { featureList } from './componeents/features';
import { seriesFigures } from './componeents/series';
import { priceSize } from './componeents/topInfo';
import { User, type UserState } from './user';

const standIn = withStandIn();
const output = captureOutput();

const tab = () => page.getByRole('main', { name: '我的' });

/**
 * Dismissing starts the closing and the poll waits until the element has left the document, so a
 * sheet from one test is not found by the next test's querySelector('ion-modal').
 */
async function closeSheets(): Promise<void> {
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
}

beforeEach(async () => {
  await Cache.getInstance();
});

afterEach(async () => {
  // The real clock comes back before the sheets are closed, so a test that failed halfway does not
  // leave its fake date or its mocks to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeSheets();
});

/** A signed-in user with bills today in the default book and in a book of their own. */
async function signedInWithBooks(): Promise<{ id: number; book: number }> {
  const { id } = await standIn.signIn({ username: '小明' });
  // The tab takes the name and picture from Cache.userInfo(), not from the report, so the record
  // is cached under the id the server gave.
  Cache.prefs.setString(
    'CACHE_USER_INFO',
    JSON.stringify({ id, username: '小明', avatar_url: '' }),
  );
  const { books } = await standIn.seed({ books: [{ userId: id, name: '旅行' }] });
  const book = books[0] as number;
  // The first two bills carry no bookId and count for the default book: 200 - 12.5 = 187.50. The
  // third makes -800.00 in the book of their own, and all books together give -612.50. The book is
  // seeded first because this bill needs its id.
  await standIn.seed({
    bills: [
      { userId: id, type: 1, tag: '工资', tagPid: 12, price: '200' },
      { userId: id, type: 2, tag: '午餐', tagPid: 1, price: '12.5' },
      { userId: id, bookId: book, type: 2, tag: '飞机', tagPid: 4, price: '800' },
    ],
    targets: [{ userId: id, title: '旅行基金', price: '3000' }],
  });
  Cache.prefs.setString(
    'USER_BOOK_LIST',
    JSON.stringify([{ id: book, name: '旅行', color: 'bg-red', icon: '' }]),
  );
  return { id, book };
}

/**
 * Keeps the order of the requests, so the result reads as the sequence of books the tab asked for.
 */
async function reportFields(): Promise<unknown[]> {
  return (await standIn.requests())
    .filter((request) => request.path === '/api/account/user_report')
    .map((request) => request.fields);
}

async function chooseBook(name: string): Promise<void> {
  await page.getByRole('button', { name: '选择账本' }).click();
  // querySelector below does not wait and the cast would hide a null, so the sheet has to be open
  // before it is looked up.
  await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
  // The search is limited to the sheet because the pill on the tab can carry the same book name,
  // as when the chosen book is picked again.
  const sheet = page.elementLocator(document.querySelector('ion-modal') as HTMLElement);
  await sheet.getByText(name, { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

function renderTab(stateRef?: GlobalKey<UserState>) {
  return render(
    <main aria-label="我的" style={{ height: 900, display: 'flex' }}>
      <User stateRef={stateRef} />
    </main>,
  );
}

describe('the user tab', () => {
  it('shows the signed-out look quietly when the report is refused', async () => {
    await renderTab();
    await expect.element(tab().getByText('未登录，点击前往登录')).toBeVisible();
    // A refused report leaves the same zeros as the state before any answer, so the recorded
    // request shows that the tab did ask. The initial book '-1' goes out as an empty bookId.
    await expect.poll(reportFields).toEqual([{ bookId: '' }]);
    for (const text of ['0.00', '记账0笔', '0个目标', '本月0笔', '连续记账0天', '总记账0天']) {
      await expect.element(tab().getByText(text, { exact: true })).toBeVisible();
    }
    await expect.element(tab().getByText('本月综合评分超过0%的平台用户')).toBeVisible();
    await expect.element(tab().getByText('全部记账')).toBeVisible();
    // One for the streak card and one for the month card.
    expect(tab().getByText('0.00%').elements()).toHaveLength(2);
    const avatar = tab().getByRole('button', { name: '未登录，点击前往登录' }).element();
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(`${settings.imageHost}/180.jpg`);
    expect(output.toasts).toEqual([]);
  });

  it('shows the user and the report of the chosen book, and asks again only for another book', async () => {
    const { book } = await signedInWithBooks();
    await renderTab();
    await expect.element(tab().getByText('小明')).toBeVisible();
    await expect.element(tab().getByText('-612.50')).toBeVisible();
    for (const text of ['记账3笔', '1个目标', '本月3笔', '连续记账1天', '总记账1天']) {
      await expect.element(tab().getByText(text, { exact: true })).toBeVisible();
    }
    // An empty avatar address shows the default avatar, not a broken picture.
    const name = tab().getByRole('button', { name: '小明' }).element();
    expect(name.querySelector('img')?.getAttribute('src')).toBe(`${settings.imageHost}/180.jpg`);

    await chooseBook('默认账本');
    await expect.element(tab().getByText('187.50')).toBeVisible();
    await expect
      .element(tab().getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('默认账本');
    await chooseBook('旅行');
    await expect.element(tab().getByText('-800.00')).toBeVisible();
    await expect.element(tab().getByText('记账1笔', { exact: true })).toBeVisible();
    // Picking the book already chosen returns early in onBook, which is why five picks and the
    // first drawing add up to four requests below, with this book's id once.
    await chooseBook('旅行');
    await chooseBook('全部记账');
    await expect.element(tab().getByText('-612.50')).toBeVisible();
    expect(await reportFields()).toEqual([
      { bookId: '' },
      { bookId: '0' },
      { bookId: String(book) },
      { bookId: '' },
    ]);
  });

  it('goes back to all books when the shell refreshes it', async () => {
    await signedInWithBooks();
    const key = new GlobalKey<UserState>();
    await renderTab(key);
    await expect.element(tab().getByText('-612.50')).toBeVisible();
    await chooseBook('旅行');
    await expect.element(tab().getByText('-800.00')).toBeVisible();
    // Were the key still empty, the optional call would do nothing and the wait for -612.50 would
    // fail, as the tab would keep showing -800.00.
    key.current?.refreshPage();
    await expect.element(tab().getByText('-612.50')).toBeVisible();
    await expect
      .element(tab().getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('全部记账');
    expect((await reportFields()).at(-1)).toEqual({ bookId: '' });
  });

  it('applies only the answer for the book chosen last', async () => {
    // Holds the resolvers in the order of the calls: index 0 is the request made on mounting, for
    // all books, and index 1 the one for the default book. The test can then answer the second
    // before the first.
    const answers: ((result: ApiResult<UserReport>) => void)[] = [];
    vi.spyOn(ApiHelper, 'userReport').mockImplementation(
      () => new Promise((resolve) => void answers.push(resolve)),
    );
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: 3, username: '小明' }));
    await renderTab();
    await chooseBook('默认账本');
    await expect.poll(() => answers.length).toBe(2);
    answers[1]?.([true, { price: '20.00' }]);
    await expect.element(tab().getByText('20.00')).toBeVisible();
    answers[0]?.([true, { price: '99.00' }]);
    // Lets the code waiting on the late answer run first. Without this turn of the event loop
    // 99.00 would be absent simply because nothing had handled it yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(tab().getByText('99.00').elements()).toHaveLength(0);
    await expect
      .element(tab().getByRole('button', { name: '选择账本' }))
      .toHaveTextContent('默认账本');
  });

  // The value 16.5 lies above 16 and still gives no badge, because a version that is not a whole
  // number is not taken up.
  it.each([
    ['15', false],
    ['16', true],
    ['16.5', false],
  ])('with the version %s shows the "新版本" badge: %s', async (version, badge) => {
    Cache.prefs.setString('INT_VERSION', version);
    await renderTab();
    // The stored version is read when the report's answer is applied, even a refused one, so the
    // request has to be out before the badges are counted.
    await expect.poll(reportFields).toHaveLength(1);
    // The pattern is open at its end so that it also matches a button name that goes on with the
    // badge text.
    await expect.element(tab().getByRole('button', { name: /^设置/ })).toBeVisible();
    await expect.poll(() => tab().getByText('新版本').elements().length).toBe(badge ? 1 : 0);
  });

  it('opens the balance explanation', async () => {
    await renderTab();
    await tab()
      .getByRole('button', { name: /钱包余额/ })
      .click();
    await expect.element(page.getByRole('heading', { name: '钱包余额说明' })).toBeVisible();
    await expect
      .element(page.getByText('自定义账本的余额，是账本内所有用户记账的结余'))
      .toBeVisible();
    const sheet = document.querySelector('ion-modal.kv-sheet') as HTMLElement;
    const backdrop = sheet.shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
    const wrapper = sheet.shadowRoot?.querySelector('.modal-wrapper') as HTMLElement;
    // The backdrop fades in, so its opacity is retried until it reaches the final value; the
    // colour and corners are read after that.
    await vi.waitFor(() => expect(getComputedStyle(backdrop).opacity).toBe('0.4'));
    expect(getComputedStyle(backdrop).backgroundColor).toBe('rgb(0, 0, 0)');
    const corners = getComputedStyle(wrapper);
    expect([corners.borderTopLeftRadius, corners.borderTopRightRadius]).toEqual(['12px', '12px']);
    expect(corners.borderBottomLeftRadius).toBe('0px');
  });
});

describe('the feature grid', () => {
  // The pairs are the address and argument given to the router. Entries that need a user lead to
  // the sign-in page with no argument, while the others keep their own argument for nobody too.
  const signedOut: Record<string, unknown[]> = {
    统计分析: ['app://Login', undefined],
    预算: ['app://BudGet', {}],
    加入账本: ['app://Login', undefined],
    计事: ['app://Login', undefined],
    年度统计: ['app://Login', undefined],
    标签管理: ['app://UserTag', 0],
    记账地图: ['app://Login', undefined],
    导出账单: ['app://Export', undefined],
    关于我们: ['app://Auto', undefined],
    设置: ['app://Login', undefined],
    分享: ['app://shear', {}],
  };
  const signedIn: Record<string, unknown[]> = {
    ...signedOut,
    统计分析: ['app://Statistics', []],
    加入账本: ['app://JoinBook', {}],
    计事: ['app://eventPage', 1],
    年度统计: ['app://yearBill', {}],
    记账地图: ['app://billMap', {}],
    设置: ['UserInfo'],
  };

  it.each([
    ['nobody', false, signedOut],
    ['a signed-in user', true, signedIn],
  ])('opens for %s what each entry leads to', async (_who, user, expected) => {
    if (user) await signedInWithBooks();
    const router = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const pushed = vi.spyOn(AppNavigator, 'pushWhenLoaded').mockResolvedValue(undefined);
    await renderTab();
    const name = user ? '小明' : '未登录，点击前往登录';
    // A tap is judged by the user in the tab's state, which is empty until the report is answered.
    // Tapping before the name shows would send a signed-in user to the sign-in page.
    await expect.element(tab().getByText(name, { exact: true })).toBeVisible();
    const opened: Record<string, unknown[]> = {};
    for (const entry of featureList) {
      router.mockClear();
      pushed.mockClear();
      await tab().getByRole('button', { name: entry.name, exact: true }).click();
      // Both spies are cleared before the tap, so a sum of 1 means this entry led to one place by
      // one of the two ways.
      await expect.poll(() => router.mock.calls.length + pushed.mock.calls.length).toBe(1);
      const call = router.mock.calls[0];
      // The settings of a signed-in user open through pushWhenLoaded and not through the router,
      // so a tap without a router call is noted as 'UserInfo'.
      opened[entry.name] = call ? [call[1], call[2]] : ['UserInfo'];
    }
    expect(opened).toEqual(expected);
  });
});

describe('the progress cards', () => {
  // A streak of 7 out of 15 gives 46.67% and leaves 8 days. At 20 the progress stops at 100.00%
  // while the last figure still says 20. A missing count and 2.5 both count as 0, so 100 bills
  // remain.
  it.each<[string, number, UserReport, string[]]>([
    ['a streak of 7', 1, { continued: 7 }, ['连续记账15天', '46.67%', '还差8天', '15天', '7天']],
    ['a streak of 15', 1, { continued: 15 }, ['连续记账15天', '100.00%', '已完成', '15天', '15天']],
    ['a streak of 20', 1, { continued: 20 }, ['连续记账15天', '100.00%', '已完成', '15天', '20天']],
    ['no streak', 1, { continued: 0 }, ['连续记账15天', '0.00%', '还差15天', '15天', '0天']],
    ['100 bills', 2, { month_bill: 100 }, ['3月记账', '100.00%', '已完成', '100笔', '100笔']],
    ['no month count', 2, {}, ['3月记账', '0.00%', '还差100笔', '100笔', '0笔']],
    [
      'a month count that is no integer',
      2,
      { month_bill: 2.5 },
      ['3月记账', '0.00%', '还差100笔', '100笔', '0笔'],
    ],
  ])('show %s', (_what, kind, report, [title, percent, state, task, done]) => {
    expect(seriesFigures(kind, report, 3)).toMatchObject({ title, percent, state, task, done });
  });

  it('titles the month card with the month of the device clock', async () => {
    // Faking the date alone leaves the real timers running for the drawing and the polling. Months
    // count from 0 in the Date constructor, so 11 is December and the title says 12.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 3, 9));
    await renderTab();
    await expect.element(tab().getByRole('heading', { name: '12月记账' })).toBeVisible();
  });

  // The length of the second argument does not settle the size by itself: nine characters give 22
  // when the report holds that negative price, but 25 when the report has no price.
  it.each([
    [{ price: '12345.67' }, '12345.67', 25],
    [{ price: '-12345.67' }, '-12345.67', 22],
    [{}, '123456789', 25],
  ])('draw the balance of %j at its size', (report, price, size) => {
    expect(priceSize(report, price)).toBe(size);
  });
});

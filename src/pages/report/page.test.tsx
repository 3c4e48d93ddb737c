import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { BookRecord } from '../../http/records';
import { broadcast } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { systemBack } from '../../../tests/support/backButton';
import { captureOutput } from '../../../tests/support/output';
import { seedHousehold } from '../../../tests/support/household';
import { withStandIn } from '../../../tests/support/standIn';
import { reportsActionCreator } from './action';
import { reportsPage } from './page';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Today is 20 March 2024. Ann keeps bills in her default book from January to March, and shares
 * "家庭" with Bob, who spends and gets some back in it in March.
 */
async function household() {
  const { ann, bob, token, homeId, bill } = await seedHousehold(standIn);
  // Unless told otherwise, bill() makes an expense of Ann's in the default book, and type 1 turns
  // it into income. The default book therefore spends 12.5 + 6 = 18.50 in March, 4 in February and
  // 30 in January, while the shared book spends 3200 + 30.2 = 3230.20 in March. The expected
  // figures below rest on these sums, so a bill added here shifts many of them.
  await standIn.seed({
    bills: [
      bill('2024-03-05', '12.5'),
      bill('2024-03-05', '6', { tag: '早餐' }),
      bill('2024-03-18', '8500', { type: 1, tag: '工资', tagPid: 12, logo: 'icon-qian' }),
      bill('2024-02-10', '4', { tag: '地铁', tagPid: 4 }),
      bill('2024-01-09', '30'),
      bill('2024-03-01', '3200', { bookId: homeId, tag: '房租', tagPid: 2 }),
      bill('2024-03-15', '30.2', { bookId: homeId, userId: bob, tag: '水果' }),
      bill('2024-03-25', '10', { bookId: homeId, userId: bob, type: 1, tag: '退款', tagPid: 14 }),
    ],
  });
  // Has to be stored before the page is rendered, because the page takes its user from the cache
  // when it initialises.
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: ann, username: 'Ann', token }));
  const home: BookRecord = { id: homeId, name: '家庭', color: 'bg-orange' };
  return { ann, bob, home };
}

/** The report page's requests from the `from`-th on; those sent together may arrive in any order. */
async function reportRequests(from = 0) {
  // The slice comes before the sort because `from` counts requests in order of arrival. Sorting by
  // path then puts the month series first, the report second and the book list last, which is the
  // order the expectations are written in.
  return (await standIn.requests())
    .filter((request) => /^\/api\/(bill\/(report|month_bill)|book\/book_list)$/.test(request.path))
    .slice(from)
    .sort((a, b) => a.path.localeCompare(b.path))
    .map(({ path, fields }) => ({ path, fields }));
}

/**
 * The document is queried afresh on each call, so a poll sees elements that were rendered after it
 * began.
 */
const shown = (selector: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(selector),
];
/**
 * Line breaks and runs of spaces become one space, so a block of several lines can be compared as
 * a single string.
 */
const lines = (selector: string): string[] =>
  shown(selector).map((element) => element.innerText.replace(/\s+/g, ' ').trim());
const loading = (): boolean => shown('.kv-loading-widget').length > 0;
/**
 * SVG text elements have no innerText, so their labels are read through textContent.
 */
const svgTexts = (chart: string): string[] =>
  shown(`[data-chart-name="${chart}"] svg text`).map((text) => text.textContent ?? '');

const REPORT = '/api/bill/report';
const MONTHS = '/api/bill/month_bill';
const BOOKS = '/api/book/book_list';
/**
 * The defaults are the opening request: March 2024 of the default book with no member filter.
 * Numbers reach the server as text, hence '100' for size. A named book goes with an empty
 * show_book, and a whole year with an empty month.
 */
const report = (fields: Record<string, string>) => ({
  path: REPORT,
  fields: {
    size: '100',
    book_id: '',
    ids: '',
    month: '3',
    year: '2024',
    show_book: '1',
    ...fields,
  },
});
/**
 * The start of this series follows from today's date and not from the period chosen, so it stays
 * 2023-09-01 whichever tab is open. Just the two halves of a year ask for another time.
 */
const months = (fields: Record<string, string> = {}) => ({
  path: MONTHS,
  fields: { time: '2023-09-01', book_id: '', ids: '', show_book: '1', ...fields },
});

/** Filters the shared book 家庭 and, of its members, unticks Ann, leaving Bob. */
async function filterHomeLeavingBob(screen: Awaited<ReturnType<typeof openPage>>): Promise<void> {
  // The drawer can offer 家庭 only once the book list has been answered, so the chips are waited for
  // before it is opened.
  await expect.poll(() => shown('.kv-condition-chip').length).toBeGreaterThan(2);
  await screen.getByRole('button', { name: '筛选' }).click();
  await screen.getByRole('button', { name: '家庭' }).click();
  await screen.getByRole('button', { name: 'Ann' }).click();
  // Choices made in the drawer reach the requests when they are confirmed here; until then the
  // page keeps its former filter.
  await screen.getByRole('button', { name: '确定' }).click();
}

/**
 * The half of the year's series that starts on `time` fails in transfer: the stand-in can fail
 * only the next request to a path, and the two halves go out together.
 */
function failSeriesFrom(time: string): void {
  const real = ApiHelper.monthBill.bind(ApiHelper);
  vi.spyOn(ApiHelper, 'monthBill').mockImplementation((params) =>
    params.time === time ? Promise.resolve([false, ['error']]) : real(params),
  );
}

async function openPage() {
  const screen = await render(
    <div style={{ position: 'relative', height: 844 }}>{reportsPage.buildPage(undefined)}</div>,
  );
  // The count is exact, so a test must not cause further report requests before this point. It
  // shows that the requests have arrived, not that their answers are drawn, so tests still poll
  // for the figures they need.
  await expect.poll(async () => (await reportRequests()).length).toBe(3);
  await expect.poll(() => shown('.kv-report-summary').length).toBe(1);
  return screen;
}

describe('the report page', () => {
  // The chart library is loaded once up front, so that no chart waits for it under a busy run.
  beforeAll(async () => {
    // The import has its own limit of thirty seconds, as a first load may take longer than the
    // usual time for a hook.
    await import('../../components/chart/EChart');
  }, 30_000);

  beforeEach(async () => {
    // Just Date is faked, so timers, and with them rendering and polling, go on in real time while
    // the page believes it is 20 March 2024. That date decides the month opened, the tabs offered
    // and the start of the six-month series.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 9, 30));
    await Cache.getInstance();
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the expense of this month of the current book, with its categories and days', async () => {
    await household();
    const screen = await openPage();
    // The default book is asked for with an empty book_id and show_book '1', in the report and the
    // month series alike.
    expect(await reportRequests()).toEqual([
      months(),
      report({}),
      { path: BOOKS, fields: { is_users: '1' } },
    ]);
    expect(shown('.kv-report-tabs button').map((tab) => tab.textContent)).toEqual([
      '',
      '10月',
      '11月',
      '12月',
      '1月',
      '2月',
      '3月',
      '2024年',
    ]);
    await expect
      .element(screen.getByRole('tab', { name: '3月' }))
      .toHaveAttribute('aria-selected', 'true');
    // The total is 12.50 + 6.00, the comparison takes off February's 4.00 to give 14.50, and the
    // daily average is 18.50 / 31 = 0.60. The shared book's 3200.00 must not appear here.
    await expect
      .poll(() => lines('.kv-bill-total'))
      .toEqual(['总金额 18.50 相比上月 14.50 记账(笔) 2 单笔最大(元) 12.50 平均每日(元) 0.60']);
    expect(lines('.kv-tag-row-middle')).toEqual(['餐饮 占比100.00% 18.50']);
    // The axis reads from the top down: the largest day, its half of 9.25 rounded to 9.3, and
    // zero. Both March bills fall on the 5th, so that day holds the full 18.50.
    expect(lines('.kv-daily-bars-axis')).toEqual(['18.5 9.3 0.0']);

    await screen.getByRole('button', { name: '收入' }).click();
    await expect
      .poll(() => lines('.kv-bill-total'))
      .toEqual([
        '总金额 8500.00 相比上月 8500.00 记账(笔) 1 单笔最大(元) 8500.00 平均每日(元) 274.19',
      ]);
    expect(lines('.kv-tag-row-middle')).toEqual(['职业 占比100.00% 8500.00']);
    expect(shown('.kv-daily-bars')).toEqual([]);
    // Income and expense come in the same report, so switching between them sends nothing new.
    expect(await reportRequests()).toHaveLength(3);
    expect(output.toasts).toEqual([]);
  });

  it('draws the overview of the default book: the shares, the six months of income and expense and the figures', async () => {
    await household();
    const screen = await openPage();
    await screen.getByRole('button', { name: '综合' }).click();
    // Of 8518.50 in all, income makes up 99.78% and expense 0.22%; the labels read 100% and 1%.
    await expect.poll(() => svgTexts('Comprehensive')).toEqual(['100%', '1%', '收入', '支出']);
    // March's bars hold the default book's 18.50 of the figures below, not the shared book's too.
    await expect.poll(() => svgTexts('CustomRoundedBars')).toContain('18.5');
    // 3248.7 is 18.50 + 3230.20, the sum that would show up if the series counted the shared book
    // while the report did not.
    expect(svgTexts('CustomRoundedBars')).not.toContain('3248.7');
    // The series starts in September 2023 and takes in the current month, so the axis carries
    // seven month labels: six past months and March.
    expect(svgTexts('CustomRoundedBars').filter((text) => text.endsWith('月'))).toEqual([
      '9月',
      '10月',
      '11月',
      '12月',
      '1月',
      '2月',
      '3月',
    ]);
    await expect
      .poll(() => svgTexts('TotalIncome').filter((text) => text.includes('年')))
      .toEqual(['2023年9月', '2024年3月']);
    expect(lines('.kv-report-figures')).toEqual([
      '总收入 ¥8500.00 收入笔数 1',
      '总支出 ¥18.50 支出笔数 2',
      '单最高支出 ¥12.50 平均每日(支) 0.60',
    ]);
  });

  it('reads the whole year against the year before, its trend month by month, where a category only tells the user to choose a month', async () => {
    await household();
    // The router's push is replaced so that a click on a link is recorded without leaving the page
    // under test.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const screen = await openPage();
    await screen.getByRole('tab', { name: '2024年' }).click();
    await expect
      .poll(() => lines('.kv-bill-total'))
      .toEqual(['总金额 52.50 相比上年 52.50 记账(笔) 4 单笔最大(元) 30.00 平均每日(元) 0.14']);
    // A year costs four requests: the report, the six-month series again, and a series for each
    // half of the year. The two halves share a path and may arrive in either order, so the
    // contents are compared without order, and the length is checked separately because
    // arrayContaining would accept extra requests.
    const asked = await reportRequests(3);
    expect(asked).toHaveLength(4);
    expect(asked).toEqual(
      expect.arrayContaining([
        months(),
        months({ time: '2024-01-01' }),
        months({ time: '2024-07-01' }),
        report({ month: '' }),
      ]),
    );
    // 餐饮 holds January's 30.00 and both March bills, 48.50 of 52.50, which is 92.38%.
    expect(lines('.kv-tag-row-middle')).toEqual(['餐饮 占比92.38% 48.50', '交通 占比7.62% 4.00']);
    // January's 30.00 tops the twelve months, February and March under it.
    const bars = shown('.kv-report-daily [data-day]');
    expect(bars.map((bar) => bar.dataset.day)).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
    // The filled part is the first child of a bar, in a track 93px high. The expected heights
    // divide by the top price before multiplying by the track, the same order barHeight uses, so
    // that the decimals agree.
    expect(bars.slice(0, 4).map((bar) => (bar.firstChild as HTMLElement).style.height)).toEqual([
      '93px',
      `${(4 / 30) * 93}px`,
      `${(18.5 / 30) * 93}px`,
      '0px',
    ]);
    expect(lines('.kv-daily-bars-days')).toEqual(['1月 12月']);
    expect(lines('.kv-daily-bars-title')).toEqual(['每月消费趋势图']);
    await screen.getByText('餐饮').click();
    expect(output.toasts).toEqual([['请选择要查看到月份！', 'message']]);
    await screen.getByRole('button', { name: /每月趋势/ }).click();
    await screen.getByRole('button', { name: '统计分析' }).click();
    const book = expect.objectContaining({ id: 0, name: '默认账本' });
    // The first argument of push is dropped and the route and its parameters are compared.
    // Although the year is shown, both links carry the dates of March.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['app://dayChart', { time: '2024-03-01', book }],
      ['app://Statistics', { time: ['2024-03-01', '2024-03-31'], book }],
    ]);
  });

  // The cases reach the same drawing by different paths. A refused report leaves no expense data
  // to put the months into, and a failed half makes the year's months an empty list, even though
  // the other half succeeded. Either way the bars fall back to twelve empty months.
  it.each([
    [
      'the report is refused',
      () =>
        standIn.fault({ path: REPORT, body: JSON.stringify({ code: 400, message: '参数错误' }) }),
    ],
    ['the series from January fails', () => failSeriesFrom('2024-01-01')],
    ['the series from July fails', () => failSeriesFrom('2024-07-01')],
  ])('draws the whole year as twelve empty months when %s', async (_case, fail) => {
    await household();
    const screen = await openPage();
    // The failure is set up after the page has opened, so that it meets the year's requests and
    // not the opening ones. Awaiting also suits the cases that return nothing.
    await fail();
    await screen.getByRole('tab', { name: '2024年' }).click();
    const bars = () => shown('.kv-report-daily [data-day]');
    await expect
      .poll(() => bars().map((bar) => bar.dataset.day))
      .toEqual(Array.from({ length: 12 }, (_, index) => String(index + 1)));
    expect(bars().map((bar) => (bar.firstChild as HTMLElement).style.height)).toEqual(
      Array.from({ length: 12 }, () => '0px'),
    );
    expect(lines('.kv-daily-bars-days')).toEqual(['1月 12月']);
    expect(lines('.kv-daily-bars-axis')).toEqual(['0.0 0.0 0.0']);
  });

  it('draws the empty days of a period whose report is on its way, not the figures of the last one', async () => {
    await household();
    const screen = await openPage();
    const bars = () => shown('.kv-report-daily [data-day]');
    const heights = () => bars().map((bar) => (bar.firstChild as HTMLElement).style.height);
    // March's figures must be on screen before the next report is held, otherwise empty bars would
    // not prove that old ones were cleared.
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 18.50/);
    // On 20 March the window covers the 11th to the 20th, hence ten bars.
    expect(bars()).toHaveLength(10);
    await standIn.fault({ path: REPORT, hold: true });
    await screen.getByRole('tab', { name: '2024年' }).click();
    // The year's report is still held at this point, so these twelve bars are drawn without any
    // answer for the year.
    await expect
      .poll(() => bars().map((bar) => bar.dataset.day))
      .toEqual(Array.from({ length: 12 }, (_, index) => String(index + 1)));
    expect(heights()).toEqual(Array.from({ length: 12 }, () => '0px'));
    expect(lines('.kv-daily-bars-days')).toEqual(['1月 12月']);
    await standIn.release();
    // Once the report is released, January's 30.00 is the largest month and fills the whole track.
    await expect.poll(() => heights()[0]).toBe('93px');
  });

  it('opens the pages it links to on the book it is filtered to', async () => {
    const { home } = await household();
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const screen = await openPage();
    await expect.poll(() => shown('.kv-condition-chip').length).toBeGreaterThan(2);
    await screen.getByRole('button', { name: '筛选' }).click();
    await screen.getByRole('button', { name: '家庭' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    // 3200.00 from Ann and 30.20 from Bob: both members count. Waiting for this sum makes sure
    // that the filter is in force before the links are clicked.
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 3230.20/);
    await screen.getByRole('button', { name: '统计分析' }).click();
    await screen.getByRole('button', { name: '每日趋势' }).click();
    await screen.getByRole('tab', { name: '更多' }).click();
    const book = expect.objectContaining({ id: home.id, name: '家庭' });
    // 更多 opens the statistics with an empty time, where 统计分析 passes the first and last day of the
    // month; all three links carry the filtered book.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['app://Statistics', { time: ['2024-03-01', '2024-03-31'], book }],
      ['app://dayChart', { time: '2024-03-01', book }],
      ['app://Statistics', { time: [], book }],
    ]);
  });

  it('filters one book and one member once confirmed, and resets to the current book', async () => {
    const { bob, home } = await household();
    const screen = await openPage();
    await filterHomeLeavingBob(screen);
    // Bob's expense in March is the one bill of 30.20, and 30.20 / 31 gives 0.97 a day. He has
    // none in February, so the comparison equals the total, and his 10 of income stays out.
    await expect
      .poll(() => lines('.kv-bill-total'))
      .toEqual(['总金额 30.20 相比上月 30.20 记账(笔) 1 单笔最大(元) 30.20 平均每日(元) 0.97']);
    const filtered = { book_id: String(home.id), ids: String(bob), show_book: '' };
    // Confirming a filter loads the report and the month series again but not the book list, so
    // two requests follow the opening three.
    expect(await reportRequests(3)).toEqual([
      months({ book_id: String(home.id), ids: String(bob), show_book: '' }),
      report(filtered),
    ]);
    expect(shown('.kv-report-filter-dot')).toHaveLength(1);

    await screen.getByRole('button', { name: '筛选' }).click();
    // The reset takes effect by itself, with no confirmation after it.
    await screen.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 18.50/);
    expect(await reportRequests(5)).toEqual([months(), report({})]);
    expect(shown('.kv-report-filter-dot')).toHaveLength(0);
  });

  it('drops the members with the book on a refresh, so that the requests, the dot and the drawer agree', async () => {
    await household();
    const screen = await openPage();
    await filterHomeLeavingBob(screen);
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 30.20/);

    // The refresh is broadcast to the page as an action. It sets the book back to the cached one,
    // and the member choice has to go with it: Bob's id left in `ids` would narrow the default
    // book to somebody who has no bills there.
    broadcast(reportsActionCreator.onSetRefresh());
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 18.50/);
    expect(await reportRequests(5)).toEqual([
      months(),
      report({}),
      { path: BOOKS, fields: { is_users: '1' } },
    ]);
    expect(shown('.kv-report-filter-dot')).toHaveLength(0);
    await screen.getByRole('button', { name: '筛选' }).click();
    await expect
      .element(screen.getByRole('button', { name: '默认账本' }))
      .toHaveAttribute('aria-pressed', 'true');
    // Back on the default book, the drawer offers a single member, the user, and shows it ticked.
    expect(
      shown('.kv-condition-member').map((chip) => [chip.innerText.trim(), chip.ariaPressed]),
    ).toEqual([['我', 'true']]);
  });

  it('leaves out of the requests a member toggled in a drawer closed by the back key', async () => {
    const { home } = await household();
    // The current book is read from the cache while the page initialises, so it has to be stored
    // before the page is opened.
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(home));
    const screen = await openPage();
    await expect.poll(() => shown('.kv-condition-chip').length).toBeGreaterThan(2);
    await screen.getByRole('button', { name: '筛选' }).click();
    await expect.poll(() => lines('.kv-condition-member')).toEqual(['Ann', 'Bob']);
    // Ionic's menu carries the show-menu class while it is open. The test waits for it before
    // pressing back, and for its removal before using the tabs.
    await expect
      .poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu'))
      .toBe(true);
    await screen.getByRole('button', { name: 'Bob' }).click();
    systemBack();
    await expect
      .poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu'))
      .toBe(false);
    // The name must match exactly, since '2月' is also part of '12月'.
    await screen.getByRole('tab', { name: '2月', exact: true }).click();
    await expect.poll(async () => (await reportRequests(3)).length).toBe(2);
    const book = { book_id: String(home.id), show_book: '' };
    // Bob was toggled but never confirmed, so `ids` stays empty, which asks for the book without a
    // member filter.
    expect(await reportRequests(3)).toEqual([months(book), report({ ...book, month: '2' })]);
  });

  it('shows the zero figures and empty states after failed requests, toasting only a failed transfer', async () => {
    await household();
    // Both faults are set before the page opens, because its opening requests are the ones that
    // should fail.
    await standIn.fault({ path: REPORT, status: 500 });
    await standIn.fault({ path: MONTHS, body: JSON.stringify({ code: 400, message: '参数错误' }) });
    const screen = await openPage();
    await expect
      .poll(() => lines('.kv-bill-total'))
      .toEqual(['总金额 0.00 相比上月 0.00 记账(笔) 0 单笔最大(元) 0.0 平均每日(元) 0']);
    expect(shown('.kv-tag-row')).toEqual([]);
    expect(shown('.kv-report-card .kv-no-bill')).toHaveLength(1);
    await screen.getByRole('button', { name: '综合' }).click();
    await expect.poll(() => shown('[data-chart-name] .kv-no-bill').length).toBe(3);
    expect(lines('.kv-report-figures')).toEqual([
      '总收入 ¥0.0 收入笔数 0',
      '总支出 ¥0.00 支出笔数 0',
      '单最高支出 ¥0.00 平均每日(支) 0.00',
    ]);
    // The report fails with status 500 and causes the single toast. The month series is answered
    // with a refusal code, which gives the same empty charts but no message here.
    expect(output.toasts).toEqual([['请求发生错误了', 'error']]);
  });

  it('applies only the newest report: a late answer for an earlier tab changes nothing', async () => {
    await household();
    const screen = await openPage();
    await standIn.fault({ path: REPORT, hold: true });
    await screen.getByRole('tab', { name: '2月', exact: true }).click();
    // Five requests are the opening three plus February's two. Waiting for them makes sure the
    // hold has caught February's report before January is chosen.
    await expect.poll(async () => (await reportRequests()).length).toBe(5);
    await screen.getByRole('tab', { name: '1月', exact: true }).click();
    // January is drawn while February's answer is still held back.
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 30.00/);
    await standIn.release();
    const answered = () => output.printed.filter((line) => line.endsWith(REPORT)).length;
    // Three answered reports are the opening one, January's and the late one for February. Without
    // this wait the next check could pass before the late answer had come in at all.
    await expect.poll(answered).toBe(3);
    expect(lines('.kv-bill-total')[0]).toMatch(/^总金额 30.00/);
    await expect
      .element(screen.getByRole('tab', { name: '1月', exact: true }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('reloads all three on the shell’s refresh, showing a bill added meanwhile', async () => {
    const { ann } = await household();
    await openPage();
    // The first total has to be drawn before the bill is added, so that 20.00 can come only from
    // the reload.
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 18.50/);
    await standIn.seed({
      bills: [
        {
          userId: ann,
          type: 2,
          tag: '咖啡',
          tagPid: 1,
          logo: 'icon-x',
          price: '1.5',
          date: '2024-03-20',
        },
      ],
    });
    broadcast(reportsActionCreator.onSetRefresh());
    // 18.50 plus the new 1.50, dated today and therefore within the month shown.
    await expect.poll(() => lines('.kv-bill-total')[0]).toMatch(/^总金额 20.00/);
    expect(await reportRequests(3)).toEqual([
      months(),
      report({}),
      { path: BOOKS, fields: { is_users: '1' } },
    ]);
    expect(loading()).toBe(false);
  });
});

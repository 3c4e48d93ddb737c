/*
 * Runs the TargetInfo2 page in a browser against a test server whose clock and data each test sets
 * up. A test seeds a target with its bills, opens the page, and then checks what can be seen, the
 * toasts, the bus events, the requests and the stored rows. The device and the server share one
 * pinned day, because the day counts and the changes by period depend on today.
 */
import { getInstanceByDom } from 'echarts/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { CouRouter } from '../../cou_router';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn, type SeedData } from '../../../tests/support/standIn';
import { TargetInfo2 } from './targetInfo2';
import { targetBill } from '../../../tests/support/targetBills';

/**
 * The toasts and the bus events are compared as whole lists, so the tests count on both being
 * empty when a test starts.
 */
const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

/** Friday 2024-03-15 at noon, on the device and on the server. */
const NOW = new Date(2024, 2, 15, 12).getTime();

// The pinned date and the spies on the router's prototype would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Signs a user in on a pinned day and seeds one target with the given bills. */
async function seeded(
  target: Omit<NonNullable<SeedData['targets']>[number], 'userId'>,
  bills: [number, string, string][] = [],
) {
  // Only Date is replaced. Timers keep running, which the page needs for its delayed display and
  // the polling assertions for their retries.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await standIn.clock(NOW);
  // The new user's id goes into the bills and the target alike, which ties them together on the
  // server.
  const { id } = await standIn.signIn();
  const { targets } = await standIn.seed({
    bills: bills.map(([type, price, date]) => targetBill(id, type, price, date)),
    targets: [{ userId: id, ...target }],
  });
  return targets[0] as number;
}

/** A target of 1000 with 100 of start funds from 03-06, with bills over the ten days since. */
const travel = () =>
  seeded(
    { title: '旅行', price: '1000', startPrice: '100', start: '2024-03-06', remark: '去海边' },
    [
      [1, '50', '2024-03-05'],
      [1, '200', '2024-03-06'],
      [2, '30.5', '2024-03-08'],
      [1, '100', '2024-03-11'],
      [2, '20', '2024-03-11'],
      [1, '10', '2024-03-15'],
    ],
  );

async function open(id: number) {
  const opened = await openPage(() => <TargetInfo2 id={id} />);
  await expect.element(opened.screen.getByText('目标详情')).toBeVisible();
  return opened;
}

/**
 * Gives one string per matching element with the texts of its children run together, which is why
 * the expected values below have no separators.
 */
const text = (screen: Screen, testId: string) =>
  screen
    .getByTestId(testId)
    .elements()
    .map((element) => element.textContent);

const statusCalls = async () =>
  (await standIn.requests()).filter((r) => r.path === '/api/target/target_status');

describe('TargetInfo2', () => {
  // The bill of 03-05 lies before the start and does not count. From 03-06 on the sum is 100 + 200
  // - 30.5 + 100 - 20 + 10 = 359.50, which leaves 640.50 of the 1000 and makes 35.95 %.
  it('shows the figures that the bills of the target’s days add up to', async () => {
    const { screen } = await open(await travel());
    await expect.element(screen.getByText('旅行')).toBeVisible();
    await expect.element(screen.getByText('距离完成（还差）')).toBeVisible();
    await expect.element(screen.getByText('640.50', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('完成进度：35.95%')).toBeVisible();
    expect(text(screen, 'target-card')[0]).toContain(
      [
        '已持续9天',
        '目标金额1000.00元',
        '当前金额359.50元',
        '启动资金100.00元',
        '预计时间2024年03月06日-完成为止',
      ].join(''),
    );
    // Shares of the 1000: today has 10, so 1 %. The 7 days have 10 + 100 - 20 = 90, so 9 %,
    // because the 30.5 spent on 03-08 falls outside them. The 30 days have 259.5, so 25.95 %.
    expect(text(screen, 'change')).toEqual(['1.000%今天', '9.000%近7天', '25.950%近30天']);
    // The latest day: 10.00 of income, a progress of 1 %.
    expect(text(screen, 'figures')[0]).toMatch(
      /^完成进度1\.000%结余（完成金额）10元支出0\.00元收入10\.00元/,
    );
    // Newest day first, and only days with bills since the start. The two bills of 03-11 are
    // joined into one row with 100 - 20 = 80. The 30.5 lost on 03-08 has no minus sign, as its
    // direction shows in the arrow alone.
    expect(text(screen, 'day-row')).toEqual([
      '03/15日10.000.0010.0',
      '03/11日100.0020.0080.0',
      '03/08日0.0030.5030.5',
      '03/06日200.000.00200.0',
    ]);
    // The direction is the icon's label, an attribute, so the row texts above cannot show it.
    const arrows = screen
      .getByTestId('day-row')
      .elements()
      .map((row) => row.querySelector('ion-icon')?.getAttribute('aria-label'));
    expect(arrows).toEqual(['上升', '上升', '下降', '上升']);
    await expect.element(screen.getByText('去海边')).toBeVisible();

    const chart = screen.getByTestId('trend-chart').element() as HTMLElement;
    // The chart library comes in a chunk of its own, which a busy machine may be slow to load.
    await expect.poll(() => getInstanceByDom(chart)).toBeDefined();
    const { series } = getInstanceByDom(chart)!.getOption() as { series: { data: unknown }[] };
    expect(series[0]?.data).toEqual([
      [7, 35.95],
      [6, 35.95],
      [5, 35.95],
      [4, 35.95],
      [3, 27.95],
      [2, 27.95],
      [1, 27.95],
    ]);
    await expect.poll(() => chart.querySelector('svg')?.textContent ?? '').toContain('3/15');
  });

  it('shows its start values until the target is there, and needs a target for every action', async () => {
    const id = await travel();
    // With the answer held back, the page stays on its start values for the whole test.
    await standIn.fault({ path: '/api/target/details', stall: true });
    const { screen } = await open(id);
    expect(text(screen, 'target-card')[0]).toContain(
      'Loading总使用1天目标金额0.00元当前金额0.00元启动资金0.00元预计时间-完成为止',
    );
    await expect.element(screen.getByText('没有说明哦')).toBeVisible();
    await expect.element(screen.getByText('当前还没有记录呢')).toBeVisible();
    for (const action of ['完成', '删除']) await screen.getByText(action, { exact: true }).click();
    await screen.getByRole('button', { name: '目标日历', exact: true }).click();
    await screen.getByText('修改').click();
    // Four clicks give three toasts: editing returns silently while no target is loaded.
    expect(output.toasts).toEqual([
      ['未知的指令～', 'message'],
      ['未知的指令～', 'message'],
      ['没有获取到目标信息～', 'message'],
    ]);
  });

  it('completes a target that has reached its amount to the cent, then shows it completed', async () => {
    // As floating-point numbers 0.1 + 0.7 is 0.7999999999999999, just below 0.8. A plain
    // comparison would refuse this target, so the test holds the page to comparing by the cent.
    const id = await seeded(
      { title: '小目标', price: '0.8', startPrice: '0.1', start: '2024-03-15' },
      [[1, '0.7', '2024-03-15']],
    );
    const { screen } = await open(id);
    await expect.element(screen.getByText('完成进度：100.00%')).toBeVisible();
    // The exact match keeps the locator from also finding the longer texts that contain these
    // characters, such as the progress line.
    await screen.getByText('完成', { exact: true }).click();
    await expect.poll(() => output.toasts).toEqual([['恭喜您！完成了一个伟大的目标', 'message']]);
    await expect.poll(() => bus).toEqual([{ type: 7 }]);
    const [row] = await standIn.table<{ status: number; stop_date: string }>('targets');
    expect(row).toMatchObject({ status: 3, stop_date: '2024-03-15' });
    // This label appears only once the load that follows the completion has been applied.
    await expect.element(screen.getByText('持续时间')).toBeVisible();
    await expect.element(screen.getByText('完成当天').first()).toBeVisible();
    expect(text(screen, 'target-card')[0]).toContain('总使用1天');

    // Drops the congratulation, so that the next comparison sees only the answer to the second
    // click.
    output.toasts.length = 0;
    await screen.getByText('完成', { exact: true }).click();
    expect(output.toasts).toEqual([['当前状态下无法完成', 'message']]);
    // The second click was refused on the page itself: the one request is from the first.
    expect(await statusCalls()).toHaveLength(1);
  });

  it('refuses to complete a target below its amount', async () => {
    const { screen } = await open(await travel());
    await expect.element(screen.getByText('完成进度：35.95%')).toBeVisible();
    await screen.getByText('完成', { exact: true }).click();
    expect(output.toasts).toEqual([['当前进度还未达到100%', 'message']]);
    // The refusal comes before any request, so the server hears nothing.
    expect(await statusCalls()).toEqual([]);
  });

  it('deletes the target after the confirmation and closes with true', async () => {
    const { screen, result, closed } = await open(await travel());
    await expect.element(screen.getByText('旅行')).toBeVisible();
    await screen.getByText('删除', { exact: true }).click();
    await expect.element(page.getByText('确定要删除这个目标吗？删除后不可恢复')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The cancelled dialog has to be gone before the next click, or its buttons could still be
    // found beside those of the new one.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(await standIn.table('targets')).toHaveLength(1);

    await screen.getByText('删除', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    expect(await result).toBe(true);
    expect(closed()).toBe(true);
    // The bus delivers on a later turn than the page's close.
    await expect.poll(() => bus).toEqual([{ type: 7 }]);
    expect(await standIn.table('targets')).toEqual([]);
  });

  it('opens the progress calendar from its picture and its link with the start and completion dates', async () => {
    const id = await seeded({
      title: '电脑',
      price: '100',
      startPrice: '100',
      start: '2024-03-06',
      stop: '2024-03-12',
      status: 3,
    });
    // Replaces the navigation, so the page stays open and both ways to the calendar can be tried
    // one after the other.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await open(id);
    await expect.element(screen.getByText('持续时间')).toBeVisible();
    await screen.getByRole('button', { name: '目标日历', exact: true }).click();
    await screen.getByText('查看目标日历').click();
    // Months count from 0 in this constructor, so 2 is March; both dates are local midnights.
    const argument = { id, startTime: new Date(2024, 2, 6), stopTime: new Date(2024, 2, 12) };
    expect(push.mock.calls.map((call) => call.slice(1, 3))).toEqual([
      ['app://targetDayDetail', argument],
      ['app://targetDayDetail', argument],
    ]);
  });

  it('opens no calendar for a target whose start cannot be read', async () => {
    const id = await travel();
    const info = { id, title: '旅行', price: '1000', start_price: '100', now_price: '0' };
    // Answers with a loaded target whose start is a word instead of a date, so the refusal comes
    // from the date and not from a missing id.
    await standIn.fault({
      path: '/api/target/details',
      body: JSON.stringify({
        code: 200,
        message: '',
        data: { info: { ...info, start_time: '待定', status: 1, time_type: 1 }, day: '2024-03-15' },
      }),
    });
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await open(id);
    await expect.element(screen.getByText('旅行')).toBeVisible();
    await screen.getByRole('button', { name: '目标日历', exact: true }).click();
    await screen.getByText('查看目标日历').click();
    expect(output.toasts).toEqual([
      ['没有获取到目标信息～', 'message'],
      ['没有获取到目标信息～', 'message'],
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

/*
 * Checks a target's detail page against seeded bills, for a target in progress, a completed one,
 * one that has reached its amount and one whose answer does not come. Device and server are set to
 * the same noon, because day counts, periods and the seven-day trend all depend on today. Expected
 * figures follow from the bills and the start funds. The last block checks the wording of the
 * missing amount without rendering.
 */
import { getInstanceByDom } from 'echarts/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CouRouter } from '../../cou_router';
import { captureOutput } from '../../../tests/support/output';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn, type SeedData } from '../../../tests/support/standIn';
import { missingText } from './datail/TargetDetailTop';
import { TargetDetail } from './targetDetail';
import { targetBill } from '../../../tests/support/targetBills';

const standIn = withStandIn();
const output = captureOutput();

/** 2024-03-22 at noon, on the device and on the server. */
const NOW = new Date(2024, 2, 22, 12).getTime();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The user id is left out because it is known only after the sign-in inside seeded, which adds it
 * to each target.
 */
type SeedTarget = Omit<NonNullable<SeedData['targets']>[number], 'userId'>;

/** Bills in February and March counted by targets that start on 2024-02-20. */
async function seeded(...targets: SeedTarget[]) {
  // Faking Date alone leaves timers real, so polling and the page's own delays go on working.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await standIn.clock(NOW);
  const { id } = await standIn.signIn();
  const bill = (type: number, price: string, date: string) => targetBill(id, type, price, date);
  const seededTargets = await standIn.seed({
    bills: [
      bill(1, '200', '2024-02-20'),
      bill(2, '30.5', '2024-02-25'),
      bill(1, '100', '2024-03-12'),
      bill(2, '20', '2024-03-12'),
      bill(1, '10', '2024-03-20'),
    ],
    targets: targets.map((target) => ({ userId: id, ...target })),
  });
  return seededTargets.targets;
}

/**
 * With the start funds the total is 100 + 200 - 30.5 + 100 - 20 + 10 = 359.5, which is 35.95% of
 * 1000 and leaves 640.50. The current amount on the page leaves out the start funds and reads
 * 259.50.
 */
const travel: SeedTarget = {
  title: '旅行',
  price: '1000',
  startPrice: '100',
  start: '2024-02-20',
  timeType: 2,
  end: '2024-06-30',
  remark: '去海边',
};

/**
 * The awaited heading shows even when the target's answer is held up, so it proves that the page
 * is mounted, not that it has data.
 */
async function open(id: number) {
  const opened = await openPage(() => <TargetDetail id={id} />);
  await expect.element(opened.screen.getByText('7日完成情况')).toBeVisible();
  return opened;
}

const text = (screen: Screen, testId: string) =>
  screen.getByTestId(testId).first().element().textContent;
const segments = (screen: Screen) =>
  screen
    .getByRole('tab')
    .elements()
    .map((tab) => tab.textContent);

/**
 * Reads the points from the chart's options instead of its drawing. The non-null assertion below
 * relies on the poll having found an instance.
 */
async function chartData(screen: Screen) {
  const box = screen.getByTestId('trend-chart').element() as HTMLElement;
  // The chart library comes in a chunk of its own, which a busy machine may be slow to load.
  await expect.poll(() => getInstanceByDom(box)).toBeDefined();
  const { series } = getInstanceByDom(box)!.getOption() as { series: { data: unknown }[] };
  return { data: series[0]?.data, box };
}

describe('TargetDetail', () => {
  it('shows what is missing, the figures, the days, the first period and the recent days', async () => {
    const [id] = (await seeded(travel)) as [number];
    const { screen } = await open(id);
    await expect.element(screen.getByText('640.50', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('离完成还差')).toBeVisible();
    expect(screen.getByText('640.50', { exact: true }).element()).toHaveStyle({ fontSize: '64px' });
    await expect.element(screen.getByText('开始: 2024年02月20日')).toBeVisible();
    await expect.element(screen.getByText('35.95%')).toBeVisible();
    expect(screen.getByText('完成目标', { exact: true }).query()).toBeNull();
    expect(text(screen, 'target-info')).toBe(
      '旅行进行中目标金额1000.00元初始金额100.00元当前金额259.50元' +
        '开始时间2024年02月20日预计结束2024年06月30日',
    );
    // From March 22 to June 30 is 100 days, and from February 20 it is 31. At 259.50 in 31 days
    // the missing 640.50 takes about 76.5 days, shown as 77.
    expect(text(screen, 'target-days')).toBe('距结束100天预计还需77天已持续31天');
    expect(segments(screen)).toEqual(['今天', '本周', '本月']);
    // The first period is today, March 22, which has no bills, hence the zeros.
    expect(text(screen, 'figures')).toBe(
      '完成进度0.000%结余（完成金额）0.00元支出0.00元收入0.00元查看更多日期',
    );
    await expect.element(screen.getByText('去海边')).toBeVisible();
    // Point 7 is today and point 1 is six days back. The income of 10 on March 20 is point 5,
    // where the total rises from 349.5 to 359.5.
    expect((await chartData(screen)).data).toEqual([
      [7, 35.95],
      [6, 35.95],
      [5, 35.95],
      [4, 34.95],
      [3, 34.95],
      [2, 34.95],
      [1, 34.95],
    ]);

    const push = vi.spyOn(CouRouter.prototype, 'push');
    await screen.getByRole('button', { name: /查看更多日期/ }).click();
    // A target in progress passes no stop time, so the month page opens on today's month.
    expect(push).toHaveBeenCalledWith(undefined, 'app://targetDayDetail', {
      id,
      stopTime: undefined,
      startTime: new Date(2024, 1, 20),
    });
    await expect.element(page.getByText('单月完成详情')).toBeVisible();
  });

  it('shows a completed target with its completion', async () => {
    // Bills after the stop date do not count: 200 - 30.5 + 100 - 20 = 249.5 is 149.50 over the
    // price, without the 10 of March 20.
    const [completed] = (await seeded({
      ...travel,
      title: '电脑',
      price: '100',
      startPrice: '0',
      status: 3,
      stop: '2024-03-12',
    })) as [number];
    const { screen } = await open(completed);
    await expect.element(screen.getByText('离完成已超')).toBeVisible();
    await expect.element(screen.getByText('149.50', { exact: true })).toBeVisible();
    expect(text(screen, 'target-info')).toContain('电脑已完成');
    expect(text(screen, 'target-info')).toContain('完成时间2024年03月12日');
    // February 20 to March 12 is 21 days. For a completed target the last count is the total used,
    // not the days so far.
    expect(text(screen, 'target-days')).toBe('距结束0天预计还需0天总使用21天');
    expect(segments(screen)).toEqual(['完成当天', '完成当周', '完成当月']);
    // The amount has been reached, but a target already completed offers no completion again.
    expect(screen.getByText('完成目标', { exact: true }).query()).toBeNull();
    const { box } = await chartData(screen);
    // The trend ends around the completion day instead of today. The label is drawn into the SVG
    // some time after the chart exists, so it is polled.
    await expect.poll(() => box.querySelector('svg')?.textContent ?? '').toContain('3/12');

    const push = vi.spyOn(CouRouter.prototype, 'push');
    await screen.getByRole('button', { name: /查看更多日期/ }).click();
    expect(push).toHaveBeenCalledWith(undefined, 'app://targetDayDetail', {
      id: completed,
      stopTime: new Date(2024, 2, 12),
      startTime: new Date(2024, 1, 20),
    });
  });

  // The start funds count here: 359.5 against a price of 100 gives 359.50%.
  it('shows the completion bar on a target in progress that has reached its amount', async () => {
    const [id] = (await seeded({ ...travel, price: '100' })) as [number];
    const { screen } = await open(id);
    await expect.element(screen.getByText('完成目标', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('359.50%')).toBeVisible();
  });

  it('shows its empty state until the answer is there, and its dead controls change nothing', async () => {
    const [id] = (await seeded(travel)) as [number];
    // The stalled request keeps the page in its initial state for the whole test.
    await standIn.fault({ path: '/api20/kelTarget/queryTargetInfo', stall: true });
    const { screen, result } = await open(id);
    await expect.element(screen.getByText('离完成还差')).toBeVisible();
    await expect.element(screen.getByRole('progressbar')).toHaveTextContent('0.00%');
    expect(screen.getByText('开始:', { exact: true }).query()).not.toBeNull();
    expect(text(screen, 'target-info')).toBe(
      '进行中目标金额0.00元初始金额0.00元当前金额0.00元开始时间预计结束完成为止',
    );
    expect(text(screen, 'target-days')).toBe('距结束0天预计还需0天总使用0天');
    expect(segments(screen)).toEqual(['今天', '本周', '本月']);
    await screen.getByRole('button', { name: /查看更多日期/ }).click();
    // Without a target there is no start date to hand on, so the tap ends in a message instead of
    // a push.
    expect(output.toasts).toEqual([['没有获取到目标信息～', 'message']]);

    await screen.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    const calls = (await standIn.requests()).map((r) => r.path);
    // Deleting closes the menu but sends nothing; the stalled query remains the one request.
    expect(calls).toEqual(['/api20/kelTarget/queryTargetInfo']);

    await screen.getByRole('button', { name: '返回' }).click();
    // Leaving the page hands false to whoever opened it, as nothing was changed.
    expect(await result).toBe(false);
  });

  // A negative value means the amount is exceeded and is written without its sign: -25.5 becomes
  // "已超" 25.50. Zero and an absent value both read "还差" 0.00, unlike the card, where a gap of zero
  // is already "已超".
  it.each([
    [{}, '还差', '0.00'],
    [{ targetPrice: '0' }, '还差', '0.00'],
    [{ targetPrice: '-25.5' }, '已超', '25.50'],
    [{ targetPrice: '80' }, '还差', '80.00'],
  ])('writes %j as "%s" %s', (info, caption, amount) => {
    expect(missingText(info)).toEqual({ caption, amount });
  });
});

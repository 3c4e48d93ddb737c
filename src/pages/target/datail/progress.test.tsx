import { getInstanceByDom } from 'echarts/core';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiHelper } from '../../../http/apihelper';
import { GlobalKey } from '../../../platform/store';
import { captureOutput } from '../../../../tests/support/output';
import { withStandIn } from '../../../../tests/support/standIn';
import { CompleRate } from './CompleRate';
import { compleRateOption, dayLabel } from './compleRateOption';
import { progressText } from './ProgressDetailItem';
import { ProgressDetailTabWidget } from './ProgressDetailTabWidget';
import { PriceWidget } from './PriceWidget';
import { ProgressInfoWidget } from './ProgressInfoWidget';
import { RatioValue2, waterLevel, type RatioValueState2 } from './RatioValue2';

const standIn = withStandIn();
const output = captureOutput();

afterEach(() => {
  // The water test replaces the frame functions and `performance`; restoring them here, even after
  // a failed expectation, keeps later tests from running on a clock that stands still.
  vi.useRealTimers();
});

describe('the water level', () => {
  // Halfway leaves 30 + 70 * (1 - 0.5) = 65. Values below 0 or above 100 stay at the ends of the
  // range, so an exceeded target never pushes the water above the full mark.
  it.each([
    [0, 130],
    [-5, 130],
    [50, 65],
    [100, 30],
    [130, 30],
  ])('at %s percent leaves the top %s of the card empty', (ratio, level) => {
    expect(waterLevel(ratio)).toBe(level);
  });

  it('fills from empty to the new level in one second, and stays for the same percentage', async () => {
    // Frames and `performance` have to be faked together, since each frame works out its progress
    // from `performance.now()`. `setTimeout` stays real, so `expect.poll` can still retry while
    // the animation clock waits.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const key = new GlobalKey<RatioValueState2>();
    const screen = await render(<RatioValue2 stateRef={key} ratio={50} successPrice={80} />);
    const card = screen.getByTestId('water-level');
    const level = () => Number(card.element().getAttribute('data-level'));

    // Level 130 is where the card starts, so `an` returns before it asks for a frame and no timer
    // is pending.
    key.current?.an(0);
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
    expect(level()).toBe(130);

    key.current?.an(50);
    vi.advanceTimersByTime(500);
    // Half the second gives 130 + (65 - 130) * 0.5 = 97.5. The last frame may fall a little before
    // the 500 ms, hence precision -1, which allows a difference of just under 5.
    await expect.poll(level).toBeCloseTo(97.5, -1);
    vi.advanceTimersByTime(600);
    // By 1100 ms the progress is capped at 1, so the level is exactly 65 and not beyond it.
    await expect.poll(level).toBe(65);

    key.current?.an(50);
    expect(vi.getTimerCount()).toBe(0);

    // Another percentage refills the card from empty.
    key.current?.an(100);
    vi.advanceTimersByTime(100);
    // A tenth of the way from empty is 130 - 100 * 0.1 = 120; a rise that went on from the old
    // level would be near 61.5 here.
    await expect.poll(level).toBeCloseTo(120, -1);
    vi.advanceTimersByTime(1000);
    await expect.poll(level).toBe(30);
  });

  // Zero counts as exceeded, because only an amount above 0 is still missing. The caption carries
  // the sign, so -12.5 is written as 12.50.
  it.each([
    [0, '距离完成（已超）', '0.00'],
    [-12.5, '距离完成（已超）', '12.50'],
    [80, '距离完成（还差）', '80.00'],
  ])('words a remaining amount of %f', async (missing, caption, amount) => {
    // `an` is never called here: the texts come from the props alone. The ratio 99.996 shows that
    // the pill rounds to two decimals, giving 100.00.
    const screen = await render(
      <RatioValue2 stateRef={new GlobalKey()} ratio={99.996} successPrice={missing} />,
    );
    await expect.element(screen.getByText(caption)).toBeVisible();
    await expect.element(screen.getByText(amount, { exact: true })).toBeVisible();
    await expect.element(screen.getByText('完成进度：100.00%')).toBeVisible();
  });
});

describe('the change row', () => {
  it('shows rises in green and falls in red, labelled for a running or a completed target', async () => {
    const changes = {
      day1: { type: 2, ratio: '3.125' },
      day7: { type: 1, ratio: '0.000' },
      day30: { type: 1, ratio: '12.500' },
    };
    const screen = await render(<ProgressInfoWidget changes={changes} info={{ status: 1 }} />);
    const columns = screen.getByTestId('change').elements();
    expect(columns.map((column) => column.textContent)).toEqual([
      '3.125%今天',
      '0.000%近7天',
      '12.500%近30天',
    ]);
    // The colour goes with `type`, not with the size of the ratio: type 2 is expected in red with
    // the falling label, and type 1 in green even at 0.000.
    expect(getComputedStyle(columns[0]!.firstElementChild!).color).toBe('rgb(244, 67, 54)');
    expect(columns[0]!.querySelector('ion-icon')?.getAttribute('aria-label')).toBe('下降');
    expect(getComputedStyle(columns[1]!.firstElementChild!).color).toBe('rgb(76, 175, 80)');

    await screen.rerender(<ProgressInfoWidget changes={changes} info={{ status: 3 }} />);
    await expect.element(screen.getByText('完成当天')).toBeVisible();
  });
});

describe('the seven-day chart', () => {
  // Position 1 lies floor(7 - 1) = 6 days before 5 March, across the month's end on 27 February.
  // Position 2.5 goes back floor(4.5) = 4 days, to 1 March. An empty base falls back to the date
  // passed as today, where month index 4 is May.
  it.each([
    [7, '2021-03-05', '3/5'],
    [1, '2021-03-05', '2/27'],
    [2.5, '2021-03-05', '3/1'],
    [7, '', '5/10'],
  ])('labels position %f from the base day "%s" as %s', (position, base, label) => {
    expect(dayLabel(position, base, new Date(2021, 4, 10))).toBe(label);
  });

  it('draws the points as one line with an area, unanimated, and nothing without points', async () => {
    const points = [
      { times: 7, price: '10.000' },
      { times: 6, price: '8.000' },
      { times: 5, price: '0.00' },
    ];
    // The wrapper gives the chart a definite size, as `CompleRate` does not load or start the
    // library while its box has no width or height.
    const screen = await render(
      <div style={{ width: 360, height: 200 }}>
        <CompleRate points={points} baseDate="2021-03-05" />
      </div>,
    );
    const box = screen.getByTestId('trend-chart').element() as HTMLElement;
    // The chart library comes in a chunk of its own, which a busy machine may be slow to load.
    await expect.poll(() => getInstanceByDom(box)).toBeDefined();
    const option = getInstanceByDom(box)!.getOption() as {
      animation: boolean;
      series: { id: string; type: string; data: unknown[]; areaStyle?: object }[];
    };
    expect(option.animation).toBe(false);
    expect(option.series).toHaveLength(1);
    // The points keep the order they were given in, latest day first, and their price strings
    // become numbers.
    expect(option.series[0]).toMatchObject({
      id: 'TargetRateValue',
      type: 'line',
      data: [
        [7, 10],
        [6, 8],
        [5, 0],
      ],
    });
    expect(option.series[0]?.areaStyle).toBeDefined();
    await expect.poll(() => box.querySelector('svg')?.textContent ?? '').toContain('3/5');
    expect(
      (compleRateOption(undefined, '', new Date()).series as { data: unknown[] }[])[0]?.data,
    ).toEqual([]);
  });
});

describe('the period figures', () => {
  // The progress is a fraction, as text or number, so 0.1234 becomes 12.340. Only a summary
  // without progress gets the two-decimal "0.00".
  it.each([
    [{ progress: '0.1234' }, '12.340'],
    [{ progress: 0.5 }, '50.000'],
    [{ progress: '-0.03' }, '-3.000'],
    [{}, '0.00'],
  ])('writes the progress of %o as %s', (summary, text) => {
    expect(progressText(summary)).toBe(text);
  });

  /** A running target with one income this week; the detail page's day summary as given. */
  async function card(status = 1) {
    const { id } = await standIn.signIn();
    const today = new Date();
    // An income of 12.5 towards 100 makes the week's progress 12.500, while the day summary below
    // reads 2.000, so the figures' text tells which period is on screen.
    const { targets } = await standIn.seed({
      bills: [{ userId: id, type: 1, tag: '工资', tagPid: 1, price: '12.5' }],
      targets: [{ userId: id, title: '旅行', price: '100', start: '2020-01-01' }],
    });
    const daySummary = { progress: '0.02', balance: '2.00', expend: '0.00', income: '2.00' };
    const calendar = vi.fn();
    const screen = await render(
      <ProgressDetailTabWidget
        targetId={targets[0]!}
        daySummary={daySummary}
        info={{ status }}
        onCalendar={calendar}
      />,
    );
    return { screen, calendar, today };
  }

  const figures = (screen: Awaited<ReturnType<typeof render>>) =>
    screen.getByTestId('figures').element().textContent;
  const selected = (screen: Awaited<ReturnType<typeof render>>) =>
    screen.getByRole('tab', { selected: true }).element().textContent;
  // The `type` of each summary request in order, "1" for the week and "2" for the month; comparing
  // the whole list also catches a request too many.
  const scheduleCalls = async () =>
    (await standIn.requests())
      .filter((r) => r.path === '/api20/kelTarget/scheduleDetails')
      .map((r) => r.fields.type);

  it('asks for the week once, shows the day again at once, and keeps the week', async () => {
    const { screen, calendar } = await card();
    expect(figures(screen)).toContain('2.000');
    // A tap on the period already shown must not send a request; the list at the end would show
    // it.
    await screen.getByRole('tab', { name: '今天' }).click();

    await screen.getByRole('tab', { name: '本周' }).click();
    await expect.poll(() => selected(screen)).toBe('本周');
    expect(figures(screen)).toContain('12.500');
    expect(figures(screen)).toContain('12.50');

    await screen.getByRole('tab', { name: '今天' }).click();
    await expect.poll(() => selected(screen)).toBe('今天');
    expect(figures(screen)).toContain('2.000');
    await screen.getByRole('tab', { name: '本周' }).click();
    await expect.poll(() => selected(screen)).toBe('本周');
    expect(await scheduleCalls()).toEqual(['1']);

    await screen.getByText('查看目标日历').click();
    expect(calendar).toHaveBeenCalledOnce();
  });

  it('leaves the switch and the figures on the week when the month fails, and asks again on the next tap', async () => {
    const { screen } = await card();
    await screen.getByRole('tab', { name: '本周' }).click();
    await expect.poll(() => selected(screen)).toBe('本周');
    await standIn.fault({ path: '/api20/kelTarget/scheduleDetails', status: 500 });
    await screen.getByRole('tab', { name: '本月' }).click();
    // Waiting for the request and then the toast makes sure the failure has been handled before
    // the week is checked as unchanged.
    await expect.poll(scheduleCalls).toEqual(['1', '2']);
    await expect.poll(() => output.toasts.length).toBeGreaterThan(0);
    expect(selected(screen)).toBe('本周');
    expect(figures(screen)).toContain('12.500');

    await screen.getByRole('tab', { name: '本月' }).click();
    await expect.poll(() => selected(screen)).toBe('本月');
    // A failed answer is not kept, so the second tap on the month has to ask again.
    expect(await scheduleCalls()).toEqual(['1', '2', '2']);
  });

  it('stays on the day tapped last while the week asked for before is on its way', async () => {
    const { screen } = await card();
    // The spy lets the call through and records its promise, which is awaited below to know that
    // the week's answer has arrived.
    const asked = vi.spyOn(ApiHelper, 'getScheduleDetails');
    await standIn.fault({ path: '/api20/kelTarget/scheduleDetails', hold: true });
    await screen.getByRole('tab', { name: '本周' }).click();
    // The day is still on screen, so this tap changes nothing visible, but it makes the day the
    // newest choice and the held week's answer may no longer switch the period.
    await screen.getByRole('tab', { name: '今天' }).click();
    // Whatever the week's answer sets in motion is on screen when the scope ends.
    await act(async () => {
      await standIn.release();
      await asked.mock.results[0]?.value;
    });
    expect(selected(screen)).toBe('今天');
    expect(figures(screen)).toContain('2.000');

    await screen.getByRole('tab', { name: '本周' }).click();
    await expect.poll(() => selected(screen)).toBe('本周');
    expect(figures(screen)).toContain('12.500');
    // The late answer was kept although it was not shown, so the week now appears without a second
    // request.
    expect(await scheduleCalls()).toEqual(['1']);
    await screen.getByRole('tab', { name: '今天' }).click();
    await expect.poll(() => selected(screen)).toBe('今天');
    expect(figures(screen)).toContain('2.000');
  });

  it('names the segments of a completed target by its completion', async () => {
    const { screen } = await card(3);
    expect(
      screen
        .getByRole('tab')
        .elements()
        .map((tab) => tab.textContent),
    ).toEqual(['完成当天', '完成当周', '完成当月']);
  });
});

describe('a value with its unit', () => {
  // The progress at completion, a month's balance and the days at their sizes, and a value that
  // cannot fit its width.
  it.each([
    { value: '100.000', size: 22, unit: '%', unitSize: 11, maxWidth: 100, cut: false },
    { value: '123.456', size: 22, unit: '%', unitSize: 11, maxWidth: 100, cut: false },
    { value: '12345.67', size: 15, unit: '元', unitSize: 10, maxWidth: 85, cut: false },
    { value: '1234', size: 25, unit: '天', unitSize: 12, maxWidth: 100, cut: false },
    { value: '123456789.000', size: 22, unit: '%', unitSize: 11, maxWidth: 100, cut: true },
  ])(
    '$value at size $size in at most $maxWidth wide is cut: $cut, and its unit $unit stays clear of it',
    async ({ value, size, unit, unitSize, maxWidth, cut }) => {
      const screen = await render(
        <PriceWidget
          value={value}
          size={size}
          unit={unit}
          unitSize={unitSize}
          maxWidth={maxWidth}
        />,
      );
      const text = screen.getByText(value).element();
      // Content wider than the visible span means the ellipsis is in use.
      expect(text.scrollWidth > text.clientWidth).toBe(cut);
      const box = (screen.container.firstElementChild as Element).getBoundingClientRect();
      const shown = screen.getByText(unit, { exact: true }).element().getBoundingClientRect();
      // A range measures the full text even where the span clips it. For a cut value the glyphs
      // end past the span, so the smaller right edge is the one the unit must clear.
      const glyphs = document.createRange();
      glyphs.selectNodeContents(text);
      // The unit lies over the blanks after the value, never over its glyphs, inside the box.
      expect(shown.left).toBeGreaterThanOrEqual(
        Math.min(glyphs.getBoundingClientRect().right, text.getBoundingClientRect().right),
      );
      // Half a pixel is allowed for fractional layout positions.
      expect(shown.right).toBeLessThanOrEqual(box.right + 0.5);
    },
  );
});

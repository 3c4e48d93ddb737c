/*
 * Browser tests of the bar panel, run against a clock fixed at 15 March 2025. They render it
 * inside a box 190 pixels high and read axis texts, day labels and bar heights from the DOM.
 * Navigation is observed by replacing the router's push, so no page is opened. Together they cover
 * a month with the switch, a bare panel refreshed from outside, and a year of twelve bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from '../../../cou_router';
import { GlobalKey } from '../../../platform/store';
import { MonthTotalIncome2, MonthTotalIncome2State } from './MonthTotalIncome2';

const march = [
  { times: '1', price: '0.0' },
  { times: '14', price: '50.0' },
  { times: '15', price: '100.0' },
];

const texts = (root: Element, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent ?? '');
/**
 * Heights are read from the inline style, so they are the computed texts such as "46.5px" and not
 * measured layout.
 */
const heights = (root: Element): string[] =>
  [...root.querySelectorAll<HTMLElement>('.kv-daily-bars-bar')].map((bar) => bar.style.height);

describe('MonthTotalIncome2', () => {
  beforeEach(() => {
    // Only Date is faked; real timers must keep running, since rendering and the polling
    // expectations wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the ten days around today, switches to the whole month, and opens the day chart', async () => {
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const screen = await render(
      <div style={{ height: 190 }}>
        <MonthTotalIncome2
          points={march}
          shownMonth={3}
          barColor={0xffffb43c}
          showSwitch
          periodStart="2025-03-01"
        />
      </div>,
    );
    const root = screen.container;
    expect(texts(root, '.kv-daily-bars-axis span')).toEqual(['100.0', '50.0', '0.0']);
    expect(texts(root, '.kv-daily-bars-days span')).toHaveLength(10);
    // With today on the 15th, the ten labels begin at the 6th, so the point of day 1 falls outside
    // the window while days 14 and 15 stay.
    expect(texts(root, '.kv-daily-bars-days span')[0]).toBe('6日');
    // Only the points inside the window take room.
    expect(heights(root)).toEqual(['46.5px', '93px']);
    await expect
      .element(screen.getByRole('button', { name: '10天' }))
      .toHaveAttribute('aria-pressed', 'true');

    await screen.getByRole('button', { name: '整月' }).click();
    expect(texts(root, '.kv-daily-bars-days span')).toEqual(['3月1日', '3月15日']);
    // The largest price, 100, fills the 93 pixel track, so 50 gives 46.5 and 0 gives a bar without
    // height that is still drawn.
    expect(heights(root)).toEqual(['0px', '46.5px', '93px']);

    await screen.getByText('每日消费趋势图').click();
    await screen.getByRole('button', { name: '每日趋势' }).click();
    // The first argument of push is undefined in the component, so slice(1) leaves route and
    // payload. The heading and the row of bars both lead to the same route with the same plain
    // date text.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['app://dayChart', '2025-03-01'],
      ['app://dayChart', '2025-03-01'],
    ]);
  });

  it('shows neither title nor switch without the switch, and is refreshed through its key', async () => {
    const key = new GlobalKey<MonthTotalIncome2State>();
    const screen = await render(
      <div style={{ height: 190 }}>
        <MonthTotalIncome2
          points={[]}
          shownMonth={3}
          barColor={0xff5bc49f}
          showSwitch={false}
          periodStart="2025-03-01"
          stateRef={key}
        />
      </div>,
    );
    const root = screen.container;
    expect(root.querySelector('.kv-daily-bars-switch')).toBeNull();
    expect(texts(root, '.kv-daily-bars-axis span')).toEqual(['0.0', '0.0', '0.0']);
    expect(texts(root, '.kv-daily-bars-days span')).toEqual(['3月1日', '3月30日']);

    // The key is filled by an effect once the component is mounted. The month passed here wins
    // over the shownMonth prop, which is still 3, because the state takes the prop again only when
    // it changes.
    key.current?.refresh([{ times: '2', price: '30000' }], 2);
    // The peak 30000 is written as 3.0万 and its half, 15000, as 1.5万; polling allows for the
    // redraw after the store changes.
    await expect
      .poll(() => texts(root, '.kv-daily-bars-axis span'))
      .toEqual(['3.0万', '1.5万', '0.0']);
    expect(texts(root, '.kv-daily-bars-days span')).toEqual(['2月1日', '2月2日']);
  });

  it('draws a year as its twelve months, without the ten-day view, and opens the day chart of its book', async () => {
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    // The spy sits on the shared prototype, so calls recorded by an earlier test could still be in
    // it; clearing keeps the final count to this test's one tap.
    push.mockClear();
    const months = Array.from({ length: 12 }, (_, index) => ({
      times: String(index + 1),
      price: index === 2 ? '60.0' : index === 0 ? '30.0' : '0.0',
    }));
    const book = { id: 12, name: '家庭' };
    const screen = await render(
      <div style={{ height: 190 }}>
        <MonthTotalIncome2
          points={months}
          shownMonth={0}
          barColor={0xffffb43c}
          showSwitch
          periodStart="2025-03-01"
          unit="months"
          book={book}
        />
      </div>,
    );
    const root = screen.container;
    expect(root.querySelector('.kv-daily-bars-switch')).toBeNull();
    expect(texts(root, '.kv-daily-bars-days span')).toEqual(['1月', '12月']);
    expect(heights(root)).toHaveLength(12);
    // March holds the peak of 60 and fills the track, January's 30 takes half of it, and
    // February's 0 keeps its place with no height.
    expect(heights(root).slice(0, 3)).toEqual(['46.5px', '0px', '93px']);
    await screen.getByText('每月消费趋势图').click();
    // With a book the payload is an object of time and book, unlike the bare date text sent when
    // none is given.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['app://dayChart', { time: '2025-03-01', book }],
    ]);
  });
});

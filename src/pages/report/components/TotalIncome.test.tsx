/*
 * Checks in a real browser that choosing a point of the income line shows the matching month and
 * amount. The clock is held at 15 March 2025, and the choice is made through the chart library
 * itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { echarts } from '../../../components/chart/echarts';
import { TotalIncome } from './TotalIncome';

describe('TotalIncome', () => {
  beforeAll(async () => {
    // Loading the chart module up front, with 30 seconds allowed, keeps that time out of the
    // test's own limit.
    await import('../../../components/chart/EChart');
  }, 30_000);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('names the month and amount of the point chosen, read from the rows in the points’ order', async () => {
    // The answer lists January first; in the window from September it is the last point.
    const list = [
      { type: 1, times: '1', price: '12345.5' },
      { type: 1, times: '9', price: '10' },
      { type: 1, times: '10', price: '20' },
    ];
    const screen = await render(
      <div style={{ width: 360 }}>
        <TotalIncome list={list} loading={false} user={{}} />
      </div>,
    );
    // SVG text appears once the chart has drawn; before that there may be no instance to find on
    // the box.
    await expect
      .poll(() => screen.container.querySelectorAll('svg text').length)
      .toBeGreaterThan(0);
    expect(screen.container.querySelector('.kv-show-detail')).toBeNull();

    const box = screen.container.querySelector<HTMLElement>('[data-chart]');
    // The points run September, October, January, so index 2 is January although it comes first in
    // the list. Reading the unsorted list by that index would show October's 20.
    echarts.getInstanceByDom(box as HTMLElement)?.dispatchAction({
      type: 'select',
      seriesIndex: 0,
      dataIndex: 2,
    });
    await expect.element(screen.getByRole('status')).toHaveTextContent('1月收入12345.5');
  });
});

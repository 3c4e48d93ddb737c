/*
 * Checks the chart option as plain data, without drawing a chart.
 */
import { describe, expect, it } from 'vitest';
import { pieOption } from './PieChart';

describe('the donut of the categories', () => {
  // Category 1 comes twice, so both its slices take the later name "吃饭". Category 15 has no colour
  // of its own and gets no `itemStyle`; the price '2' arrives as text and becomes a number.
  it('makes one slice per row, coloured by category, named by the last row of its category', () => {
    const option = pieOption([
      { TagPid: 1, Tag: '餐饮', Price: 57.5 },
      { TagPid: 15, Tag: '其他', Price: 3 },
      { TagPid: 1, Tag: '吃饭', Price: '2' as unknown as number },
    ]);
    const [series] = option.series as { id: string; radius: number[]; data: unknown[] }[];
    expect(series?.id).toBe('Sales');
    // The ring's width: outer radius 100 less inner radius 40.
    expect((series?.radius[1] ?? 0) - (series?.radius[0] ?? 0)).toBe(60);
    expect(series?.data).toEqual([
      { name: '吃饭', value: 57.5, itemStyle: { color: 'rgb(28, 187, 180)' } },
      { name: '其他', value: 3 },
      { name: '吃饭', value: 2, itemStyle: { color: 'rgb(28, 187, 180)' } },
    ]);
  });
});

/*
 * Draws real charts in a browser page and reads the resulting SVG. The first test covers the wait
 * for a visible box and the redraw after an option change; the second covers event delivery and
 * removal. Both use small host components whose buttons change the state, so the chart is updated
 * through React just as in a page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { Chart, type ChartOption } from './Chart';

/**
 * One slice labelled with its own name (`{b}`) makes that name the only text in the drawing.
 * Without animation there are no in-between frames to read.
 */
const pie = (label: string): ChartOption => ({
  animation: false,
  series: [{ type: 'pie', data: [{ name: label, value: 1 }], label: { formatter: '{b}' } }],
});

const svgTexts = (root: Element): string[] =>
  [...root.querySelectorAll('svg text')].map((text) => text.textContent ?? '');

describe('Chart', () => {
  // The library is loaded once up front: these tests are about drawing, not about fetching it.
  beforeAll(async () => {
    // `Chart` imports the same module lazily and then finds it already loaded. The hook gets 30
    // seconds, as the library may take long to arrive.
    await import('./EChart');
  }, 30_000);

  it('draws as SVG once its box is visible, and redraws with a new option', async () => {
    function Host() {
      const [shown, setShown] = useState(false);
      const [label, setLabel] = useState('收入');
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          <button onClick={() => setLabel('支出')}>relabel</button>
          <div style={{ display: shown ? 'block' : 'none', width: 300 }}>
            <Chart option={pie(label)} height={200} />
          </div>
        </>
      );
    }
    const screen = await render(<Host />);
    const box = screen.container;
    // Once the box exists, the lazy module has loaded, so an absent SVG can only be due to the
    // hidden parent.
    await expect.poll(() => box.querySelector('[data-chart]')).not.toBeNull();
    // Hidden, the chart waits instead of measuring itself as zero.
    expect(box.querySelector('svg')).toBeNull();

    await screen.getByText('show').click();
    await expect.poll(() => svgTexts(box)).toEqual(['收入']);
    // The width comes from the 300 px parent, which shows that measuring waited until the box was
    // visible.
    expect(box.querySelector('svg')?.getAttribute('width')).toBe('300');

    await screen.getByText('relabel').click();
    await expect.poll(() => svgTexts(box)).toEqual(['支出']);
  });

  it('hands chart events to the listener given and leaves nothing behind when it goes', async () => {
    const clicked: (number | undefined)[] = [];
    function Host() {
      const [on, setOn] = useState(true);
      return (
        <div style={{ width: 300 }}>
          <button onClick={() => setOn(false)}>remove</button>
          {on && (
            <Chart
              option={pie('收入')}
              height={200}
              onEvents={{ click: (params) => clicked.push(params.dataIndex) }}
            />
          )}
        </div>
      );
    }
    const screen = await render(<Host />);
    await expect.poll(() => svgTexts(screen.container)).toEqual(['收入']);
    const box = screen.container.querySelector('[data-chart]') as HTMLElement;
    // The middle of the 300 by 200 box lies on the pie, whose single slice has index 0.
    await userEvent.click(box, { position: { x: 150, y: 100 } });
    await expect.poll(() => clicked).toEqual([0]);

    await screen.getByText('remove').click();
    // Checked without polling: the drawing must be gone as soon as the click has been handled.
    expect(screen.container.querySelector('svg')).toBeNull();
  });
});

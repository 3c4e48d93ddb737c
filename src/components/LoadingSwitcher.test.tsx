/*
 * Renders the switcher in a browser page and follows one change from loading to loaded. Layout is
 * measured inside a parent 600 px high. The fade is then stepped through on a faked clock, and the
 * outgoing layer must last until exactly 500 ms have passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoadingSwitcher } from './LoadingSwitcher';
import { settings } from '../config';

describe('LoadingSwitcher', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the loading picture while loading and cross-fades to the content', async () => {
    const screen = await render(
      <div style={{ height: 600 }}>
        <LoadingSwitcher isLoading child={<p>账单列表</p>} />
      </div>,
    );
    const picture = screen.getByRole('img', { name: '正在加载' });
    await expect.element(picture).toHaveAttribute('src', `${settings.imageHost}/loading-white.gif`);
    // A quarter of the free height lies above the picture: (600 - 170) / 4 = 107.5 px.
    const box = picture.element().getBoundingClientRect();
    expect([box.width, box.height, box.top - screen.container.getBoundingClientRect().top]).toEqual(
      [170, 170, (600 - 170) / 4],
    );
    expect(screen.container.textContent).not.toContain('账单列表');

    // Faked before the rerender, because the component sets its fade timer in the effect that
    // follows it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await screen.rerender(
      <div style={{ height: 600 }}>
        <LoadingSwitcher isLoading={false} child={<p>账单列表</p>} />
      </div>,
    );
    const fading = () => screen.container.querySelector('.kv-switcher-out img');
    expect(screen.container.querySelector('.kv-switcher-in')?.textContent).toBe('账单列表');
    expect(fading()).not.toBeNull();
    vi.advanceTimersByTime(499);
    expect(fading()).not.toBeNull();
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await expect.poll(fading).toBeNull();
    await expect.element(screen.getByText('账单列表')).toBeVisible();
  });
});

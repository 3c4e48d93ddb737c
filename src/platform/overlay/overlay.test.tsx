/*
 * Drives the toast and loading card through `Common` and checks what `OverlayLayer` draws. Every
 * test switches to fake timers before rendering, so the toast's two seconds and the card's fade
 * move only when stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { OverlayLayer } from './OverlayLayer';
import { Common } from '../../ulits/common';

describe('toast and loading overlay', () => {
  afterEach(() => {
    // The loading count lives in the `overlay` module, not in the component, so unmounting would
    // not reset it and an open card would carry over into the next test.
    Common.closeLoading();
    vi.useRealTimers();
  });

  it('shows one toast at a time for two seconds', async () => {
    vi.useFakeTimers();
    const screen = await render(<OverlayLayer />);
    Common.message('第一条');
    Common.message('第二条');
    await expect.element(screen.getByRole('alert')).toHaveTextContent('第二条');
    expect(screen.container.textContent).not.toContain('第一条');
    // The second message cancels the first one's timer and starts its own, so the toast still
    // stands at 1999 ms and goes at 2000.
    vi.advanceTimersByTime(1999);
    await expect.element(screen.getByRole('alert')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
  });

  it('blocks the page with the loading card until every overlay is closed, then fades it out', async () => {
    vi.useFakeTimers();
    const screen = await render(
      <>
        <button>下面</button>
        <OverlayLayer />
      </>,
    );
    const button = screen.getByRole('button', { name: '下面' }).element() as HTMLElement;
    // A hit test just inside the button's corner: it returns whatever would receive a touch there,
    // so a covering card shows up instead of the button.
    const atButton = () => {
      const box = button.getBoundingClientRect();
      return document.elementFromPoint(box.x + 2, box.y + 2);
    };
    Common.showLoading();
    Common.showLoading();
    const card = screen.getByRole('status');
    await expect.element(card).toHaveTextContent('正在加载');
    expect(getComputedStyle(card.element()).opacity).toBe('0.6');
    const spinner = card.element().querySelector('.kv-custom-load-spinner') as HTMLElement;
    expect(getComputedStyle(spinner).animationDuration).toBe('1s');
    expect(getComputedStyle(spinner).animationIterationCount).toBe('infinite');
    expect(atButton()).not.toBe(button);

    // One close answers two opens, because closing sets the count to 0 rather than taking one off.
    Common.closeLoading();
    await expect.element(card).not.toBeInTheDocument();
    // The fading card is `aria-hidden`, so the role query no longer finds it although it is still
    // in the document; the test id does.
    const fading = screen.getByTestId('loading-overlay');
    await expect.element(fading).toHaveClass('kv-loading-out');
    expect(getComputedStyle(fading.element()).animationDuration).toBe('0.2s');
    expect(atButton()).toBe(button);
    vi.advanceTimersByTime(199);
    await expect.element(fading).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    await expect.element(fading).not.toBeInTheDocument();
  });

  it('shows the card again when a loading opens while it fades out', async () => {
    vi.useFakeTimers();
    const screen = await render(<OverlayLayer />);
    Common.showLoading();
    await expect.element(screen.getByRole('status')).toBeInTheDocument();
    Common.closeLoading();
    // Halfway through the 200 ms fade. Reopening ends the fade and clears its timer, so the next
    // 500 ms remove nothing.
    vi.advanceTimersByTime(100);
    Common.showLoading();
    await expect.element(screen.getByRole('status')).toBeInTheDocument();
    vi.advanceTimersByTime(500);
    await expect.element(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.getByTestId('loading-overlay').element().classList).not.toContain(
      'kv-loading-out',
    );
  });
});

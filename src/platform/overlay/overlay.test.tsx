import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { OverlayLayer } from './OverlayLayer';
import { Common } from '../../ulits/common';

describe('toast and loading overlay', () => {
  afterEach(() => {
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
    vi.advanceTimersByTime(1999);
    await expect.element(screen.getByRole('alert')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    await expect.element(screen.getByRole('alert')).not.toBeInTheDocument();
  });

  it('blocks the page with the loading card until every overlay is closed', async () => {
    const screen = await render(
      <>
        <button>下面</button>
        <OverlayLayer />
      </>,
    );
    Common.showLoading();
    Common.showLoading();
    await expect.element(screen.getByRole('status')).toHaveTextContent('正在加载');
    const button = screen.getByRole('button', { name: '下面' }).element() as HTMLElement;
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + 2, box.y + 2);
    expect(top).not.toBe(button);
    Common.closeLoading();
    await expect.element(screen.getByRole('status')).not.toBeInTheDocument();
  });
});

/*
 * Drives the backdrop through the handle it puts into a `GlobalKey`, as an owning page would. One
 * test walks through a whole cycle of hidden, shown, tapped, hidden and shown again, with each
 * step relying on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { act } from 'react';
import { GlobalKey } from '../platform/store';
import { PositionedBackground, type PositionedBackgroundState } from './PositionedBackground';

describe('PositionedBackground', () => {
  it('is hidden at first, dims on show, takes taps while shown and goes at once on hidden', async () => {
    const key = new GlobalKey<PositionedBackgroundState>();
    const onTap = vi.fn();
    const screen = await render(
      <div style={{ position: 'relative', height: 300 }}>
        <button>下面</button>
        <PositionedBackground onTap={onTap} stateRef={key} />
      </div>,
    );
    const backdrop = screen.getByTestId('positioned-background');
    await expect.element(backdrop).not.toBeInTheDocument();
    // This click can land only because a hidden backdrop renders nothing over the button.
    await screen.getByRole('button', { name: '下面' }).click();

    // The handle sets React state from outside any React event, so `act` flushes the render before
    // the next check.
    act(() => key.current?.show());
    await expect.element(backdrop).toBeInTheDocument();
    const style = getComputedStyle(backdrop.element());
    expect([style.animationDuration, style.height, style.width]).toEqual([
      '0.4s',
      '300px',
      `${window.innerWidth}px`,
    ]);
    await backdrop.click();
    expect(onTap).toHaveBeenCalledTimes(1);

    // Hidden during the fade-in: gone at once; the next show fades in again.
    act(() => key.current?.hidden());
    await expect.element(backdrop).not.toBeInTheDocument();
    // `hidden` removed the element, so this mounts a new one, and the CSS animation starts anew
    // with it.
    act(() => key.current?.show());
    await expect.element(backdrop).toBeInTheDocument();
    expect(backdrop.element().getAnimations()).toHaveLength(1);
  });
});

/*
 * Checks the sheet's focus and its lift above the keyboard by replacing the window's visual
 * viewport with a controllable one. The replacement must be in place before rendering, because the
 * sheet looks the viewport up when its effect runs.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BudgetSheet } from './budgetSheet';

/** A stand-in for the visible viewport, which a keyboard shrinks from the bottom. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;

  showKeyboard(keyboard: number): void {
    // With a keyboard of 260 the hook computes the window height less (window height - 260) less
    // 0, a lift of 260.
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

function Sheet() {
  const [amount, setAmount] = useState('');
  return (
    <BudgetSheet
      isOpen
      amount={amount}
      onAmount={setAmount}
      onSave={() => undefined}
      onClosed={() => undefined}
      titleSize={18}
      fieldWeight={600}
    />
  );
}

const lifted = () =>
  (document.querySelector('[data-testid="budget-sheet"]') as HTMLElement | null)?.style.transform;

/**
 * Undefined when the window inherits the property instead of owning it; deleting the replacement
 * then uncovers the inherited one.
 */
const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');

afterEach(() => {
  if (realViewport) Object.defineProperty(window, 'visualViewport', realViewport);
  else Reflect.deleteProperty(window, 'visualViewport');
});

describe('BudgetSheet', () => {
  it('focuses its field once up, and rises above the keyboard while the keyboard covers it', async () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const screen = await render(<Sheet />);
    await expect.element(screen.getByRole('textbox', { name: '预算金额' })).toHaveFocus();
    expect(lifted()).toBe('translateY(0px)');
    viewport.showKeyboard(260);
    await vi.waitFor(() => expect(lifted()).toBe('translateY(-260px)'));
    viewport.showKeyboard(0);
    await vi.waitFor(() => expect(lifted()).toBe('translateY(0px)'));
  });
});

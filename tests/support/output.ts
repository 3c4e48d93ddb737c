import { afterEach, beforeEach, vi } from 'vitest';
import { overlay, type ToastForm } from '../../src/platform/overlay/overlay';

export interface Output {
  /** Every toast of the test, with its form, in order. */
  readonly toasts: [string, ToastForm][];
  /** Every console line of the test, its parts joined by blanks. */
  readonly printed: string[];
}

/** Records what each test of the file toasts and prints, instead of showing it. */
export function captureOutput(): Output {
  const output: Output = { toasts: [], printed: [] };
  beforeEach(() => {
    output.toasts.length = 0;
    output.printed.length = 0;
    vi.spyOn(overlay, 'toast').mockImplementation(
      (text, form = 'message') => void output.toasts.push([text, form]),
    );
    vi.spyOn(console, 'log').mockImplementation(
      (...line: unknown[]) => void output.printed.push(line.join(' ')),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return output;
}

import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';

/**
 * Shows a sheet or dialog from plain code: it gets a React root of its own inside the app (the one
 * that holds `context` when that is an element), and `close` takes the root away again.
 */
export function openOverlay(context: unknown, build: (close: () => void) => ReactElement): void {
  const inside = context instanceof Element ? context.closest('ion-app') : null;
  const host = inside ?? document.querySelector('ion-app') ?? document.body;
  const container = document.createElement('div');
  host.appendChild(container);
  const root = createRoot(container);
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    // Leave the current event (a modal's dismissal) before taking its tree away.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(build(close));
}

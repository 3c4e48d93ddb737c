import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppNav, AppNavigator } from '../../src/ulits/navigator';

export type Screen = Awaited<ReturnType<typeof render>>;

/** The text of the bare shell that pages close back to. */
export const ROOT_TEXT = '底页';

/**
 * Opens a page over a bare shell as the app's navigator does, so that it gets a real page frame.
 * `result` is the value the page closes with; `closed()` tells whether it has closed yet.
 */
export async function openPage(
  build: () => ReactElement,
): Promise<{ screen: Screen; result: Promise<unknown>; closed: () => boolean }> {
  const screen = await render(
    <AppNav
      root={() => (
        <IonContent>
          <p>{ROOT_TEXT}</p>
        </IonContent>
      )}
    />,
  );
  await expect.element(screen.getByText(ROOT_TEXT)).toBeInTheDocument();
  let done = false;
  const result = AppNavigator.push(build).finally(() => {
    done = true;
  });
  return { screen, result, closed: () => done };
}

/** Waits until the bill entry shows its tags, which come once its books have been read too. */
export async function billEntryLoaded(): Promise<void> {
  await expect
    .poll(() => document.querySelectorAll('.kv-ab-page .kv-ab-cell').length)
    .toBeGreaterThan(0);
}

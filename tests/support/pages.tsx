import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppNav, AppNavigator } from '../../src/ulits/navigator';

export type Screen = Awaited<ReturnType<typeof render>>;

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
          <p>底页</p>
        </IonContent>
      )}
    />,
  );
  await expect.element(screen.getByText('底页')).toBeInTheDocument();
  let done = false;
  const result = AppNavigator.push(build).finally(() => {
    done = true;
  });
  return { screen, result, closed: () => done };
}

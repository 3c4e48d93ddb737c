import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deferredView } from './deferredView';

/** Records the text on screen when its first commit lands. */
function FirstCommit(props: { seen: (text: string) => void }): ReactNode {
  useLayoutEffect(() => props.seen(document.querySelector('main')?.textContent ?? ''), [props]);
  return null;
}

describe('deferredView', () => {
  it('builds a view whose code is in within the commit that shows it', async () => {
    const View = deferredView(async () => (props: { title: string }) => <p>{props.title}</p>);
    // The first view to ask fetches the code; it shows once the code is in.
    const first = await render(<View title="目标" />);
    await expect.element(first.getByText('目标')).toBeVisible();
    await first.unmount();

    const seen = vi.fn();
    await render(
      <main>
        <View title="我的" />
        <FirstCommit seen={seen} />
      </main>,
    );
    expect(seen).toHaveBeenCalledWith('我的');
  });
});

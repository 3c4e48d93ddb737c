import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FirstTap, Prefetcher } from '../ulits/deferred';
import { drawn } from '../../tests/support/frames';
import { deferredView, queuedView } from './deferredView';

describe('deferredView', () => {
  it('builds a view whose code was fetched ahead within the render that first shows it', async () => {
    let fetched = false;
    const View = deferredView(async () => {
      fetched = true;
      return (props: { title: string }) => <p>{props.title}</p>;
    });
    // Nothing shows it yet: its code comes ahead, in an idle moment after the page's load.
    await expect.poll(() => fetched).toBe(true);

    // A tap renders at once, outside any test wrapper: nothing may wait for a later turn.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    flushSync(() => root.render(<View title="目标" />));
    expect(container.textContent).toBe('目标');
    root.unmount();
    container.remove();
  });
});

describe('queuedView', () => {
  /** A view in a drawer, its code counted, queued on a fetch-ahead of its own that is held. */
  function drawerView() {
    const queue = new Prefetcher(Promise.resolve());
    const firstAnswers = queue.hold();
    const load = vi.fn(async () => (props: { title: string }) => <p>{props.title}</p>);
    const View = queuedView(load, FirstTap.drawer, queue);
    const drawer = (open: boolean) => (
      <div hidden={!open}>
        <View title="账本" />
      </div>
    );
    return { load, drawer, firstAnswers };
  }

  it('fetches nothing at its first render: its code comes in its turn, after the first answers', async () => {
    const { load, drawer, firstAnswers } = drawerView();
    const screen = await render(drawer(false));
    await drawn();
    expect(load).not.toHaveBeenCalled();

    firstAnswers();
    await expect.poll(() => load.mock.calls.length).toBe(1);
    await screen.rerender(drawer(true));
    await expect.element(screen.getByText('账本')).toBeVisible();
  });

  it('fetches its code at once when it comes on screen before its turn', async () => {
    const { load, drawer } = drawerView();
    const screen = await render(drawer(false));
    await drawn();
    await screen.rerender(drawer(true));
    await expect.element(screen.getByText('账本')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { deferredView } from './deferredView';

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

/** Runs `task` in idle time once the first frame is drawn, so that it never delays that frame. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  });
}

/**
 * A module that the first screen does not show: fetched once, on its first use or in idle time
 * after the first paint, whichever comes first, so that the first tap finds it ready.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  const get = (): Promise<T> => (loaded ??= load());
  afterFirstPaint(() => void get().catch(() => undefined));
  return get;
}

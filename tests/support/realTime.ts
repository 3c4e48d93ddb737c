// Taken when the tests load, before any test pins the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits for a server answer or a rebuild on the real clock, leaving a pinned clock where it is
 * (`vi.waitFor` and `expect.poll` move a pinned clock on while they wait).
 */
export async function untilReal(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}

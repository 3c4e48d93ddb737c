/**
 * Plays the Android back button as Ionic delivers it: Ionic's own `ionBackButton` event, on which
 * every handler registers with a priority (Ionic's menus and overlays too); the highest runs, of
 * equal ones the last registered, and each may pass the press on to the next one below. Tells
 * whether the press fell through every handler.
 */
export function systemBack(): boolean {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const ordered = handlers
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => b.priority - a.priority || b.index - a.index);
  let fellThrough = false;
  const run = (index: number): void => {
    const entry = ordered[index];
    if (!entry) {
      fellThrough = true;
      return;
    }
    entry.handler(() => run(index + 1));
  };
  run(0);
  return fellThrough;
}

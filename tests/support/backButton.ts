/**
 * Plays the Android back button as Ionic delivers it: every handler registers with a priority, the
 * highest runs, and each may pass the press on to the next one below. Tells whether the press
 * fell through every handler.
 */
export function systemBack(): boolean {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  let fellThrough = false;
  const run = (index: number): void => {
    const entry = handlers[index];
    if (!entry) {
      fellThrough = true;
      return;
    }
    entry.handler(() => run(index + 1));
  };
  run(0);
  return fellThrough;
}

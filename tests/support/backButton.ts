/**
 * Plays the Android back button as Ionic delivers it: every handler registers with a priority and
 * only the highest runs. Tells whether that handler passed the press on to the ones below it.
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
  let passedOn = false;
  handlers
    .sort((a, b) => b.priority - a.priority)[0]
    ?.handler(() => {
      passedOn = true;
    });
  return passedOn;
}

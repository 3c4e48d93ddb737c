/** The one "now" of the app; tests pin it with fake timers instead of a branch here. */
export function now(): Date {
  return new Date();
}

/**
 * The toast and loading-overlay service: one toast at a time (a new one replaces the old) and any
 * number of loading overlays, driven from plain code and drawn by `OverlayLayer`.
 */

export type ToastForm = 'message' | 'error';

export interface OverlayState {
  toast: { id: number; text: string; form: ToastForm } | undefined;
  /** Loading overlays open now; several may be open at once. */
  loading: number;
}

const TOAST_MS = 2000;

let state: OverlayState = { toast: undefined, loading: 0 };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToast = 0;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const overlay = {
  getState: (): OverlayState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  toast(text: string, form: ToastForm = 'message'): void {
    if (toastTimer) clearTimeout(toastTimer);
    const id = ++nextToast;
    set({ ...state, toast: { id, text, form } });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (state.toast?.id === id) set({ ...state, toast: undefined });
    }, TOAST_MS);
  },

  showLoading(): void {
    set({ ...state, loading: state.loading + 1 });
  },

  /** Closes every loading overlay that is open; also called on every page push and pop. */
  closeLoading(): void {
    if (state.loading > 0) set({ ...state, loading: 0 });
  },
};

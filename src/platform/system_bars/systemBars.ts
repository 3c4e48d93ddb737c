import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { useEffect, useRef } from 'react';

/** The look of the status and navigation bars: light bars with dark icons, or the reverse. */
export type BarsStyle = 'light' | 'dark';

export interface SystemBarsLayer {
  setStyle(style: BarsStyle): void;
}

export const webSystemBars: SystemBarsLayer = {
  setStyle(style) {
    // The bars are drawn over the page (edge to edge): the page paints their background itself.
    SystemBars.setStyle({
      style: style === 'light' ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    }).catch(() => undefined);
  },
};

let current: SystemBarsLayer = webSystemBars;

export function systemBars(): SystemBarsLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setSystemBars(replacement: SystemBarsLayer | null): void {
  current = replacement ?? webSystemBars;
}

/** The asks for a style, oldest first: the newest one still held decides the bars. */
const holders: { style: BarsStyle }[] = [];

/** An ask for a style that lasts until it is released. */
export interface BarsHold {
  /** Changes what this ask wants; the bars change only while it is the newest. */
  set(style: BarsStyle): void;
  /** Ends the ask; when it was the newest, the bars go back to what the one before it wants. */
  release(): void;
}

/**
 * Asks for `style` from now on. A later ask covers this one; when the later one is released, the
 * bars go back to this one's style, so whatever is under a closed page keeps its look.
 */
export function holdBarsStyle(style: BarsStyle): BarsHold {
  const own = { style };
  holders.push(own);
  current.setStyle(style);
  return {
    set(next) {
      if (next === own.style) return;
      own.style = next;
      if (holders[holders.length - 1] === own) current.setStyle(next);
    },
    release() {
      const index = holders.indexOf(own);
      if (index < 0) return;
      holders.splice(index, 1);
      const below = holders[holders.length - 1];
      if (index === holders.length && below) current.setStyle(below.style);
    },
  };
}

/** Asks for `style` while the calling view is mounted: the shell's tabs hold their bars this way. */
export function useBarsStyle(style: BarsStyle): void {
  const hold = useRef<BarsHold | null>(null);
  const first = useRef(style);
  useEffect(() => {
    const own = holdBarsStyle(first.current);
    hold.current = own;
    return () => {
      own.release();
      hold.current = null;
    };
  }, []);
  useEffect(() => {
    hold.current?.set(style);
  }, [style]);
}

export function systemBarsFake(): SystemBarsLayer & { styles: BarsStyle[] } {
  const styles: BarsStyle[] = [];
  return {
    styles,
    setStyle(style) {
      styles.push(style);
    },
  };
}

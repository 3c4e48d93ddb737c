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

/** The views that ask for a style, oldest first: the newest one shown decides the bars. */
const holders: { style: BarsStyle }[] = [];

/**
 * Asks for `style` while the calling view is mounted. A page pushed later covers the views below
 * it; when it goes, the bars go back to what the view now on top asked for, so that a tab keeps
 * its look after a page over it closes.
 */
export function useBarsStyle(style: BarsStyle): void {
  const holder = useRef({ style });
  useEffect(() => {
    const own = holder.current;
    holders.push(own);
    return () => {
      const index = holders.indexOf(own);
      holders.splice(index, 1);
      const below = holders[holders.length - 1];
      if (index === holders.length && below) current.setStyle(below.style);
    };
  }, []);
  useEffect(() => {
    holder.current.style = style;
    if (holders[holders.length - 1] === holder.current) current.setStyle(style);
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

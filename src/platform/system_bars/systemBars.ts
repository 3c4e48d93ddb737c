import { SystemBars, SystemBarsStyle } from '@capacitor/core';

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

export function systemBarsFake(): SystemBarsLayer & { styles: BarsStyle[] } {
  const styles: BarsStyle[] = [];
  return {
    styles,
    setStyle(style) {
      styles.push(style);
    },
  };
}

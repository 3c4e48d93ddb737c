import {
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
} from '@capacitor/core';
import { useEffect, useRef } from 'react';

/** The look of a system bar: light with dark icons, or dark with light icons. */
export type BarsStyle = 'light' | 'dark';

/** The status bar at the top, the navigation bar (or gesture handle) at the bottom. */
export type SystemBar = 'status' | 'navigation';

export interface SystemBarsLayer {
  setStyle(bar: SystemBar, style: BarsStyle): void;
}

/**
 * The layer over the platform's plugin. Each call names its bar: without one the plugin styles
 * every bar, and a page's light status icons would turn the navigation bar's icons light too.
 */
export function pluginSystemBars(plugin: {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}): SystemBarsLayer {
  return {
    setStyle(bar, style) {
      // The bars are drawn over the page (edge to edge): the page paints their background itself.
      plugin
        .setStyle({
          bar: bar === 'status' ? SystemBarType.StatusBar : SystemBarType.NavigationBar,
          style: style === 'light' ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
        })
        .catch(() => undefined);
    },
  };
}

export const webSystemBars: SystemBarsLayer = pluginSystemBars(SystemBars);

let current: SystemBarsLayer = webSystemBars;

export function systemBars(): SystemBarsLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setSystemBars(replacement: SystemBarsLayer | null): void {
  current = replacement ?? webSystemBars;
}

/**
 * Every page is light where the navigation bar lies, so the bar keeps dark icons for the whole run:
 * said once at start, so that it follows neither the device's dark mode nor a page's status bar.
 */
export function startSystemBars(): void {
  current.setStyle('navigation', 'light');
}

/** The asks for a status-bar style, oldest first: the newest one still held decides the bar. */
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
  current.setStyle('status', style);
  return {
    set(next) {
      if (next === own.style) return;
      own.style = next;
      if (holders[holders.length - 1] === own) current.setStyle('status', next);
    },
    release() {
      const index = holders.indexOf(own);
      if (index < 0) return;
      holders.splice(index, 1);
      const below = holders[holders.length - 1];
      if (index === holders.length && below) current.setStyle('status', below.style);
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

/** Records the styles each bar was asked for, in order. */
export function systemBarsFake(): SystemBarsLayer & Record<SystemBar, BarsStyle[]> {
  const asked: Record<SystemBar, BarsStyle[]> = { status: [], navigation: [] };
  return {
    ...asked,
    setStyle(bar, style) {
      asked[bar].push(style);
    },
  };
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the application. Android ends the process; iOS offers no way to, so there nothing happens;
 * a browser closes the window where it may.
 */
export interface ExitLayer {
  exitApp(): void;
}

export const webExit: ExitLayer = {
  exitApp() {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') void App.exitApp();
    else if (platform === 'web') window.close();
  },
};

let current: ExitLayer = webExit;

export function exitLayer(): ExitLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setExitLayer(replacement: ExitLayer | null): void {
  current = replacement ?? webExit;
}

export function exitFake(): ExitLayer & { exits: number } {
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
  };
  return fake;
}

import type { CapacitorConfig } from '@capacitor/cli';
import type { Settings } from '../../src/configVariables.ts';
import { isLocalBuild } from './settings.ts';

/** What the Capacitor command line writes into both phone projects for these settings. */
export function capacitorConfig(settings: Settings): CapacitorConfig {
  return {
    appId: 'com.kelvanto.app',
    appName: 'Kelvanto+',
    webDir: 'dist',
    android: {
      // The stand-in server's pictures are plain http on the loopback or LAN host; a build with
      // https hosts loads no mixed content.
      allowMixedContent: isLocalBuild(settings),
    },
    plugins: {
      // Amounts are typed on the app's own keypad; the system keyboard only opens for the remark
      // and must not shrink the page under it.
      Keyboard: { resize: 'none', resizeOnFullScreen: false },
      SystemBars: { insetsHandling: 'css' },
    },
  };
}

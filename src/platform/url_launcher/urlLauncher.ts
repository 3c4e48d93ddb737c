import { Browser } from '@capacitor/browser';

/**
 * Opens web addresses outside the app's own view: the system's browser view on a phone (on iOS
 * the in-app browser view), a new tab in a browser.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    await Browser.open({ url });
  },
};

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setUrlLauncher(replacement: UrlLauncher | null): void {
  current = replacement ?? webUrlLauncher;
}

/** A fake that records what it opened; it refuses every address when told so. */
export function urlLauncherFake(options: { refuse?: boolean } = {}): UrlLauncher & {
  asked: string[];
  launched: string[];
} {
  const asked: string[] = [];
  const launched: string[] = [];
  return {
    asked,
    launched,
    async canLaunch(url) {
      asked.push(url);
      return !options.refuse;
    },
    async launch(url) {
      launched.push(url);
    },
  };
}

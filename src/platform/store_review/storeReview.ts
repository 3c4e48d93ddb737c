import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** What the app-store launcher is given: the App Store id, an Android id, whether to open the review form. */
export interface StoreListing {
  appStoreId: string;
  androidAppId?: string;
  writeReview: boolean;
}

/** Opens the application's page in the app store. */
export interface StoreReviewLayer {
  openStoreListing(listing: StoreListing): Promise<void>;
}

/**
 * The application's address in the App Store: on an iPhone the store's own scheme, which opens
 * the App Store app itself; elsewhere its web page.
 */
export function appStoreAddress(listing: StoreListing, platform: string): string {
  const scheme = platform === 'ios' ? 'itms-apps' : 'https';
  const page = `${scheme}://apps.apple.com/app/id${encodeURIComponent(listing.appStoreId)}`;
  return listing.writeReview ? `${page}?action=write-review` : page;
}

export const webStoreReview: StoreReviewLayer = {
  async openStoreListing(listing) {
    const platform = Capacitor.getPlatform();
    const address = appStoreAddress(listing, platform);
    if (platform === 'ios') {
      // The web view hands an address of another scheme to the system instead of loading it,
      // and the system opens the App Store app; the in-app browser view would show a web page.
      window.location.assign(address);
      return;
    }
    await Browser.open({ url: address });
  },
};

let current: StoreReviewLayer = webStoreReview;

export function storeReview(): StoreReviewLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setStoreReview(replacement: StoreReviewLayer | null): void {
  current = replacement ?? webStoreReview;
}

/** A fake that records every listing it was asked to open; it fails every open when told so. */
export function storeReviewFake(options: { fail?: boolean } = {}): StoreReviewLayer & {
  opened: StoreListing[];
} {
  const opened: StoreListing[] = [];
  return {
    opened,
    async openStoreListing(listing) {
      opened.push(listing);
      if (options.fail) throw new Error('store page unavailable');
    },
  };
}

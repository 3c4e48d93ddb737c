import { Browser } from '@capacitor/browser';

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

/** The App Store's web address of the application, which the phone hands to the store. */
export function appStoreAddress(listing: StoreListing): string {
  const page = `https://apps.apple.com/app/id${encodeURIComponent(listing.appStoreId)}`;
  return listing.writeReview ? `${page}?action=write-review` : page;
}

export const webStoreReview: StoreReviewLayer = {
  async openStoreListing(listing) {
    await Browser.open({ url: appStoreAddress(listing) });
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

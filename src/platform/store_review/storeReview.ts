import { Browser } from '@capacitor/browser';

/** What the store page is opened with: the App Store id, no Android id, and whether to ask for a review. */
export interface StoreListing {
  iOSAppId: string;
  androidAppId?: string;
  writeReview: boolean;
}

/** Opens the application's page in the app store. */
export interface StoreReview {
  openStoreListing(listing: StoreListing): Promise<void>;
}

/** The App Store's web page of an app; a phone hands it to the store, a browser shows it. */
export function storePageAddress(listing: StoreListing): string {
  const page = `https://apps.apple.com/app/id${encodeURIComponent(listing.iOSAppId)}`;
  return listing.writeReview ? `${page}?action=write-review` : page;
}

export const webStoreReview: StoreReview = {
  async openStoreListing(listing) {
    await Browser.open({ url: storePageAddress(listing) });
  },
};

let current: StoreReview = webStoreReview;

export function storeReview(): StoreReview {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setStoreReview(replacement: StoreReview | null): void {
  current = replacement ?? webStoreReview;
}

/** A fake that records every listing it was asked to open; it fails every open when told so. */
export function storeReviewFake(options: { fail?: boolean } = {}): StoreReview & {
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

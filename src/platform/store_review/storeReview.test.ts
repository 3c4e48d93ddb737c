/*
 * Runs the address builder over four pairs of platform and review form: ios gets the itms-apps
 * scheme, android and web get https, and the review query appears only when asked for.
 */
import { describe, expect, it } from 'vitest';
import { appStoreAddress } from './storeReview';

describe('the App Store address', () => {
  it.each([
    ['ios', false, 'itms-apps://apps.apple.com/app/id1234567890'],
    ['ios', true, 'itms-apps://apps.apple.com/app/id1234567890?action=write-review'],
    ['android', false, 'https://apps.apple.com/app/id1234567890'],
    ['web', false, 'https://apps.apple.com/app/id1234567890'],
  ])('on %s, review form %s: %s', (platform, writeReview, address) => {
    expect(appStoreAddress({ appStoreId: '1234567890', writeReview }, platform)).toBe(address);
  });
});

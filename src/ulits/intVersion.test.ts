/*
 * Runs the version rules over texts stored in the real `Cache`, checking the decimal and
 * whole-number readings side by side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cache } from './Cache';
import { isNewVersion, reachesReviewedVersion, wholeVersion } from './intVersion';

beforeEach(async () => {
  await Cache.getInstance();
});

describe('the version rules', () => {
  it.each<[string | undefined, boolean, number, boolean]>([
    // stored text, reaches 15 as a decimal, whole value (previous 7), a new version
    [undefined, false, 7, false],
    ['', false, 7, false],
    ['14', false, 14, false],
    ['14.9', false, 7, false],
    ['15', true, 15, false],
    ['15.0', true, 7, false],
    ['16', true, 16, true],
    [' 16 ', true, 16, true],
    ['abc', false, 7, false],
  ])('read %j', (text, reviewed, whole, fresh) => {
    // The store is shared by all rows and not cleared between them, so the undefined row has to
    // come first, before a text is written.
    if (text !== undefined) Cache.setString('INT_VERSION', text);
    expect([reachesReviewedVersion(), wholeVersion(7), isNewVersion(wholeVersion(7))]).toEqual([
      reviewed,
      whole,
      fresh,
    ]);
  });
});

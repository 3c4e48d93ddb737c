/*
 * Checks with two overlapping requests that an answer arriving after a newer request has begun is
 * not applied.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './latestAnswer';

describe('LatestAnswer', () => {
  it('keeps only the newest request current, whatever order the answers come in', async () => {
    const latest = new LatestAnswer();
    const applied: string[] = [];
    const load = async (month: string, answerAfter: Promise<void>) => {
      const isNewest = latest.begin();
      await answerAfter;
      if (isNewest()) applied.push(month);
    };
    // Keeps the first request waiting until the second has finished, so the older answer comes
    // last.
    let releaseFirst = () => {};
    const first = load('一月', new Promise<void>((resolve) => (releaseFirst = resolve)));
    const second = load('二月', Promise.resolve());
    await second;
    releaseFirst();
    await first;
    expect(applied).toEqual(['二月']);
  });
});

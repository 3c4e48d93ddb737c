/*
 * Renders AvatarImages in a real browser and measures the laid-out boxes, so the expected offsets
 * depend on the width of the test window, which is checked first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AvatarImages } from './AvatarImages';

const members = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `/a${i}.jpg` }));

describe('AvatarImages', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each row starts at (390 - 32 * n) / 2: three avatars give 147, then 179 and 211, while
  // thirteen give -13, off the left edge.
  it.each([
    [3, 390, [147, 179, 211]],
    [1, 390, [179]],
    [13, 390, [-13, 19]],
  ])(
    'lays %i avatars of 40 overlapping by 8, centred on a %i-wide screen',
    async (n, width, lefts) => {
      expect(window.innerWidth).toBe(width);
      const log = vi.spyOn(console, 'log');
      // The narrow, indented parent shows that the row is centred by the window's width and not by
      // its container's.
      const screen = await render(
        <div style={{ marginLeft: 30, width: 200 }}>
          <AvatarImages
            memberList={members(n)}
            decoration={{ border: '2px solid rgb(255, 255, 255)' }}
          />
        </div>,
      );
      const avatars = [...screen.container.querySelectorAll('img')].map(
        (img) => img.parentElement as HTMLElement,
      );
      expect(avatars).toHaveLength(n);
      expect(avatars.slice(0, lefts.length).map((avatar) => avatar.offsetLeft)).toEqual(lefts);
      expect(avatars.map((avatar) => avatar.querySelector('img')?.getAttribute('src'))).toEqual(
        members(n).map((member) => member.avatar),
      );
      expect([
        avatars[0]?.offsetWidth,
        getComputedStyle(avatars[0] as Element).borderTopWidth,
      ]).toEqual([40, '2px']);
      expect(log).toHaveBeenCalledWith(lefts[0]);
    },
  );
});

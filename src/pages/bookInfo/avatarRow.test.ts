/*
 * Checks the avatar row's layout as plain data, without drawing it: which circles it has, in what
 * order, and how far the group is moved in.
 */
import { describe, expect, it } from 'vitest';
import { avatarRow } from './avatarRow';

const members = (active: number, left = 0) => [
  ...Array.from({ length: active }, (_, i) => ({ id: i + 1, status: 1 })),
  ...Array.from({ length: left }, (_, i) => ({ id: 100 + i, status: 2 })),
];

describe('avatarRow', () => {
  // The cases surround the limit of eight: 7 gives 7 + 1 = 8, while 8 and 12 both give 9.
  it.each([
    { active: 0, count: 1, circles: 1 },
    { active: 7, count: 8, circles: 8 },
    { active: 8, count: 9, circles: 9 },
    { active: 12, count: 9, circles: 13 },
  ])('$active active members: count $count, $circles circles', ({ active, count, circles }) => {
    const row = avatarRow(members(active, 2), 390);
    expect(row.count).toBe(count);
    expect(row.entries).toHaveLength(circles);
    // For a count of 9 this is (390 - 338) / 2 = 26.
    expect(row.inset).toBe((390 - (32 * count + 50)) / 2);
  });

  it('puts "+" first, then the active members from the last one, without those who left', () => {
    const row = avatarRow(
      [
        { id: 1, status: 1 },
        { id: 2, status: 2 },
        { id: 3, status: 1 },
      ],
      390,
    );
    expect(row.entries).toEqual(['add', { id: 3, status: 1 }, { id: 1, status: 1 }]);
  });
});

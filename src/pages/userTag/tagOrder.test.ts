/*
 * Checks moveTag on four tags: the new order, the tag that moved and the tag whose place it took.
 */
import { describe, expect, it } from 'vitest';
import { moveTag } from './tagOrder';

/**
 * The names are single letters, so an order reads as one word, such as BCDA.
 */
const tags = ['A', 'B', 'C', 'D'].map((name, index) => ({ id: index + 1, name, sort: index * 10 }));

describe('moveTag', () => {
  it.each([
    ['the first to the end', 0, 3, 'BCDA', 'D'],
    ['the first past the end', 0, 9, 'BCDA', 'D'],
    ['the first in front of the third', 0, 1, 'BACD', 'B'],
    ['the fourth in front of the second', 3, 1, 'ADBC', 'B'],
    ['a tag onto its own place', 2, 2, 'ABCD', 'C'],
  ])('moves %s', (_case, from, to, order, target) => {
    const move = moveTag(tags, from, to);
    expect(move?.list.map((tag) => tag.name).join('')).toBe(order);
    // Compared by identity: the moved tag is the same object, not a copy.
    expect(move?.moved).toBe(tags[from]);
    expect(move?.target.name).toBe(target);
  });

  it('leaves the given list as it was, and moves nothing from an empty place', () => {
    moveTag(tags, 0, 3);
    expect(tags.map((tag) => tag.name)).toEqual(['A', 'B', 'C', 'D']);
    // Index 4 is one past the last of the four tags.
    expect(moveTag(tags, 4, 0)).toBeUndefined();
  });
});

/*
 * Checks that the two built-in books are made anew on each call and use the fallback theme.
 */
import { describe, expect, it } from 'vitest';
import { bookConfig } from './bookConfig';
import { CustomColors } from './colors';

describe('bookConfig.getDefaultBook', () => {
  it('makes fresh maps on every call, all books first, so a caller may fill them', () => {
    const first = bookConfig.getDefaultBook();
    expect(first.map((book) => [book.id, book.name])).toEqual([
      [-1, '全部记账'],
      ['', '默认账本'],
    ]);
    // Changes the bill maps, the users list and the id of the first result, so that a shared
    // object would show up in the second.
    first[0].bill = { y: '1.00', s: '2.00', z: '1.00' };
    (first[1].bill as Record<string, string>).y = '5.00';
    first[1].users?.push({ id: 1 });
    first[1].id = 0;
    const second = bookConfig.getDefaultBook();
    expect(second[0].bill).toStrictEqual({});
    expect(second[1].bill).toStrictEqual({});
    expect(second[1].users).toStrictEqual([]);
    expect(second[1].id).toBe('');
  });

  it('gives both books the theme fallback colours', () => {
    // "bg_theme" is not in the theme table.
    for (const book of bookConfig.getDefaultBook()) {
      expect(CustomColors.getColor(book.color)).toStrictEqual(CustomColors.getColor(undefined));
    }
  });
});

import { describe, expect, it } from 'vitest';
import { bookConfig } from './bookConfig';
import { settings } from '../config';

describe('bookConfig.getDefaultBook', () => {
  it('gives all books, then the default book', () => {
    expect(bookConfig.getDefaultBook()).toStrictEqual([
      {
        id: -1,
        name: '全部记账',
        color: 'bg_theme',
        users: [],
        bill: {},
        icon: `${settings.imageHost}/book_shu.png`,
      },
      {
        id: '',
        name: '默认账本',
        color: 'bg_theme',
        users: [],
        bill: {},
        icon: `${settings.imageHost}/book_zonghe.png`,
      },
    ]);
  });

  it('makes fresh maps on every call, so a caller may fill them', () => {
    const first = bookConfig.getDefaultBook();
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
});

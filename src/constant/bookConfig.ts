import { settings } from '../config';
import type { BookRecord } from '../http/records';

/** The two books that exist only on the device: all books (id -1) and the default book (id ""). */
export const bookConfig = {
  /** A new list with fresh maps on every call, all books first, so callers may fill them. */
  getDefaultBook(): [BookRecord, BookRecord] {
    return [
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
    ];
  },
};

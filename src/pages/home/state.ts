import type { BookMember, BookRecord, Json, MonthBillInfo, UserRecord } from '../../http/records';
import { GlobalKey } from '../../platform/store';
import type { Cache } from '../../ulits/Cache';
import type { popupWindowState } from './componeents/popupWindow';
import type { BookListState } from './componeents/BookList';
import type { DrawerState } from '../../components/SideDrawer';
import type { SwiperItemState } from './componeents/SwiperItem';

export type CachedBooks = ReturnType<typeof Cache.cacheBook>;

/** Drives the list of days; the list attaches its scrolling element while it is shown. */
export class ScrollController {
  element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  dispose(): void {
    this.element = undefined;
  }
}

export interface indexState {
  /** "yyyy-MM-dd" of the month on screen; empty until the first answer, and then readers take today. */
  day: string;
  scrollController: ScrollController;
  billInfo: MonthBillInfo;
  loading: boolean;
  /** The page asked first for a real book's month. */
  page: number;
  nowBook: BookRecord;
  bookList: CachedBooks['list'];
  user: UserRecord;
  showPrice: boolean;
  users: Map<Json | undefined, BookMember>;
  swiperKey: GlobalKey<SwiperItemState>;
  bookListKey: GlobalKey<BookListState>;
  drawerKey: GlobalKey<DrawerState>;
  popupWindowStateKey: GlobalKey<popupWindowState>;
  /**
   * The copy every reducer works on. The month figures, the drawer's book list and the pop-up
   * overlay get new keys, so they are built anew with fresh state; the drawer keeps its key and
   * stays open.
   */
  clone(): indexState;
}

function makeState(fields: Omit<indexState, 'clone'>): indexState {
  return {
    ...fields,
    clone() {
      const { clone: _, ...same } = this;
      return makeState({
        ...same,
        swiperKey: new GlobalKey(),
        bookListKey: new GlobalKey(),
        popupWindowStateKey: new GlobalKey(),
      });
    },
  };
}

export function initState(): indexState {
  return makeState({
    day: '',
    scrollController: new ScrollController(),
    billInfo: {},
    loading: true,
    page: 3,
    nowBook: {},
    bookList: new Map(),
    user: {},
    showPrice: true,
    users: new Map(),
    swiperKey: new GlobalKey(),
    bookListKey: new GlobalKey(),
    drawerKey: new GlobalKey(),
    popupWindowStateKey: new GlobalKey(),
  });
}

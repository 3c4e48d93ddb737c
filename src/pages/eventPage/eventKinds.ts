import type { Argb } from '../../constant/colors';
import type { CamelBillRecord, CapitalBillRecord, EventRecord } from '../../http/records';
import { asWritten } from '../../ulits/numbers';
import jinianriList from '../../assets/images/event/jinianri.svg';
import jiejiList from '../../assets/images/event/jieji.svg';
import renqingList from '../../assets/images/event/renqing.svg';
import jinianriInfo from '../../assets/images/event/event_info2.svg';
import jiejiInfo from '../../assets/images/event/event_info3.svg';
import renqingInfo from '../../assets/images/event/event_info1.svg';
import jinianriIcon from '../../assets/images/event/jinirenri_icon.svg';
import jiejiIcon from '../../assets/images/event/jieji_icon.svg';
import renqingIcon from '../../assets/images/event/renqing_icon.svg';

export type EventKindKey = 'jinianri' | 'jieji' | 'renqing';

/** How the detail page dresses an event of the kind. */
export interface KindTheme {
  pageColor: Argb;
  /** The button's gradient, from the bottom left to the top right. */
  gradient: [Argb, Argb];
  shadow: Argb;
  iconBackground: Argb;
  iconColor: Argb;
  removeColor: Argb;
  picture: string;
  headerPicture: string;
}

export interface EventKind {
  key: EventKindKey;
  /** The kind's name to the server and to the form. */
  tableId: number;
  label: string;
  unit: string;
  /** Texts around the event's title. */
  before: string;
  after: string;
  listPicture: string;
  theme: KindTheme;
}

/** The three kinds, in the order of the tabs and the pickers. */
export const eventKinds: readonly EventKind[] = [
  {
    key: 'jinianri',
    tableId: 2,
    label: '纪念日',
    unit: '天',
    before: '距离',
    after: '已过',
    listPicture: jinianriList,
    theme: {
      pageColor: 0xffff957a,
      gradient: [0xffff6886, 0xfffea77d],
      shadow: 0xffff7084,
      iconBackground: 0xffff938c,
      iconColor: 0xfffc4366,
      removeColor: 0xffff6886,
      picture: jinianriIcon,
      headerPicture: jinianriInfo,
    },
  },
  {
    key: 'jieji',
    tableId: 1,
    label: '借记',
    unit: '元',
    before: '',
    after: '',
    listPicture: jiejiList,
    theme: {
      pageColor: 0xffcabbcc,
      gradient: [0xff2580b3, 0xffc1b7cb],
      shadow: 0xff789cbf,
      iconBackground: 0xff7f9fc1,
      iconColor: 0xff3887b6,
      removeColor: 0xffc1b7cb,
      picture: jiejiIcon,
      headerPicture: jiejiInfo,
    },
  },
  {
    key: 'renqing',
    tableId: 3,
    label: '人情',
    unit: '元',
    before: '',
    after: '',
    listPicture: renqingList,
    theme: {
      pageColor: 0xffffaf96,
      gradient: [0xffff8495, 0xffffaf96],
      shadow: 0xffff8495,
      iconBackground: 0xffff6f76,
      iconColor: 0xfffc4366,
      removeColor: 0xffff8495,
      picture: renqingIcon,
      headerPicture: renqingInfo,
    },
  },
];

/** The kind of a key, or nothing for a key that names none. */
export function kindByKey(key: unknown): EventKind | undefined {
  return eventKinds.find((kind) => kind.key === key);
}

/** The kind of a `tableId`, or nothing for an id that names none. */
export function kindByTableId(tableId: unknown): EventKind | undefined {
  return eventKinds.find((kind) => kind.tableId === tableId);
}

/** The figure an event shows: the days of an anniversary, else the amount as it came. */
export function eventNumber(event: EventRecord, kind: EventKind): string {
  return kind.key === 'jinianri' ? asWritten(event.days, '0') : asWritten(event.price, '0.00');
}

/** The bill row's form of a bill of the event lists. */
export function capitalBill(bill: CamelBillRecord): CapitalBillRecord {
  return {
    Logo: bill.logo,
    Tag: bill.tag,
    Desc: bill.desc ?? '',
    Price: bill.price,
    Time: bill.createTime,
  };
}

/** A large figure of ten characters or more is drawn smaller, so that it stays on one line. */
export function bigNumberSize(text: string): number {
  return text.length < 10 ? 64 : 52;
}

/** The kind a detail page dresses its event in; a key that names no kind shows as a loan. */
export function detailKind(key: unknown): EventKind {
  return kindByKey(key) ?? (kindByKey('jieji') as EventKind);
}

/** A colour at a given opacity (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

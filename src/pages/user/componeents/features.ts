import {
  airplane,
  analyticsOutline,
  apps,
  barChart,
  calendar,
  chatboxEllipses,
  exitOutline,
  gridOutline,
  infinite,
  settings,
  trendingUp,
} from 'ionicons/icons';

/** One cell of the user tab's feature grid. */
export interface FeatureEntry {
  name: string;
  url?: string;
  icon: string;
  size: number;
  color: number;
}

export const featureList: readonly FeatureEntry[] = [
  { name: '统计分析', url: 'statistics', icon: barChart, size: 28, color: 0xff40c4ff },
  { name: '预算', url: 'budget', icon: airplane, size: 26, color: 0xff4caf50 },
  { name: '加入账本', url: 'joinBook', icon: trendingUp, size: 22, color: 0xfff44336 },
  { name: '计事', url: 'eventList', icon: calendar, size: 24, color: 0xff448aff },
  { name: '年度统计', url: 'yearBill', icon: analyticsOutline, size: 24, color: 0xfff44336 },
  { name: '标签管理', icon: apps, size: 25, color: 0xffff5722 },
  { name: '记账地图', url: 'checkBook', icon: gridOutline, size: 25, color: 0xff8bc34a },
  { name: '导出账单', icon: exitOutline, size: 23, color: 0xff673ab7 },
  { name: '关于我们', url: 'auto', icon: chatboxEllipses, size: 22, color: 0xff009688 },
  { name: '设置', url: 'setting', icon: settings, size: 23, color: 0xffff9800 },
  { name: '分享', url: 'shear', icon: infinite, size: 24, color: 0xfff44336 },
];

/** Where a tap on a cell leads: an address with its argument, or the tab's own user tap. */
export type FeatureTarget = { address: string; argument?: unknown } | 'userTap';

interface Destination {
  address: string;
  argument?: unknown;
  needsUser: boolean;
}

/** The two entries without "url" are known by their names, the others by their "url". */
const destinations = new Map<string, Destination>([
  ['statistics', { address: 'app://Statistics', argument: [], needsUser: true }],
  ['budget', { address: 'app://BudGet', argument: {}, needsUser: false }],
  ['joinBook', { address: 'app://JoinBook', argument: {}, needsUser: true }],
  ['eventList', { address: 'app://eventPage', argument: 1, needsUser: true }],
  ['yearBill', { address: 'app://yearBill', argument: {}, needsUser: true }],
  ['标签管理', { address: 'app://UserTag', argument: 0, needsUser: false }],
  ['checkBook', { address: 'app://billMap', argument: {}, needsUser: true }],
  ['导出账单', { address: 'app://Export', needsUser: false }],
  ['auto', { address: 'app://Auto', needsUser: false }],
  ['shear', { address: 'app://shear', argument: {}, needsUser: false }],
]);

/** What a tap on the entry opens; the sign-in test is made at the tap, on the tab's user. */
export function featureTarget(entry: FeatureEntry, signedIn: boolean): FeatureTarget | undefined {
  if (entry.url === 'setting') return 'userTap';
  const destination = destinations.get(entry.url ?? entry.name);
  if (!destination) return undefined;
  if (destination.needsUser && !signedIn) return { address: 'app://Login' };
  return { address: destination.address, argument: destination.argument };
}

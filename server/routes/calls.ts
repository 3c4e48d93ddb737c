import type { CallRoutes } from './define.ts';
import { accountRoutes } from './account.ts';
import { billRoutes } from './bills.ts';
import { bookRoutes } from './books.ts';
import { bookMemberRoutes } from './bookMembers.ts';
import { budgetRoutes } from './budgets.ts';
import { eventRoutes } from './events.ts';
import { statisticsRoutes } from './statistics.ts';
import { tagRoutes } from './tags.ts';
import { targetRoutes } from './targets.ts';

/** The route of every call of the app's table: leaving one out does not compile. */
export const callRoutes: CallRoutes = {
  ...accountRoutes,
  ...bookRoutes,
  ...bookMemberRoutes,
  ...billRoutes,
  ...tagRoutes,
  ...targetRoutes,
  ...budgetRoutes,
  ...statisticsRoutes,
  ...eventRoutes,
};

import { dateText, timeText } from '../clock.ts';
import { insertExport } from '../db/billExports.ts';
import { billsBetween } from '../db/bills.ts';
import type { Db } from '../db/database.ts';
import { refusals } from '../envelope.ts';
import { ok, refuse, type Answer } from './define.ts';

/**
 * A whole address: a local part (which may hold "-" and "+", as in "a-b+c"), "@", and a domain of
 * dot-separated labels.
 */
const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
const EMAIL_MAX = 254;
export const badEmail = '邮箱格式错误';

/**
 * Takes on the export of one month of every book the user sees to an address. The app's own
 * check lets some malformed addresses through, so the address is checked here in full.
 */
export function exportBill(
  db: Db,
  user: number,
  now: Date,
  input: { year: number; month: number; email: string },
): Answer<null> {
  const { year, month, email } = input;
  if (year < 1000 || year > 9999 || month < 1 || month > 12) return refuse(refusals.badParams);
  if (email.length > EMAIL_MAX || !EMAIL.test(email)) return refuse(badEmail);
  const bills = billsBetween(
    db,
    { kind: 'all', userId: user },
    dateText(new Date(year, month - 1, 1)),
    dateText(new Date(year, month, 1)),
  );
  insertExport(db, {
    userId: user,
    year,
    month,
    email,
    billCount: bills.length,
    createdAt: timeText(now),
  });
  return ok(null);
}

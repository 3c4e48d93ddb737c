import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.ts';
import { dateText, timeText } from '../clock.ts';
import { insertBill } from '../db/bills.ts';
import { insertBook, insertMember } from '../db/books.ts';
import { insertEvent, relateBills } from '../db/events.ts';
import { budgetOwner, setMonthBudget } from '../db/budgets.ts';
import { setConfig } from '../db/config.ts';
import { recreate, type Db } from '../db/database.ts';
import { insertQQAccount, type QQAccount } from '../db/qqAccounts.ts';
import { seedBase } from '../db/seed.ts';
import { isTableName, readTable } from '../db/tables.ts';
import { copyDefaultTags, insertTag } from '../db/tags.ts';
import { insertTarget } from '../db/targets.ts';
import { issueToken } from '../db/tokens.ts';
import { insertUser } from '../db/users.ts';
import { centsOf } from '../money.ts';
import { releaseHeld, type Fault, type HeldRequests } from './faults.ts';
import type { ReceivedRequest } from './recorder.ts';

/**
 * The test-only routes under "/__test/": seed data, sign users in, read back what the server
 * received and stored, arm failures, pin the clock and start over. Registered only when a test
 * builds the server with `testRoutes`; a local run never has them.
 */

export interface SeedUser {
  mobile?: string;
  password?: string;
  username?: string;
  avatar_url?: string;
  /** Issue a login token for the user and hand it back. */
  signedIn?: boolean;
}

export interface SeedBook {
  userId: number;
  name: string;
  color?: string;
  icon?: string;
  /** Further active members besides the owner. */
  members?: number[];
}

export interface SeedBill {
  userId: number;
  /** The default book unless given. */
  bookId?: number;
  type: number;
  tag: string;
  tagPid: number;
  logo?: string;
  /** The amount as a decimal text. */
  price: string;
  remark?: string;
  /** "yyyy-MM-dd"; today unless given. */
  date?: string;
  /** "HH:mm:ss"; noon unless given. */
  time?: string;
}

export interface SeedTag {
  userId?: number;
  pid: number;
  type: number;
  name: string;
  logo: string;
  sort?: number;
}

export interface SeedTarget {
  userId: number;
  title: string;
  /** The amount as a decimal text. */
  price: string;
  /** 1 in progress unless given. */
  status?: number;
  /** 1 unless given. */
  type?: number;
  /** Open-ended (1) unless given. */
  timeType?: number;
  /** The start funds as a decimal text; none unless given. */
  startPrice?: string;
  /** "yyyy-MM-dd"; today unless given. */
  start?: string;
  /** "yyyy-MM-dd" of an expected end. */
  end?: string;
  /** "yyyy-MM-dd" of the completion of a completed target. */
  stop?: string;
  remark?: string;
}

export interface SeedEvent {
  userId: number;
  tableId: number;
  title: string;
  /** The amount as a decimal text; none for an anniversary. */
  price?: string;
  /** "yyyy-MM-dd" */
  eventTime: string;
  /** Ids of bills related to the event. */
  bills?: number[];
}

export interface SeedBudget {
  /** The default book unless given. */
  bookId?: number;
  /** Whose default book; not needed for a real book, whose members share its budget. */
  userId?: number;
  year: number;
  month: number;
  /** The amount as a decimal text. */
  price: string;
}

export interface SeedData {
  users?: SeedUser[];
  config?: Record<string, string>;
  books?: SeedBook[];
  bills?: SeedBill[];
  tags?: SeedTag[];
  targets?: SeedTarget[];
  budgets?: SeedBudget[];
  qqAccounts?: (QQAccount & { access_token: string })[];
  events?: SeedEvent[];
}

export interface SeedResult {
  users: { id: number; token?: string }[];
  books: number[];
  bills: number[];
  tags: number[];
  targets: number[];
  events: number[];
}

export interface TestControls {
  db: Db;
  now: () => Date;
  pinClock(at: number | undefined): void;
  tokenTtlMs: number;
  requests: ReceivedRequest[];
  faults: Fault[];
  held: HeldRequests;
}

async function seed(controls: TestControls, data: SeedData): Promise<SeedResult> {
  const { db } = controls;
  const now = controls.now();
  const at = timeText(now);
  const hashes = await Promise.all(
    (data.users ?? []).map((user) => (user.password ? hashPassword(user.password) : undefined)),
  );
  return db.transaction(() => {
    const result: SeedResult = {
      users: [],
      books: [],
      bills: [],
      tags: [],
      targets: [],
      events: [],
    };
    (data.users ?? []).forEach((user, index) => {
      const id = insertUser(
        db,
        {
          mobile: user.mobile,
          passwordHash: hashes[index],
          username: user.username ?? '测试用户',
          avatarUrl: user.avatar_url,
        },
        at,
      );
      copyDefaultTags(db, id);
      const token = user.signedIn
        ? issueToken(db, id, now.getTime(), controls.tokenTtlMs)
        : undefined;
      result.users.push(token ? { id, token } : { id });
    });
    for (const [name, value] of Object.entries(data.config ?? {})) setConfig(db, name, value);
    for (const book of data.books ?? []) {
      const id = insertBook(
        db,
        {
          userId: book.userId,
          name: book.name,
          color: book.color ?? 'bg-yellow',
          icon: book.icon ?? '',
        },
        at,
      );
      for (const member of book.members ?? []) insertMember(db, id, member, 1, at);
      result.books.push(id);
    }
    for (const tag of data.tags ?? [])
      result.tags.push(insertTag(db, { ...tag, sort: tag.sort ?? 0 }));
    for (const bill of data.bills ?? []) {
      const date = bill.date ?? dateText(now);
      result.bills.push(
        insertBill(db, {
          userId: bill.userId,
          bookId: bill.bookId ?? 0,
          type: bill.type,
          tag: bill.tag,
          tagPid: bill.tagPid,
          logo: bill.logo ?? '',
          priceCents: centsOf(bill.price),
          remark: bill.remark ?? '',
          billDate: date,
          createdAt: `${date} ${bill.time ?? '12:00:00'}`,
        }),
      );
    }
    for (const target of data.targets ?? []) {
      result.targets.push(
        insertTarget(
          db,
          {
            userId: target.userId,
            title: target.title,
            type: target.type ?? 1,
            timeType: target.timeType ?? 1,
            priceCents: centsOf(target.price),
            startPriceCents: centsOf(target.startPrice ?? '0'),
            startDate: target.start ?? dateText(now),
            endDate: target.end ?? '',
            stopDate: target.stop,
            remark: target.remark ?? '',
            status: target.status ?? 1,
          },
          at,
        ),
      );
    }
    for (const event of data.events ?? []) {
      const { price, bills, ...fields } = event;
      const id = insertEvent(db, { ...fields, priceCents: centsOf(price ?? '0') }, at);
      relateBills(db, id, bills ?? [], at);
      result.events.push(id);
    }
    for (const budget of data.budgets ?? []) {
      const owner = budgetOwner(budget.bookId ?? 0, budget.userId ?? 0);
      setMonthBudget(db, owner, budget.year, budget.month, centsOf(budget.price));
    }
    for (const { access_token, ...account } of data.qqAccounts ?? []) {
      insertQQAccount(db, account, access_token);
    }
    return result;
  })();
}

export function registerTestRoutes(app: FastifyInstance, controls: TestControls): void {
  app.post<{ Body: SeedData }>('/__test/seed', async (request) =>
    seed(controls, request.body ?? {}),
  );

  app.post<{ Body: { userId: number } }>('/__test/token', async (request) => ({
    token: issueToken(
      controls.db,
      request.body.userId,
      controls.now().getTime(),
      controls.tokenTtlMs,
    ),
  }));

  app.get('/__test/requests', async () => controls.requests);

  app.post('/__test/requests/clear', async () => {
    controls.requests.length = 0;
    return { cleared: true };
  });

  app.post<{ Body: Fault }>('/__test/fault', async (request) => {
    controls.faults.push(request.body);
    return { armed: controls.faults.length };
  });

  app.post('/__test/release', async () => ({ released: releaseHeld(controls.held) }));

  app.get<{ Params: { name: string } }>('/__test/table/:name', async (request, reply) => {
    const { name } = request.params;
    if (!isTableName(name)) return reply.code(404).send({ error: 'no such table' });
    return readTable(controls.db, name);
  });

  app.post<{ Body: { now?: number | null } }>('/__test/clock', async (request) => {
    controls.pinClock(request.body.now ?? undefined);
    return { now: controls.now().getTime() };
  });

  app.post('/__test/reset', async () => {
    recreate(controls.db);
    seedBase(controls.db);
    controls.requests.length = 0;
    controls.faults.length = 0;
    releaseHeld(controls.held);
    controls.pinClock(undefined);
    return { reset: true };
  });
}

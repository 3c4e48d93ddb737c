/*
 * Answers the account calls: the configuration, the signed-in user's profile, sign-in by mobile
 * number or through QQ, registration and the user's figures. Each entry of the exported table
 * joins a method, a path and its fields to a handler that returns `ok` or `refuse`. Password
 * sign-in and registration count earlier attempts in the database before they do any work, and
 * record a new one at the end. Both ways of creating a user go through one transaction, and both
 * sign-ins answer with a fresh token and the same short user record.
 */
import type { ServerConfig, UserRecord } from '../../src/http/records.ts';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { timeText } from '../clock.ts';
import { listConfig } from '../db/config.ts';
import type { Db } from '../db/database.ts';
import type { BillScope } from '../db/bills.ts';
import { isActiveMember } from '../db/books.ts';
import { userReport } from '../db/report.ts';
import { copyDefaultTags } from '../db/tags.ts';
import { qqAccountByToken } from '../db/qqAccounts.ts';
import { attemptsSince, forgetAttempts, recordAttempt } from '../db/rateEvents.ts';
import {
  findUserByMobile,
  findUserByQQOpenid,
  getUser,
  insertUser,
  type NewUser,
  type UserRow,
} from '../db/users.ts';
import { codes, refusals } from '../envelope.ts';
import { amountText } from '../money.ts';
import { call, ok, refuse } from './define.ts';

/** "" names every book of the user, "0" the default book, anything else one book by its id. */
function reportScope(bookId: string, userId: number): BillScope {
  // The empty text must be tested first: `Number('')` is 0, so it would otherwise be taken for the
  // default book.
  if (bookId === '') return { kind: 'all', userId };
  const id = Number(bookId);
  return id === 0 ? { kind: 'default', userId } : { kind: 'book', bookId: id };
}

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. The masking of a number relies on this
 * length.
 */
const MOBILE = /^1[3-9][0-9]{9}$/;

/** After this many wrong passwords for one number within the window, its sign-in waits. */
export const WRONG_PASSWORD_LIMIT = 5;
/**
 * The window slides: it reaches back from the moment of each call, so old attempts drop out one by
 * one.
 */
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** Registrations per caller address within an hour. */
export const REGISTER_LIMIT = 5;
export const REGISTER_WINDOW_MS = 60 * 60 * 1000;

export const accountRefusals = {
  wrongPassword: '手机号或密码错误',
  tooManyWrong: '密码错误次数过多，请15分钟后再试',
  tooManyRegistrations: '注册过于频繁，请稍后再试',
} as const;

/**
 * Holds the promise rather than the text, so calls that arrive while the first hash is still being
 * made wait for that same one.
 */
let unknownNumberHash: Promise<string> | undefined;

/** A hash that no password matches, checked for unknown numbers so that they answer as slowly. */
function hashForUnknownNumbers(): Promise<string> {
  unknownNumberHash ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownNumberHash;
}

/**
 * Picks the fields by hand so that the password hash and the other columns of the row stay out of
 * the answer.
 */
function userRecord(user: UserRow): UserRecord {
  return { id: user.id, username: user.username, avatar_url: user.avatar_url };
}

/** Shown to others as a masked number until the user picks a name. */
function maskedMobile(mobile: string): string {
  // 13812345678 becomes 138****5678: the first three digits, four stars, then everything from the
  // eighth digit on.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * The user and the copied tags are stored together or not at all, so a failed copy leaves no user
 * without tags.
 */
function createAccount(db: Db, user: NewUser, at: string): number {
  return db.transaction(() => {
    const id = insertUser(db, user, at);
    copyDefaultTags(db, id);
    return id;
  })();
}

export const accountRoutes = {
  getConfig: call('getConfig', {
    method: 'GET',
    path: '/api/config/get',
    auth: 'none',
    fields: {},
    handle: (_input, { db }) => {
      const config: ServerConfig = {};
      for (const { name, value } of listConfig(db)) config[name] = { value };
      return ok(config);
    },
  }),

  userInfo: call('userInfo', {
    method: 'GET',
    path: '/api/app/userinfo',
    auth: 'user',
    fields: {},
    handle: (_input, { db, user }) => {
      // A call can pass the sign-in check while its user row is absent; it then gets the login
      // code instead of an empty record.
      const row = getUser(db, user);
      return row ? ok(userRecord(row)) : refuse(refusals.notSignedIn, codes.login);
    },
  }),

  mobileLogin: call('mobileLogin', {
    method: 'POST',
    path: '/api/account/mobile_login',
    auth: 'none',
    fields: { password: 'text', mobile: 'text' },
    handle: async ({ password, mobile }, { db, now, issueToken }) => {
      const at = now().getTime();
      if (
        attemptsSince(db, 'wrongPassword', mobile, at - WRONG_PASSWORD_WINDOW_MS) >=
        WRONG_PASSWORD_LIMIT
      ) {
        // Comes before the password is looked at, so even the right one has to wait. This refusal
        // records no attempt, so repeated tries while waiting do not prolong the wait.
        return refuse(accountRefusals.tooManyWrong);
      }
      const user = findUserByMobile(db, mobile);
      // One answer, in the same time, for an unknown number and a wrong password, so that
      // numbers cannot be probed; both count towards the number's limit.
      const stored = user?.password_hash ?? (await hashForUnknownNumbers());
      const matches = await verifyPassword(password, stored);
      if (!user?.password_hash || !matches) {
        recordAttempt(db, 'wrongPassword', mobile, at);
        return refuse(accountRefusals.wrongPassword);
      }
      // A success starts the count afresh: after four wrong tries and a right one, five more wrong
      // ones are needed to reach the limit.
      forgetAttempts(db, 'wrongPassword', mobile);
      return ok({ token: issueToken(user.id), info: userRecord(user) });
    },
  }),

  register: call('register', {
    method: 'POST',
    path: '/api/account/register',
    auth: 'none',
    fields: { password: 'text', mobile: 'text', cpassword: 'text' },
    handle: async ({ password, mobile, cpassword }, { db, now, address }) => {
      const at = now().getTime();
      if (attemptsSince(db, 'register', address, at - REGISTER_WINDOW_MS) >= REGISTER_LIMIT) {
        return refuse(accountRefusals.tooManyRegistrations);
      }
      if (!MOBILE.test(mobile)) return refuse('手机号码不正确');
      if (password.length < 6 || password.length > 16) return refuse('密码需为6到16位');
      if (password !== cpassword) return refuse('两次输入的密码不一致');
      if (findUserByMobile(db, mobile)) return refuse('该手机号已注册');
      // Hashing comes after the cheap checks, so a malformed form costs no hashing work.
      const hash = await hashPassword(password);
      // Checked again after hashing: another registration of the number may have landed meanwhile.
      if (findUserByMobile(db, mobile)) return refuse('该手机号已注册');
      // No `await` may come between the repeated check and this insert, or another request could
      // take the number in between.
      createAccount(
        db,
        { mobile, passwordHash: hash, username: maskedMobile(mobile) },
        timeText(now()),
      );
      // Recorded only once the account exists, so refused forms do not use up the caller's
      // registrations.
      recordAttempt(db, 'register', address, at);
      return ok(null);
    },
  }),

  qqLogin: call('qqLogin', {
    method: 'POST',
    path: '/api20/login/qq',
    auth: 'none',
    fields: {
      unionid: 'text',
      openid: 'text',
      nickName: 'text',
      avatarUrl: 'text',
      gender: 'int',
      province: 'text',
      city: 'text',
      country: 'text',
      access_token: 'text',
    },
    handle: (request, { db, now, issueToken }) => {
      // The ids count only when the QQ open API vouches for them with the access token.
      const account = qqAccountByToken(db, request.access_token);
      if (!account || account.openid !== request.openid || account.unionid !== request.unionid) {
        return refuse('QQ登录校验失败');
      }
      const known = findUserByQQOpenid(db, account.openid);
      // A returning user keeps the stored name and picture; those in the request are used only
      // when the account is created.
      const id =
        known?.id ??
        createAccount(
          db,
          {
            username: request.nickName,
            avatarUrl: request.avatarUrl,
            qqOpenid: account.openid,
            qqUnionid: account.unionid,
          },
          timeText(now()),
        );
      // The id was either just found or just inserted, which is why the row is taken to exist.
      const user = getUser(db, id) as UserRow;
      return ok({ token: issueToken(user.id), info: userRecord(user) });
    },
  }),

  userReport: call('userReport', {
    method: 'POST',
    path: '/api/account/user_report',
    auth: 'user',
    fields: { bookId: 'intOrEmpty?' },
    handle: ({ bookId }, { db, user, now }) => {
      const scope = reportScope(bookId ?? '', user);
      // Only a single book needs the membership check, since the other two scopes carry the
      // caller's own id.
      if (scope.kind === 'book' && !isActiveMember(db, scope.bookId, user)) {
        return refuse(refusals.noSuchBook);
      }
      const figures = userReport(db, user, scope, now());
      return ok({
        price: amountText(figures.priceCents),
        total_bill: figures.totalBill,
        target_count: figures.targetCount,
        month_bill: figures.monthBill,
        continued: figures.continued,
        total_day: figures.totalDay,
        ratio: figures.ratio,
      });
    },
  }),
};

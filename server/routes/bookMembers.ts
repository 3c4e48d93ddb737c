/*
 * Serves the calls on a single account book. Handlers that act for a member or owner first ask
 * asMember or asOwner, hand a refusal straight back, and write only after that. Joining takes two
 * calls in order: codeBookInfo records which book a code led to, and acceptFriend relies on that
 * record before it adds the member or files a request, which checkBook later settles. The handlers
 * keep nothing in memory between calls, so one call learns of another through the database alone.
 */
import { randomInt } from 'node:crypto';
import type {
  BookDetail,
  InviteBookInfo,
  JoinRequest,
  JoinRequestList,
  ShareCodeInfo,
  UserRecord,
} from '../../src/http/records.ts';
import { timeText } from '../clock.ts';
import { insertBook, insertMember, type BookRow } from '../db/books.ts';
import {
  activeMemberCount,
  bookById,
  fileRequest,
  lookupsSince,
  memberStatus,
  pendingRequests,
  recordLookup,
  replaceCode,
  requestById,
  retireCode,
  resolvedValidCode,
  setMemberStatus,
  setRequestStatus,
  updateBook,
  validCode,
  validCodeOfBook,
  type ShareCodeRow,
} from '../db/bookShares.ts';
import type { Db } from '../db/database.ts';
import { attemptsSince, recordAttempt } from '../db/rateEvents.ts';
import { getUser } from '../db/users.ts';
import { refusals } from '../envelope.ts';
import { memberRecords } from './books.ts';
import { call, ok, refuse, type Answer } from './define.ts';
import { CheckFlag, JoinRequestStatus, MemberStatus, OutType } from '../../src/http/records.ts';

/**
 * The calls on one book: its form, its detail, leaving and removing members, invitation codes,
 * joining by code and the owner's decisions on join requests. Who may do what is decided here,
 * whatever the app shows or hides.
 */

/** How long an invitation code stays valid. */
export const CODE_VALIDITY_MS = 3 * 24 * 60 * 60 * 1000;
/** At most this many code lookups per user within the window. */
export const LOOKUP_LIMIT = 10;
/**
 * And this many per caller address, since accounts are free to make: a script with many accounts
 * still cannot try every code.
 */
export const ADDRESS_LOOKUP_LIMIT = 20;
/**
 * The window slides with the clock: a lookup at 12:10 counts back to 12:00, one at 12:11 back to
 * 12:01. The count per user and the count per address both use it.
 */
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;

/**
 * A refusal does not always mean that nothing was stored: `awaiting` is sent just after
 * acceptFriend has filed the request.
 */
export const bookRefusals = {
  emptyName: '账本昵称不能为空',
  badName: '昵称长度不合法',
  notMember: '你不是该账本的成员',
  notOwner: '只有账本创建者可以操作',
  leaveOnlySelf: '只能自己退出账本',
  removeOwner: '不能踢出账本创建者',
  notActive: '该成员已不在账本中',
  badCode: '邀请码无效或已过期',
  tooManyLookups: '查询过于频繁，请稍后再试',
  codeFirst: '请先输入有效的邀请码',
  repeated: '重复进入',
  awaiting: '已提交申请，请等待账本创建者审核',
  noSuchRequest: '申请不存在或已处理',
} as const;

/**
 * The fields that adding and updating have in common; updateBook adds `book_id` to them.
 */
const bookForm = { name: 'text', check: 'int', color: 'text', icon: 'text' } as const;

type BookForm = { name: string; check: number; color: string; icon: string };

/** The name rules of the book form, counted in UTF-16 code units. */
function nameRefusal(name: string): Answer<never> | undefined {
  // Tested on its own because an empty name would pass the length test below.
  if (name === '') return refuse(bookRefusals.emptyName);
  // Nine units pass and ten are refused. Most Chinese characters take one unit each, while an
  // emoji stored as a surrogate pair takes two.
  if (name.length >= 10) return refuse(bookRefusals.badName);
  return undefined;
}

/**
 * Turns the form's `check` into the stored `isCheck`. Any number other than CheckFlag.on becomes
 * off, so a stray value such as 7 never reaches the database.
 */
function fieldsOf(form: BookForm) {
  return {
    name: form.name,
    color: form.color,
    icon: form.icon,
    isCheck: form.check === CheckFlag.on ? CheckFlag.on : CheckFlag.off,
  };
}

/** The book when the user is one of its active members, else the refusal to send. */
function asMember(db: Db, bookId: number, user: number): BookRow | Answer<never> {
  const book = bookById(db, bookId);
  if (!book) return refuse(refusals.noSuchBook);
  // Someone who has left gets the same refusal as someone who never joined.
  if (memberStatus(db, bookId, user) !== MemberStatus.active) return refuse(bookRefusals.notMember);
  return book;
}

/** The book when the user created it and is still in it: an owner who left keeps no rights. */
function asOwner(db: Db, bookId: number, user: number): BookRow | Answer<never> {
  const book = bookById(db, bookId);
  if (!book) return refuse(refusals.noSuchBook);
  // The creator's id alone is not enough, since outBook marks an owner who leaves as left. Either
  // failure gets the same text.
  if (book.user_id !== user || memberStatus(db, bookId, user) !== MemberStatus.active) {
    return refuse(bookRefusals.notOwner);
  }
  return book;
}

/**
 * Tells the two results apart by the `ok` key alone, so BookRow must never gain a column of that
 * name: every book would then be taken for a refusal.
 */
function isRefusal(value: BookRow | Answer<never>): value is Answer<never> {
  return 'ok' in value;
}

function codeInfo(code: ShareCodeRow): ShareCodeInfo {
  return { shareCode: code.code, endTime: timeText(new Date(code.expires_at)) };
}

/**
 * The upper bound of randomInt is excluded, so the number runs from 0 to 999999, and padding turns
 * 42 into "000042". It is passed to replaceCode as a function, so the drawing happens there.
 */
const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const bookMemberRoutes = {
  addBook: call('addBook', {
    method: 'POST',
    path: '/api/book/add_book',
    auth: 'user',
    fields: bookForm,
    handle: (input, { db, user, now }) => {
      const refusal = nameRefusal(input.name);
      if (refusal) return refusal;
      const id = insertBook(db, { userId: user, ...fieldsOf(input) }, timeText(now()));
      return ok({ id });
    },
  }),
  updateBook: call('updateBook', {
    method: 'POST',
    path: '/api/book/update_book',
    auth: 'user',
    fields: { ...bookForm, book_id: 'int' },
    // Ownership is settled before the name is looked at, so a caller who is not the owner gets
    // `notOwner` even with a bad name.
    handle: (input, { db, user }) => {
      const book = asOwner(db, input.book_id, user);
      if (isRefusal(book)) return book;
      const refusal = nameRefusal(input.name);
      if (refusal) return refusal;
      updateBook(db, book.id, fieldsOf(input));
      return ok(null);
    },
  }),
  bookInfo: call('bookInfo', {
    method: 'POST',
    path: '/api/book/bill_info',
    auth: 'user',
    fields: { book_id: 'int' },
    // `account` counts active members, but `users` is passed on unfiltered; codeBookInfo has to
    // filter the same records by status to get the active ones.
    handle: (input, { db, user }): Answer<BookDetail> => {
      const book = asMember(db, input.book_id, user);
      if (isRefusal(book)) return book;
      return ok({
        info: {
          id: book.id,
          name: book.name,
          color: book.color,
          icon: book.icon,
          is_check: book.is_check,
          user_id: book.user_id,
          account: activeMemberCount(db, book.id),
        },
        users: memberRecords(db, book.id),
      });
    },
  }),
  outBook: call('outBook', {
    method: 'POST',
    path: '/api/book/out_book',
    auth: 'user',
    fields: { book_id: 'int', user_id: 'int', status: 'int', type: 'int' },
    // One call covers two actions, chosen by `type`, and `status` must be `left` for both. User 7
    // may leave by sending user_id 7; sending 8 with the leave type is refused, and removing 8
    // takes ownership of the book.
    handle: (input, { db, user }) => {
      if (input.status !== MemberStatus.left) return refuse(refusals.badParams);
      if (input.type === OutType.leave) {
        if (input.user_id !== user) return refuse(bookRefusals.leaveOnlySelf);
        const book = asMember(db, input.book_id, user);
        if (isRefusal(book)) return book;
      } else if (input.type === OutType.remove) {
        const book = asOwner(db, input.book_id, user);
        if (isRefusal(book)) return book;
        // An owner can go only by leaving, never by removing themselves.
        if (input.user_id === book.user_id) return refuse(bookRefusals.removeOwner);
        if (memberStatus(db, book.id, input.user_id) !== MemberStatus.active) {
          return refuse(bookRefusals.notActive);
        }
      } else {
        return refuse(refusals.badParams);
      }
      // Both writes succeed or fail together, so a member cannot end up removed while the old code
      // still works. A member who leaves unasked does not retire the code. The trailing call runs
      // the function that db.transaction returns.
      db.transaction(() => {
        setMemberStatus(db, input.book_id, input.user_id, MemberStatus.left);
        // A removed member must not come back with the code they were given.
        if (input.type === OutType.remove) retireCode(db, input.book_id);
      })();
      return ok(null);
    },
  }),
  checkList: call('checkList', {
    method: 'POST',
    path: '/api/book/check_list',
    auth: 'user',
    fields: { book_id: 'int?' },
    // With a `book_id` the caller must own that book; without one, the user id passed to
    // pendingRequests is what limits the list.
    handle: (input, { db, user }): Answer<JoinRequestList> => {
      if (input.book_id !== undefined) {
        const book = asOwner(db, input.book_id, user);
        if (isRefusal(book)) return book;
      }
      const book: Record<string, JoinRequest[]> = {};
      const users: Record<string, UserRecord> = {};
      for (const request of pendingRequests(db, user, input.book_id)) {
        // Groups by book: requests 1 and 2 for book 5 and request 3 for book 6 give "5" two
        // entries and "6" one.
        (book[String(request.book_id)] ??= []).push({
          id: request.id,
          user_id: request.user_id,
          name: request.book_name,
        });
        // A request whose applicant has no user record stays in `book` but gets no entry in
        // `users`. An applicant with several requests appears in `users` once.
        const applicant = getUser(db, request.user_id);
        if (applicant) {
          users[String(applicant.id)] = {
            id: applicant.id,
            username: applicant.username,
            avatar_url: applicant.avatar_url,
          };
        }
      }
      // Always maps: the page keeps what it shows when `book` is anything else, so a list
      // emptied by the last decision must still arrive as an (empty) map.
      return ok({ book, users });
    },
  }),
  checkBook: call('checkBook', {
    method: 'POST',
    path: '/api/book/check_book',
    auth: 'user',
    fields: { id: 'int', status: 'int' },
    handle: (input, { db, user, now }) => {
      if (input.status !== JoinRequestStatus.approve && input.status !== JoinRequestStatus.reject)
        return refuse(refusals.badParams);
      const request = requestById(db, input.id);
      // A missing request, one for another owner and one already decided all get the same text, so
      // the answer does not reveal which ids exist. It also stops a second decision on the same
      // request.
      if (!request || request.owner_id !== user || request.status !== JoinRequestStatus.waiting) {
        return refuse(bookRefusals.noSuchRequest);
      }
      // The request names its owner, but that owner may have left the book since, which asOwner
      // checks.
      const book = asOwner(db, request.book_id, user);
      if (isRefusal(book)) return book;
      // Without the transaction, a failing insertMember would leave the request approved with no
      // member added, and it could not be decided again because it is no longer waiting.
      db.transaction(() => {
        setRequestStatus(db, request.id, input.status);
        if (input.status === JoinRequestStatus.approve) {
          insertMember(db, request.book_id, request.user_id, MemberStatus.active, timeText(now()));
        }
      })();
      return ok(null);
    },
  }),
  codeBookInfo: call('codeBookInfo', {
    method: 'GET',
    path: '/api20/book/codeBookInfo',
    auth: 'user',
    fields: { code: 'text' },
    handle: (input, { db, user, now, address }): Answer<InviteBookInfo> => {
      const at = now().getTime();
      // Counted before this lookup is recorded, so ten pass and the eleventh within the window is
      // refused. A refused call returns before anything is recorded and so does not lengthen the
      // wait.
      if (
        lookupsSince(db, user, at - LOOKUP_WINDOW_MS) >= LOOKUP_LIMIT ||
        attemptsSince(db, 'codeLookup', address, at - LOOKUP_WINDOW_MS) >= ADDRESS_LOOKUP_LIMIT
      ) {
        return refuse(bookRefusals.tooManyLookups);
      }
      // Recorded before the code is checked, so right and wrong guesses both count towards the
      // address limit.
      recordAttempt(db, 'codeLookup', address, at);
      const code = validCode(db, input.code, at);
      const book = code && bookById(db, code.book_id);
      // A failed lookup is stored with a null book, which keeps it in the user's count without
      // linking it to any book.
      recordLookup(db, user, book ? book.id : null, input.code, at);
      if (!book) return refuse(bookRefusals.badCode);
      const owner = getUser(db, book.user_id);
      // The owner has a field of their own and is left out here, while `account` still includes an
      // active owner: an owner with two friends gives two entries and an `account` of 3.
      const others = memberRecords(db, book.id).filter(
        (member) => member.status === MemberStatus.active && member.id !== book.user_id,
      );
      return ok({
        bookId: book.id,
        name: book.name,
        owner: { avatar: owner?.avatar_url ?? '', userName: owner?.username ?? '' },
        userList: others.map((member) => ({
          avatar: member.avatar_url ?? '',
          userName: member.username ?? '',
        })),
        account: activeMemberCount(db, book.id),
      });
    },
  }),
  acceptFriend: call('acceptFriend', {
    method: 'POST',
    path: '/api/book/accept_friend',
    auth: 'user',
    fields: { book_id: 'int' },
    handle: (input, { db, user, now }) => {
      const book = bookById(db, input.book_id);
      if (!book) return refuse(refusals.noSuchBook);
      // Comes before the code check, so an active member is told they are already in whether or
      // not they looked up a code.
      if (memberStatus(db, book.id, user) === MemberStatus.active)
        return refuse(bookRefusals.repeated);
      // The request carries only a book id, which anyone could type in. What counts is this user's
      // earlier codeBookInfo lookup for this very book.
      if (!resolvedValidCode(db, user, book.id, now().getTime())) {
        return refuse(bookRefusals.codeFirst);
      }
      if (book.is_check === CheckFlag.on) {
        fileRequest(db, book.id, user, timeText(now()));
        return refuse(bookRefusals.awaiting);
      }
      // Also reached by someone who left earlier, since only an active status is turned away
      // above.
      insertMember(db, book.id, user, MemberStatus.active, timeText(now()));
      return ok(null);
    },
  }),
  bookCode: call('bookCode', {
    method: 'GET',
    path: '/api20/book/shareCode',
    auth: 'user',
    fields: { id: 'int' },
    // Reads without creating: when the book has no valid code the answer is an empty object. Any
    // active member may ask, not just the owner.
    handle: (input, { db, user, now }): Answer<ShareCodeInfo> => {
      const book = asMember(db, input.id, user);
      if (isRefusal(book)) return book;
      const code = validCodeOfBook(db, book.id, now().getTime());
      return ok(code ? codeInfo(code) : {});
    },
  }),
  productShareCode: call('productShareCode', {
    method: 'POST',
    path: '/api20/book/productShareCode',
    auth: 'user',
    fields: { id: 'int' },
    // Calling again while a code is valid returns that code with its old end time; the three days
    // are not extended.
    handle: (input, { db, user, now }): Answer<ShareCodeInfo> => {
      const book = asMember(db, input.id, user);
      if (isRefusal(book)) return book;
      const at = now().getTime();
      // A code still valid stays, so that friends who were given it can still join.
      const code =
        validCodeOfBook(db, book.id, at) ??
        replaceCode(db, book.id, sixDigits, at, at + CODE_VALIDITY_MS);
      return ok(codeInfo(code));
    },
  }),
};

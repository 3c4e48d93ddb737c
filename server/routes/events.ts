/*
 * Answers the calls on a user's events: listing a page, picking the nearest, showing one with its
 * bills, adding, changing and deleting, and linking or unlinking bills. Forms for adding and
 * changing pass through `eventOf`, which turns them into the stored shape or rejects them; stored
 * rows go out through `eventRecord`, which adds a day count to today. Helpers that need the time
 * receive it from the handler, so one request works with one moment. Database helpers that take
 * only an event id are called after `userEvent` has found that event for the caller.
 */
import type { EventDetail, EventRecord } from '../../src/http/records.ts';
import { dateText, daysBetween, isCalendarDate, timeText } from '../clock.ts';
import { ownBillIds } from '../db/bills.ts';
import type { Db } from '../db/database.ts';
import {
  deleteEvent,
  eventBills,
  insertEvent,
  relateBills,
  unrelateBill,
  updateEvent,
  userEvent,
  userEventPage,
  userEvents,
  type EventRow,
  type NewEvent,
} from '../db/events.ts';
import { refusals } from '../envelope.ts';
import { amountText, centsOf } from '../money.ts';
import { camelBill } from './bills.ts';
import { call, ok, refuse, type Answer } from './define.ts';

/** Days between today and the event's date, ahead or behind. */
function daysAway(today: string, row: EventRow): number {
  // The sign is dropped: with today at 2024-03-22, events on 03-20 and 03-24 both give 2.
  return Math.abs(daysBetween(today, row.event_time));
}

/**
 * Takes `days` from the caller so that `recommendEvent` can reuse the count it compared by.
 */
function eventRecord(row: EventRow, days: number): EventRecord {
  return {
    id: row.id,
    title: row.title,
    price: amountText(row.price_cents),
    days,
    eventTime: row.event_time.replaceAll('-', '.'),
    tableId: row.table_id,
  };
}

/**
 * The user's event whose date lies nearest to today, ahead or behind, the earlier made first on a
 * tie; `days` counts the days between. An empty map when the user has no events.
 */
export function recommendEvent(db: Db, userId: number, today: Date): EventRecord {
  const day = dateText(today);
  let best: { row: EventRow; days: number } | undefined;
  for (const row of userEvents(db, userId)) {
    const days = daysAway(day, row);
    // Strictly less keeps the first row met: distances 5, 2, 2 choose the second row. The tie rule
    // therefore rests on the order in which `userEvents` returns the rows.
    if (!best || days < best.days) best = { row, days };
  }
  return best ? eventRecord(best.row, best.days) : {};
}

function recordOf(row: EventRow, today: Date): EventRecord {
  return eventRecord(row, daysAway(dateText(today), row));
}

const NO_SUCH_EVENT = '事件不存在';
const NO_SUCH_BILL = '记账不存在';
/**
 * The `int` rule lets through other whole numbers, so both the list and the forms check against
 * this set.
 */
const KINDS = new Set([1, 2, 3]);
/**
 * The `page` rule sets no such limit; a size of 51 is refused, not cut down to 50.
 */
const MAX_PAGE_SIZE = 50;

type EventInput = { title: string; eventTime: string; tableId: number; price: string };

/** The event as stored, or nothing when the form holds a kind, title or date that cannot be. */
function eventOf(userId: number, input: EventInput): NewEvent | undefined {
  // The `text` rule accepts an empty title, so it is caught here; a title of spaces still passes.
  if (!KINDS.has(input.tableId) || input.title === '' || !isCalendarDate(input.eventTime)) {
    return undefined;
  }
  // `centsOf` gets a price that `registerCalls` has already checked, because `eventForm` declares
  // it as an amount.
  return {
    userId,
    tableId: input.tableId,
    title: input.title,
    priceCents: centsOf(input.price),
    eventTime: input.eventTime,
  };
}

function eventList(
  db: Db,
  user: number,
  today: Date,
  input: { tableId: number; pageSize: number; page: number },
): Answer<EventRecord[]> {
  const { tableId, pageSize, page } = input;
  if (!KINDS.has(tableId) || pageSize > MAX_PAGE_SIZE) {
    return refuse(refusals.badParams);
  }
  return ok(userEventPage(db, user, tableId, page, pageSize).map((row) => recordOf(row, today)));
}

function eventInfo(db: Db, user: number, today: Date, id: number): Answer<EventDetail> {
  const row = userEvent(db, user, id);
  // Must come before `eventBills`, which is given the event id alone and not the user.
  if (!row) return refuse(NO_SUCH_EVENT);
  return ok({ info: recordOf(row, today), bill: eventBills(db, id).map(camelBill) });
}

function relate(
  db: Db,
  user: number,
  now: Date,
  input: { eventId: number; billId: string },
): Answer<null> {
  if (!userEvent(db, user, input.eventId)) return refuse(NO_SUCH_EVENT);
  // An empty text is handled apart because splitting it would give one id, 0. Repeats are dropped
  // after conversion, so "7,07,7" becomes [7]; otherwise the size comparison below would refuse a
  // list of the caller's own bills.
  const ids = input.billId === '' ? [] : [...new Set(input.billId.split(',').map(Number))];
  // Only the caller's own bills can be related; naming anyone else's refuses the whole list.
  if (ownBillIds(db, user, ids).size !== ids.length) return refuse(NO_SUCH_BILL);
  // An empty list passes the check above, 0 being equal to 0, and arrives here with no ids.
  relateBills(db, input.eventId, ids, timeText(now));
  return ok(null);
}

/**
 * `as const` keeps the rules as literal types; widened to `string`, they would not fit what `call`
 * accepts.
 */
const eventForm = { title: 'text', eventTime: 'date', tableId: 'int', price: 'amount' } as const;

export const eventRoutes = {
  eventList: call('eventList', {
    method: 'GET',
    path: '/api20/events/list',
    auth: 'user',
    fields: { tableId: 'int', pageSize: 'page', page: 'page' },
    handle: (input, { db, user, now }) => eventList(db, user, now(), input),
  }),
  eventRecommend: call('eventRecommend', {
    method: 'GET',
    path: '/api20/events/recommend',
    auth: 'user',
    fields: {},
    handle: (_input, { db, user, now }) => ok(recommendEvent(db, user, now())),
  }),
  eventInfo: call('eventInfo', {
    method: 'GET',
    path: '/api20/events/info',
    auth: 'user',
    fields: { id: 'int' },
    handle: (input, { db, user, now }) => eventInfo(db, user, now(), input.id),
  }),
  addEvent: call('addEvent', {
    method: 'POST',
    path: '/api20/events/add',
    auth: 'user',
    fields: eventForm,
    handle: (input, { db, user, now }) => {
      const event = eventOf(user, input);
      if (!event) return refuse(refusals.badParams);
      insertEvent(db, event, timeText(now()));
      return ok(null);
    },
  }),
  updateEvent: call('updateEvent', {
    method: 'POST',
    path: '/api20/events/update',
    auth: 'user',
    fields: { ...eventForm, id: 'int' },
    handle: (input, { db, user }) => {
      const event = eventOf(user, input);
      if (!event) return refuse(refusals.badParams);
      // The caller's id travels inside `event` as `userId`, next to the id of the event to change.
      return updateEvent(db, input.id, event) ? ok(null) : refuse(NO_SUCH_EVENT);
    },
  }),
  deleteEvent: call('deleteEvent', {
    method: 'POST',
    path: '/api20/events/delete',
    auth: 'user',
    fields: { id: 'int' },
    handle: (input, { db, user }) =>
      deleteEvent(db, user, input.id) ? ok(null) : refuse(NO_SUCH_EVENT),
  }),
  relationBill: call('relationBill', {
    method: 'POST',
    path: '/api20/events/relation/bill',
    auth: 'user',
    fields: { eventId: 'int', billId: 'ids' },
    handle: (input, { db, user, now }) => relate(db, user, now(), input),
  }),
  eventBillRemove: call('eventBillRemove', {
    method: 'POST',
    path: '/api20/events/remove/bill',
    auth: 'user',
    fields: { eventId: 'int', id: 'int' },
    handle: (input, { db, user }) => {
      // `unrelateBill` is not told the user, so the event's ownership has to be settled first.
      if (!userEvent(db, user, input.eventId)) return refuse(NO_SUCH_EVENT);
      return unrelateBill(db, input.eventId, input.id) ? ok(null) : refuse(NO_SUCH_BILL);
    },
  }),
};

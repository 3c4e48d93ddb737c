import type { EventRecord } from '../../src/http/records.ts';
import { dateText } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { userEvents, type EventRow } from '../db/events.ts';
import { amountText } from '../money.ts';
import { call, notYet, ok } from './define.ts';

const DAY_MS = 86_400_000;

/** Whole calendar days from one "yyyy-MM-dd" to another, whatever the clocks do in between. */
function daysBetween(from: string, to: string): number {
  const utc = (text: string): number => {
    const [year, month, day] = text.split('-').map(Number) as [number, number, number];
    return Date.UTC(year, month - 1, day);
  };
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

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
    const days = Math.abs(daysBetween(day, row.event_time));
    if (!best || days < best.days) best = { row, days };
  }
  return best ? eventRecord(best.row, best.days) : {};
}

const eventForm = { title: 'text', eventTime: 'date', tableId: 'int', price: 'amount' } as const;

export const eventRoutes = {
  eventList: call('eventList', {
    method: 'GET',
    path: '/api20/events/list',
    auth: 'user',
    fields: { tableId: 'int', pageSize: 'int', page: 'int' },
    handle: notYet,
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
    handle: notYet,
  }),
  addEvent: call('addEvent', {
    method: 'POST',
    path: '/api20/events/add',
    auth: 'user',
    fields: eventForm,
    handle: notYet,
  }),
  updateEvent: call('updateEvent', {
    method: 'POST',
    path: '/api20/events/update',
    auth: 'user',
    fields: { ...eventForm, id: 'int' },
    handle: notYet,
  }),
  deleteEvent: call('deleteEvent', {
    method: 'POST',
    path: '/api20/events/delete',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  relationBill: call('relationBill', {
    method: 'POST',
    path: '/api20/events/relation/bill',
    auth: 'user',
    fields: { eventId: 'int', billId: 'ids' },
    handle: notYet,
  }),
  eventBillRemove: call('eventBillRemove', {
    method: 'POST',
    path: '/api20/events/remove/bill',
    auth: 'user',
    fields: { eventId: 'int', id: 'int' },
    handle: notYet,
  }),
};

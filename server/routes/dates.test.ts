import { describe, expect, it } from 'vitest';
import { newBillForm } from '../../tests/support/billForms.ts';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer(new Date(2024, 2, 22, 12));

/** Days of years the server does not take: below 1000 they once sent the month walks astray. */
const farDays = ['0050-06-10', '0999-05-01', '1000-01-01', '1899-12-31', '2101-01-01'];

/** The year and month of a day as the month progress of a target asks for it: "2024年03月". */
const cnMonth = (day: string) => `${day.slice(0, 4)}年${day.slice(5, 7)}月`;

interface Ids {
  bill: number;
  target: number;
  event: number;
}

/**
 * Every call that takes a date, with a form the call answers and the field that carries the
 * day: a whole date, or a date inside a longer text.
 */
const dateCalls: {
  call: string;
  field: string;
  form: (day: string, ids: Ids) => Record<string, string>;
}[] = [
  {
    call: 'POST /api/bill/add',
    field: 'time',
    form: (time) => newBillForm({ time }),
  },
  {
    call: 'POST /api/bill/edit',
    field: 'time',
    form: (time, ids) => ({
      tag: '午餐',
      time,
      price: '20.0',
      desc: '',
      tag_pid: '1',
      id: String(ids.bill),
    }),
  },
  ...['POST /api/target/add_target', 'POST /api/target/edit_target'].flatMap((call) => {
    // An open-ended target unless the case changes it.
    const target = (ids: Ids, change: Record<string, string>) => ({
      title: '旅行',
      price: '5000',
      time_type: '1',
      start: '2024-03-10',
      end: '0000-00-00 00:00:00',
      type: '1',
      start_price: '0',
      remark: '',
      ...(call.endsWith('edit_target') ? { id: String(ids.target) } : {}),
      ...change,
    });
    return [
      { call, field: 'start', form: (start: string, ids: Ids) => target(ids, { start }) },
      {
        call,
        field: 'end',
        form: (day: string, ids: Ids) =>
          target(ids, { time_type: '2', start: '1900-01-01', end: `${day} 23:59:59` }),
      },
    ];
  }),
  ...['POST /api20/events/add', 'POST /api20/events/update'].map((call) => ({
    call,
    field: 'eventTime',
    form: (eventTime: string, ids: Ids) => ({
      ...{ title: '纪念日', eventTime, tableId: '2', price: '0' },
      ...(call.endsWith('update') ? { id: String(ids.event) } : {}),
    }),
  })),
  ...['start', 'end'].flatMap((field) => {
    const range = (day: string) => ({
      start: field === 'start' ? day : '1900-01-01',
      end: field === 'end' ? day : '2100-12-31',
    });
    return [
      {
        call: 'GET /api20/statistics/bill/detailed',
        field,
        form: (day: string) => ({ type: '2', ...range(day), book: '-1', show_book: '' }),
      },
      {
        call: 'GET /api20/statistics/bill/tagItem',
        field,
        form: (day: string) => ({
          tag_id: '1',
          ...range(day),
          book: '-1',
          order: 'price',
          show_book: '',
        }),
      },
    ];
  }),
  {
    call: 'GET /api20/statistics/bill/dayBill',
    field: 'start',
    form: (day) => ({ start: `${day.slice(0, 8)}01`, book: '-1' }),
  },
  {
    call: 'POST /api/bill/month_bill',
    field: 'time',
    form: (day) => ({ time: `${day.slice(0, 8)}01`, book_id: '', ids: '', show_book: '' }),
  },
  {
    call: 'GET /api20/kelTarget/monthScheduleDetails',
    field: 'month',
    form: (day, ids) => ({ id: String(ids.target), month: cnMonth(day) }),
  },
];

async function seedUser(): Promise<{ token: string; ids: Ids }> {
  const { users } = await standIn.control<SeedResult>('seed', { users: [{ signedIn: true }] });
  const user = users[0] as { id: number; token: string };
  const { bills, targets, events } = await standIn.control<SeedResult>('seed', {
    bills: [{ userId: user.id, type: 2, tag: '午餐', tagPid: 1, price: '12', date: '2024-03-01' }],
    targets: [{ userId: user.id, title: '电脑', price: '4000', start: '2024-03-01' }],
    events: [{ userId: user.id, tableId: 2, title: '生日', eventTime: '2024-05-01' }],
  } satisfies SeedData);
  return {
    token: user.token,
    ids: { bill: bills[0] as number, target: targets[0] as number, event: events[0] as number },
  };
}

/** What a far date could have changed: the rows of the bills, targets and events. */
function stored(): unknown[] {
  return ['bills', 'targets', 'events'].map((table) =>
    standIn.server.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
  );
}

describe('a date of a year the server does not take', () => {
  it.each(dateCalls)('is refused by $call in $field, and nothing stored', async (dateCall) => {
    const { token, ids } = await seedUser();
    const before = stored();
    for (const day of farDays) {
      const { status, body } = await callServer(
        standIn.addresses.main,
        dateCall.call,
        dateCall.form(day, ids),
        { token },
      );
      expect([day, status, body.code ?? body.Code, body.message ?? body.Message]).toEqual([
        day,
        200,
        400,
        `参数错误：${dateCall.field}`,
      ]);
    }
    expect(stored()).toEqual(before);
    // The same form with a day of the first or last year the server takes is answered.
    for (const day of ['1900-01-01', '2100-12-31']) {
      const { body } = await callServer(
        standIn.addresses.main,
        dateCall.call,
        dateCall.form(day, ids),
        { token },
      );
      expect([day, body.code ?? body.Code]).toEqual([day, 200]);
    }
  });
});

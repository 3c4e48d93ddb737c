import { call, notYet } from './define.ts';
import { monthSeries, report } from './reportAnswers.ts';

export const statisticsRoutes = {
  getReport: call('getReport', {
    method: 'POST',
    path: '/api/bill/report',
    auth: 'user',
    fields: {
      size: 'int',
      book_id: 'intOrEmpty',
      ids: 'ids',
      month: 'intOrEmpty',
      year: 'int',
      show_book: 'text',
    },
    handle: (input, { db, user }) => report(db, user, input),
  }),
  monthBill: call('monthBill', {
    method: 'POST',
    path: '/api/bill/month_bill',
    auth: 'user',
    fields: { time: 'date', book_id: 'intOrEmpty', ids: 'ids' },
    handle: (input, { db, user }) => monthSeries(db, user, input),
  }),
  statisticsDetailed: call('statisticsDetailed', {
    method: 'GET',
    path: '/api20/statistics/bill/detailed',
    auth: 'user',
    fields: { type: 'int', start: 'date', end: 'date', book: 'int', show_book: 'text' },
    handle: notYet,
  }),
  statisticsTagItem: call('statisticsTagItem', {
    method: 'GET',
    path: '/api20/statistics/bill/tagItem',
    auth: 'user',
    fields: {
      tag_id: 'int',
      start: 'date',
      end: 'date',
      book: 'int',
      order: 'text',
      show_book: 'text',
    },
    handle: notYet,
  }),
  dayStatisticsBill: call('dayStatisticsBill', {
    method: 'GET',
    path: '/api20/statistics/bill/dayBill',
    auth: 'user',
    fields: { start: 'date', book: 'int' },
    handle: notYet,
  }),
  yearBill: call('yearBill', {
    method: 'GET',
    path: '/api20/statistics/yearBill',
    auth: 'user',
    fields: { year: 'int' },
    handle: notYet,
  }),
};

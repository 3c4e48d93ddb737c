import { call, notYet } from './define.ts';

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
    handle: notYet,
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

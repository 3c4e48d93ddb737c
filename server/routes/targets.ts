import { call, notYet } from './define.ts';

const targetForm = {
  title: 'text',
  price: 'amount',
  time_type: 'int',
  start: 'date',
  // An open-ended target's end is a date of zeros; an edited one may carry a time of day.
  end: 'text',
  type: 'int',
  start_price: 'amount',
  remark: 'text',
} as const;

export const targetRoutes = {
  targetList: call('targetList', {
    method: 'POST',
    path: '/api/target/target_list',
    auth: 'user',
    fields: { page: 'int', size: 'int', status: 'intOrEmpty' },
    handle: notYet,
  }),
  addTarget: call('addTarget', {
    method: 'POST',
    path: '/api/target/add_target',
    auth: 'user',
    fields: targetForm,
    handle: notYet,
  }),
  editTarget: call('editTarget', {
    method: 'POST',
    path: '/api/target/edit_target',
    auth: 'user',
    fields: { ...targetForm, id: 'int' },
    handle: notYet,
  }),
  deleteTarget: call('deleteTarget', {
    method: 'POST',
    path: '/api/target/del_target',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  targetStatus: call('targetStatus', {
    method: 'POST',
    path: '/api/target/target_status',
    auth: 'user',
    fields: { id: 'int', status: 'int' },
    handle: notYet,
  }),
  targetDetails: call('targetDetails', {
    method: 'POST',
    path: '/api/target/details',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  getTargetDetail: call('getTargetDetail', {
    method: 'GET',
    path: '/api20/kelTarget/queryTargetInfo',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  getScheduleDetails: call('getScheduleDetails', {
    method: 'GET',
    path: '/api20/kelTarget/scheduleDetails',
    auth: 'user',
    fields: { type: 'int', id: 'int' },
    handle: notYet,
  }),
  getMonthScheduleDetails: call('getMonthScheduleDetails', {
    method: 'GET',
    path: '/api20/kelTarget/monthScheduleDetails',
    auth: 'user',
    fields: { id: 'int', month: 'text' },
    handle: notYet,
  }),
  getMonthScheduleList: call('getMonthScheduleList', {
    method: 'GET',
    path: '/api20/kelTarget/monthScheduleList',
    auth: 'user',
    fields: { id: 'int', page: 'int' },
    handle: notYet,
  }),
};

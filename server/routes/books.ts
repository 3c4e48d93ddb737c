import { call, notYet } from './define.ts';

export const bookRoutes = {
  bookList: call('bookList', {
    method: 'POST',
    path: '/api/book/book_list',
    auth: 'user',
    fields: { is_users: 'int?', bill: 'int?', show_book: 'text?' },
    handle: notYet,
  }),
};

import { call, notYet } from './define.ts';

const bookForm = { name: 'text', check: 'int', color: 'text', icon: 'text' } as const;

export const bookRoutes = {
  bookList: call('bookList', {
    method: 'POST',
    path: '/api/book/book_list',
    auth: 'user',
    fields: { is_users: 'int?', bill: 'int?', show_book: 'text?' },
    handle: notYet,
  }),
  addBook: call('addBook', {
    method: 'POST',
    path: '/api/book/add_book',
    auth: 'user',
    fields: bookForm,
    handle: notYet,
  }),
  updateBook: call('updateBook', {
    method: 'POST',
    path: '/api/book/update_book',
    auth: 'user',
    fields: { ...bookForm, book_id: 'int' },
    handle: notYet,
  }),
  bookInfo: call('bookInfo', {
    method: 'POST',
    path: '/api/book/bill_info',
    auth: 'user',
    fields: { book_id: 'int' },
    handle: notYet,
  }),
  outBook: call('outBook', {
    method: 'POST',
    path: '/api/book/out_book',
    auth: 'user',
    fields: { book_id: 'int', user_id: 'int', status: 'int', type: 'int' },
    handle: notYet,
  }),
  checkList: call('checkList', {
    method: 'POST',
    path: '/api/book/check_list',
    auth: 'user',
    fields: { book_id: 'int?' },
    handle: notYet,
  }),
  checkBook: call('checkBook', {
    method: 'POST',
    path: '/api/book/check_book',
    auth: 'user',
    fields: { id: 'int', status: 'int' },
    handle: notYet,
  }),
  codeBookInfo: call('codeBookInfo', {
    method: 'GET',
    path: '/api20/book/codeBookInfo',
    auth: 'user',
    fields: { code: 'text' },
    handle: notYet,
  }),
  acceptFriend: call('acceptFriend', {
    method: 'POST',
    path: '/api/book/accept_friend',
    auth: 'user',
    fields: { book_id: 'int' },
    handle: notYet,
  }),
  bookCode: call('bookCode', {
    method: 'GET',
    path: '/api20/book/shareCode',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  productShareCode: call('productShareCode', {
    method: 'POST',
    path: '/api20/book/productShareCode',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
};

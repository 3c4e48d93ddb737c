import { call, notYet } from './define.ts';

const budgetBook = { show_book: 'text?', book_id: 'int?' } as const;
const budgetMonth = { ...budgetBook, pid: 'int', year: 'int', month: 'int' } as const;

export const budgetRoutes = {
  budgetList: call('budgetList', {
    method: 'POST',
    path: '/api/budget/list',
    auth: 'user',
    fields: budgetBook,
    handle: notYet,
  }),
  defBudgetTag: call('defBudgetTag', {
    method: 'POST',
    path: '/api/budget/default_budget',
    auth: 'none',
    fields: budgetBook,
    handle: notYet,
  }),
  budgetInfo: call('budgetInfo', {
    method: 'POST',
    path: '/api/budget/tag',
    auth: 'user',
    fields: budgetMonth,
    handle: notYet,
  }),
  budgetDefTag: call('budgetDefTag', {
    method: 'POST',
    path: '/api/budget/default_tag',
    auth: 'none',
    fields: budgetMonth,
    handle: notYet,
  }),
  budgetsSet: call('budgetsSet', {
    method: 'POST',
    path: '/api/budget/set',
    auth: 'user',
    fields: { pid: 'int', price: 'amount', book_id: 'int?', id: 'int?' },
    handle: notYet,
  }),
  budgetTotal: call('budgetTotal', {
    method: 'POST',
    path: '/api/budgetInfo/set',
    auth: 'user',
    fields: { month: 'int', year: 'int', price: 'amount', book_id: 'int?' },
    handle: notYet,
  }),
};

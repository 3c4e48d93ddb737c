import { createAction } from '../../platform/store';
import type { Id } from '../../http/calls';
import { type BookDetail, MemberStatus, type OutType, type UserRecord } from '../../http/records';

export interface OutBookPayload {
  book_id: Id;
  user_id: Id;
  /** The status the member has from now on. */
  status: typeof MemberStatus.left;
  type: OutType;
}

/** The book detail page's action types, each with its payload. */
export type bookInfoAction = {
  action: undefined;
  onBookInfo: { book: BookDetail; user: UserRecord };
  outBook: OutBookPayload;
  onShareMiniApp: undefined;
  goEdit: undefined;
};

export const bookInfoActionCreator = {
  onBookInfo: (payload: { book: BookDetail; user: UserRecord }) =>
    createAction<bookInfoAction, 'onBookInfo'>('onBookInfo', payload),
  outBook: (bookId: Id, userId: Id, type: OutType) =>
    createAction<bookInfoAction, 'outBook'>('outBook', {
      book_id: bookId,
      user_id: userId,
      status: MemberStatus.left,
      type,
    }),
  shareMiniApp: () => createAction<bookInfoAction, 'onShareMiniApp'>('onShareMiniApp'),
};

/** Opens the book form; it has no creator of its own. */
export const goEdit = createAction<bookInfoAction, 'goEdit'>('goEdit');

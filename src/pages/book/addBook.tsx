import type { ReactNode } from 'react';
import type { BookRecord } from '../../http/records';
import { StandInPage } from '../standIn';

export interface AddBookProps {
  /** Empty for a new book, else the book to edit. */
  book: BookRecord;
}

/** The book form. */
export function AddBook(props: AddBookProps): ReactNode {
  const editing = props.book.id !== undefined;
  return <StandInPage name="AddBook" title={editing ? '编辑账本' : '添加账本'} />;
}

import type { CallParams, Id } from '../../../http/calls';
import type { BookRecord, TagRecord } from '../../../http/records';
import { billTypeOfTab } from '../../../ulits/billType';
import { decimalText } from '../../../ulits/numbers';

/** The selected tag: a tag of the grid, or the shortened {pid, name} of an edited bill. */
export type SelectedTag = TagRecord;

/** A new bill goes to book 0 (the default book) unless a real book is chosen. */
export function bookIdOf(book: BookRecord): Id {
  const id = book.id;
  return id === undefined || id === null || id === '' || id === -1 ? 0 : id;
}

export interface Entry {
  /** The page's type tab: 0 expense, 1 income. */
  index: number;
  tag: SelectedTag;
  price: number;
  /** "yyyy-MM-dd" */
  time: string;
  book: BookRecord;
  remark: string;
}

export function newBillBody(entry: Entry): CallParams['addBill'] {
  return {
    type: billTypeOfTab(entry.index),
    desc: entry.tag.name ?? '',
    pid: entry.tag.pid ?? 0,
    logo: entry.tag.logo ?? '',
    price: decimalText(entry.price),
    time: entry.time,
    book: bookIdOf(entry.book),
    form_id: '',
    remark: entry.remark,
    city: '',
    weather: '',
    heat: '',
    wind: '',
  };
}

/** An edit names neither the kind nor the book: a bill keeps its book. */
export function editBillBody(entry: Entry & { id: Id }): CallParams['editBill'] {
  return {
    tag: entry.tag.name ?? '',
    // An edited bill's tag carries no icon until the user picks a tag anew.
    logo: entry.tag.logo,
    time: entry.time,
    price: decimalText(entry.price),
    desc: entry.remark,
    tag_pid: entry.tag.pid ?? 0,
    id: entry.id,
  };
}

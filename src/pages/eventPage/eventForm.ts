import type { EventRecord, JsonMap } from '../../http/records';
import type { NamedItem } from '../../components/selectComment';
import { formatDate, parseDate } from '../../ulits/dates';
import { asWritten } from '../../ulits/numbers';
import { collapsed, type TextInputFormatter } from '../../ulits/textEditing';
import { eventKinds } from './eventKinds';

/** The kinds as the form's picker offers them. */
export const kindList: readonly NamedItem[] = eventKinds.map((kind) => ({
  name: kind.label,
  id: kind.tableId,
}));

export interface EventFormState {
  title: string;
  amount: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** An entry of `kindList`, or an empty map while no kind is chosen. */
  kind: NamedItem;
  /** The id of the event edited; 0 for a new event. */
  id: number;
}

/**
 * The form as it opens: the kind of `nowType` chosen, and for an event to edit its title, amount
 * and date. The server writes dates with dots; a date that still cannot be read keeps today.
 */
export function initialForm(eventInfo: JsonMap, nowType: unknown, today: Date): EventFormState {
  const event = eventInfo as EventRecord;
  const kind = kindList.find((item) => item.id === nowType) ?? {};
  const id = typeof event.id === 'number' ? event.id : 0;
  const form: EventFormState = { title: '', amount: '', date: formatDate(today), kind, id };
  if (id <= 0) return form;
  const date = parseDate(asWritten(event.eventTime).replaceAll('.', '-'));
  return {
    ...form,
    title: asWritten(event.title),
    amount: asWritten(event.price),
    date: date ? formatDate(date) : form.date,
  };
}

const AMOUNT = /((^[1-9]\d*)|^0)(\.\d{0,2}){0,1}$/;

/** The first fault of the form, in the order the user is told of them; nothing when it may go. */
export function formFault(form: EventFormState): string | undefined {
  if (!AMOUNT.test(form.amount)) return '非法的金额格式';
  if (!(typeof form.kind.id === 'number' && form.kind.id > 0)) return '请选择分类';
  if (form.title === '') return '标题不能为空';
  return undefined;
}

/** Keeps only digits and points of what is typed or pasted, the caret after the kept text. */
export const digitsAndPoints: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const kept = newValue.text.replace(/[^0-9.]/g, '');
    if (kept === newValue.text) return newValue;
    const before = newValue.text.slice(0, newValue.selection.end).replace(/[^0-9.]/g, '');
    return collapsed(kept, before.length);
  },
};

/*
 * Checks the form's pure functions without rendering anything: how it opens, which fault it
 * reports first, and what the amount field lets through.
 */
import { describe, expect, it } from 'vitest';
import { collapsed } from '../../ulits/textEditing';
import { digitsAndPoints, formFault, initialForm, type EventFormState } from './eventForm';

/**
 * Months count from 0, so this is 15 March 2024. Passing it in keeps the expected dates
 * independent of the clock.
 */
const today = new Date(2024, 2, 15, 9, 30);

describe('initialForm', () => {
  it('opens a new event on today with the kind of nowType', () => {
    expect(initialForm({}, 3, today)).toEqual({
      title: '',
      amount: '',
      date: '2024-03-15',
      kind: { name: '人情', id: 3 },
      id: 0,
    });
  });

  // 2024 is a leap year and 2023 is not, so 29 February is kept in the first row and replaced by
  // today in the second.
  it.each([
    ['a dotted date', '2024.02.29', '2024-02-29'],
    ['a date that does not exist, as today', '2023.02.29', '2024-03-15'],
    ['no date, as today', undefined, '2024-03-15'],
  ])('takes an edited event with %s', (_case, eventTime, date) => {
    const event = { id: 7, title: '借给小王', price: '500.00', eventTime, tableId: 1 };
    expect(initialForm(event, 1, today)).toEqual({
      title: '借给小王',
      amount: '500.00',
      date,
      kind: { name: '借记', id: 1 },
      id: 7,
    });
  });

  // Ids are compared strictly: the text '1' does not match the number 1, and 4 belongs to no kind.
  it.each([[4], ['1'], [undefined]])('chooses no kind for nowType %j', (nowType) => {
    expect(initialForm({}, nowType, today).kind).toEqual({});
  });
});

describe('formFault', () => {
  const form = (part: Partial<EventFormState>): EventFormState => ({
    title: '生日',
    amount: '0',
    date: '2024-03-15',
    kind: { name: '纪念日', id: 2 },
    id: 0,
    ...part,
  });

  // The whole part is a lone 0 or starts with 1 to 9. At most two decimals may follow, and a bare
  // trailing point passes.
  it.each([
    ['', '非法的金额格式'],
    ['01', '非法的金额格式'],
    ['00', '非法的金额格式'],
    ['1.234', '非法的金额格式'],
    ['0', undefined],
    ['0.', undefined],
    ['12.', undefined],
    ['12.5', undefined],
    ['1000.25', undefined],
  ])('amount %j: %s', (amount, fault) => {
    expect(formFault(form({ amount }))).toBe(fault);
  });

  // Each form drops one fault from the one before, so the next check in order becomes visible.
  it('checks the amount first, then the kind, then the title; blanks are a title', () => {
    expect(formFault(form({ amount: '', kind: {}, title: '' }))).toBe('非法的金额格式');
    expect(formFault(form({ kind: {}, title: '' }))).toBe('请选择分类');
    expect(formFault(form({ title: '' }))).toBe('标题不能为空');
    expect(formFault(form({ title: '   ' }))).toBeUndefined();
  });
});

describe('digitsAndPoints', () => {
  // The last column is the caret: in "-5.5" it stood at 4, and one character before it is dropped,
  // leaving 3. Full-width digits are not 0 to 9 and vanish.
  it.each([
    ['12', '12', 2],
    ['1a2', '12', 2],
    ['-5.5', '5.5', 3],
    ['１２', '', 0],
  ])('%j is kept as %j', (typed, kept, caret) => {
    expect(
      digitsAndPoints.formatEditUpdate(collapsed('', 0), collapsed(typed, typed.length)),
    ).toEqual(collapsed(kept, caret));
  });
});

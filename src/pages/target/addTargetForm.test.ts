/*
 * Checks the form's rules without rendering it: the order and messages of the checks, the amount
 * format, the bodies sent and the values the form opens with. The cases vary one valid set of
 * values against a fixed day, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  addBody,
  checkParam,
  editBody,
  initialForm,
  isTargetAmount,
  randomRemark,
  REMARKS,
  startFundsOf,
  startPriceText,
  type TargetFormValues,
} from './addTargetForm';

/**
 * Months count from 0, so this is 15 March 2024, at local midnight like the dates the form reads.
 */
const today = new Date(2024, 2, 15);

/**
 * Passes the checks as it stands, with its start exactly on `today`. The cases override single
 * fields, so a message points to the field that was changed.
 */
const valid: TargetFormValues = {
  title: '存1万元',
  amount: '10000',
  startFunds: '500',
  remark: '',
  type: 0,
  timeType: 1,
  start: '2024-03-15',
  end: '2024-03-15',
};

describe('the checks of the target form', () => {
  // Columns: case name, changed fields, whether it is an edit, and the expected message, with
  // undefined for a form that may be sent. The last row breaks two rules and expects the amount's
  // message, which pins the order: amount format before title.
  it.each<[string, Partial<TargetFormValues>, boolean, string | undefined]>([
    [
      'a start before the day the form opened',
      { start: '2024-03-14' },
      false,
      '开始时间不能小于今天',
    ],
    ['an edited target whose start lies in the past', { start: '2023-01-01' }, true, undefined],
    ['an amount with three decimals', { amount: '1.234' }, false, '目标金额格式不正确'],
    ['an amount with a leading zero', { amount: '01' }, false, '目标金额格式不正确'],
    ['no amount', { amount: '' }, false, '目标金额格式不正确'],
    ['start funds with three decimals', { startFunds: '1.234' }, false, '启动金额格式不正确'],
    ['no start funds', { startFunds: '' }, false, '启动金额格式不正确'],
    ['an empty title', { title: '' }, false, '标题不能为空'],
    ['a title of blanks', { title: '   ' }, false, undefined],
    ['a new period ending on its start', { timeType: 2 }, false, '结束时间需大于开始时间'],
    ['an edited period ending on its start', { timeType: 2 }, true, undefined],
    ['a new period ending after its start', { timeType: 2, end: '2024-03-16' }, false, undefined],
    ['an amount of 0', { amount: '0' }, false, '目标金额不能小于0元'],
    ['a template’s "0.0"', { amount: '0.0' }, false, '目标金额不能小于0元'],
    ['start funds equal to the amount', { startFunds: '10000' }, false, '启动资金需小于目标金额'],
    ['the first failing check', { amount: '01', title: '' }, false, '目标金额格式不正确'],
  ])('%s', (_case, change, edit, message) => {
    expect(checkParam({ ...valid, ...change }, edit, today)).toBe(message);
  });

  // A trailing point as in "5." is accepted because the pattern allows zero to two decimals after
  // it. "0" has the right format too; that it is too small is a separate check.
  it.each([
    ['0.5', true],
    ['10.25', true],
    ['5.', true],
    ['0', true],
    ['01', false],
    ['1.234', false],
    ['', false],
    ['-1', false],
  ])('reads %j as an amount: %s', (text, ok) => {
    expect(isTargetAmount(text)).toBe(ok);
  });
});

describe('the target bodies', () => {
  // Zero in either spelling is sent as "0", while anything above it is rewritten as a decimal:
  // "12.50" loses its last zero and "50" gains one.
  it.each([
    ['0', '0'],
    ['0.00', '0'],
    ['50', '50.0'],
    ['12.50', '12.5'],
    ['100', '100.0'],
  ])('sends start funds %j as %j', (typed, sent) => {
    expect(startPriceText(typed)).toBe(sent);
  });

  it('sends an open end in both calls, and an expected end bare when added and to its last second when edited', () => {
    expect(addBody(valid).end).toBe('0000-00-00 00:00:00');
    expect(editBody(valid, 3).end).toBe('0000-00-00 00:00:00');
    // Type 2 is a period, so the end is now taken from the form. The edit adds 23:59:59 to it and
    // the add does not.
    const period = { ...valid, timeType: 2, end: '2021-06-30' };
    expect(addBody(period).end).toBe('2021-06-30');
    expect(editBody(period, 3)).toEqual({
      id: 3,
      title: '存1万元',
      price: '10000',
      time_type: 2,
      start: '2024-03-15',
      end: '2021-06-30 23:59:59',
      type: 1,
      start_price: '500.0',
      remark: '',
    });
    // The form holds the type minus 1, so 4 is sent as 5 when adding, whereas an edit sends 1.
    expect(addBody({ ...valid, type: 4 }).type).toBe(5);
  });

  // Negative, zero and absent balances fall back to "0.00"; a positive one keeps its own spelling,
  // trailing zero included.
  it.each([
    ['1200.50', '1200.50'],
    ['0', '0.00'],
    ['-3.5', '0.00'],
    [undefined, '0.00'],
  ])('takes a balance of %j as start funds %j', (price, funds) => {
    expect(startFundsOf(price)).toBe(funds);
  });
});

describe('the form as it opens', () => {
  it('keeps today and nothing else for the blank form; a server template brings its title, type and "0.0"', () => {
    expect(initialForm({ title: '', type: 1 }, false, today)).toEqual({
      ...valid,
      title: '',
      amount: '',
      startFunds: '',
    });
    // The title is what marks a server template: the blank form above also has a type but an empty
    // title, and so opens with no amount.
    expect(initialForm({ title: '买房', type: 5, id: 5 }, false, today)).toMatchObject({
      title: '买房',
      amount: '0.0',
      type: 4,
      start: '2024-03-15',
    });
  });

  it('fills an edit from the record, its dates read from their 年月日 form', () => {
    const record = {
      id: 8,
      title: '旅行',
      price: '5000.00',
      start_price: '100.00',
      remark: '去海边',
      type: 3,
      time_type: 2,
      start_time: '2024年03月10日',
      end_time: '2024年06月30日',
      ratio: 2,
    };
    expect(initialForm(record, true, today)).toEqual({
      title: '旅行',
      amount: '5000.00',
      startFunds: '100.00',
      remark: '去海边',
      type: 2,
      timeType: 2,
      start: '2024-03-10',
      end: '2024-06-30',
    });
    // The zero date is not read for an open-ended target; its end takes the start, 2024-03-10, so
    // the form still holds a usable date.
    const openEnded = { ...record, time_type: 1, end_time: '0000-00-00 00:00:00' };
    expect(initialForm(openEnded, true, today)).toMatchObject({ timeType: 1, end: '2024-03-10' });
  });

  it('picks a remark from all 21', () => {
    expect(REMARKS).toHaveLength(21);
    expect(randomRemark(() => 0)).toBe(REMARKS[0]);
    // 0.9999 × 21 is about 20.998, rounded down to 20, the last index.
    expect(randomRemark(() => 0.9999)).toBe(REMARKS[20]);
  });
});

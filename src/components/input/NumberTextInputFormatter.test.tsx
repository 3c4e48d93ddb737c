/*
 * Tests the two amount filters, first as plain functions on edit values and then inside
 * FormattedInput with real typing. One table of edits runs through both filters, which differ in
 * two ways: the first caps the decimals at two and admits a lone minus, the second does neither.
 * The field tests then check that text, caret and the parent's state agree after accepted and
 * refused edits.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { NumberTextInputFormatter } from './NumberTextInputFormatter';
import { UsNumberTextInputFormatter } from '../../ulits/UsNumberTextInputFormatter';
import { FormattedInput } from './formattedInput';
import { collapsed, type TextInputFormatter } from '../../ulits/textEditing';

const number2 = new NumberTextInputFormatter(2);
const us = new UsNumberTextInputFormatter();

// [old text, new text, what the two-decimal filter shows, what the other filter shows];
// the old cursor stands at the end of the old text, the new one at the end of the new text.
const KEPT = 'kept';
/**
 * "1e5" passes the two-decimal filter because a text without a point counts as -1 decimals.
 * "1e400" and the 400 nines are refused as they exceed the largest finite number, while the
 * twenty-digit number is kept as text without rounding. "1.2." to "1.2.3" shows that a refusal
 * returns the old text even when that text is itself not a number.
 */
const cases: [string, string, string, string][] = [
  ['', '.', '0.', '0.'],
  ['', '-', '-', KEPT],
  ['', '', '', ''],
  ['12', '', '', ''],
  ['12.3', '12.34', '12.34', '12.34'],
  ['12.34', '12.345', KEPT, '12.345'],
  ['0.00', '0.001', KEPT, '0.001'],
  ['.00', '.001', KEPT, '.001'],
  ['0.001', '0.0010', KEPT, '0.0010'],
  ['1', '1.', '1.', '1.'],
  ['1', '1e5', '1e5', '1e5'],
  ['5', '-5', '-5', '-5'],
  ['-', '-5', '-5', '-5'],
  ['-', '-.', KEPT, KEPT],
  ['1.2', '1.2.', KEPT, KEPT],
  ['1.2.', '1.2.3', KEPT, KEPT],
  ['12', '1-2', KEPT, KEPT],
  ['', 'abc', KEPT, KEPT],
  ['12', '12a', KEPT, KEPT],
  ['', '１２３', KEPT, KEPT],
  ['', ' 12', KEPT, KEPT],
  ['', 'Infinity', KEPT, KEPT],
  ['', 'NaN', KEPT, KEPT],
  ['', '1e400', KEPT, KEPT],
  ['', '9'.repeat(400), KEPT, KEPT],
  ['', '12345678901234567890', '12345678901234567890', '12345678901234567890'],
];

/**
 * Both cursors are collapsed at the end of their text, as after plain typing.
 */
function edit(formatter: TextInputFormatter, before: string, after: string) {
  return formatter.formatEditUpdate(
    collapsed(before, before.length),
    collapsed(after, after.length),
  );
}

describe('amount filters', () => {
  it.each(cases)('%j → %j', (before, after, twoDecimals, anyDecimals) => {
    for (const [formatter, shown] of [
      [number2, twoDecimals],
      [us, anyDecimals],
    ] as const) {
      const text = shown === KEPT ? before : shown;
      // A refusal puts the cursor at the old end. Turning "." into "0." adds a character in front,
      // so the cursor goes one further than typed, from 1 to 2.
      const cursor =
        shown === KEPT ? before.length : shown === '0.' ? after.length + 1 : after.length;
      expect(edit(formatter, before, after)).toStrictEqual(collapsed(text, cursor));
    }
  });

  it('puts the cursor where the old selection ended on a refusal, and at the new one on success', () => {
    // The old selection covers positions 1 to 3, so a refusal collapses to 3, while the accepted
    // edit below takes its own end, 2.
    const old = { text: '12.34', selection: { start: 1, end: 3 } };
    expect(
      number2.formatEditUpdate(old, { text: '1x.34', selection: { start: 2, end: 2 } }),
    ).toStrictEqual(collapsed('12.34', 3));
    expect(
      number2.formatEditUpdate(old, { text: '19.34', selection: { start: 1, end: 2 } }),
    ).toStrictEqual(collapsed('19.34', 2));
    expect(us.formatEditUpdate(collapsed('', 0), collapsed('.', 1))).toStrictEqual(
      collapsed('0.', 2),
    );
  });
});

/**
 * The output element mirrors the parent's state, so a test can tell what onChange delivered apart
 * from what the input shows.
 */
function Field(props: { formatter: TextInputFormatter; start?: string }) {
  const [text, setText] = useState(props.start ?? '');
  return (
    <>
      <FormattedInput
        aria-label="金额"
        value={text}
        onChange={setText}
        formatters={[props.formatter]}
      />
      <output>{`[${text}]`}</output>
    </>
  );
}

describe('strToFloat and getValueDigit', () => {
  // The decimals are counted on the raw text, whether or not it is a number: "1.2.345" has no
  // value but counts 1, the digits between its two points.
  it.each([
    ['12.5', 12.5, 1],
    ['0.001', 0.001, 3],
    ['.001', 0.001, 3],
    ['1.', 1, 0],
    ['-5', -5, -1],
    ['1e3', 1000, -1],
    ['1.2.345', undefined, 1],
    ['.', undefined, 0],
    ['-', undefined, -1],
    [' 12', undefined, -1],
    ['Infinity', undefined, -1],
    ['', undefined, -1],
  ])('%j reads as %j with %i decimals', (text, value, decimals) => {
    expect(number2.strToFloat(text)).toBe(value);
    expect(us.strToFloat(text)).toBe(value);
    expect(number2.getValueDigit(text)).toBe(decimals);
  });
});

describe('FormattedInput', () => {
  it('keeps typed and pasted amounts to the allowed form, text and caret alike', async () => {
    const screen = await render(<Field formatter={number2} />);
    const field = screen.getByRole('textbox', { name: '金额' });
    const element = field.element() as HTMLInputElement;
    // Key by key: "." becomes "0.", "5" gives "0.5", "a" is refused, "5" gives "0.55", the second
    // "." is refused, and "7" would make a third decimal.
    await userEvent.type(field, '.5a5.7');
    await expect.element(field).toHaveValue('0.55');
    await expect.element(screen.getByRole('status')).toHaveTextContent('[0.55]');
    expect(element.selectionEnd).toBe(4);

    // A character typed in the middle that the rule refuses leaves the caret where it was.
    element.setSelectionRange(1, 1);
    await userEvent.keyboard('x');
    await expect.element(field).toHaveValue('0.55');
    expect([element.selectionStart, element.selectionEnd]).toEqual([1, 1]);

    await userEvent.clear(field);
    await expect.element(screen.getByRole('status')).toHaveTextContent('[]');
    // The minus arrives as an edit of its own, so the filter has to admit it alone for "-12" to be
    // typed at all.
    await userEvent.type(field, '-12');
    await expect.element(field).toHaveValue('-12');

    await userEvent.clear(field);
    // Filling replaces the whole text in one edit, as a paste does, so one bad character refuses
    // all of it.
    await userEvent.fill(field, '１２３');
    await expect.element(field).toHaveValue('');
    await userEvent.fill(field, '88.88');
    await expect.element(field).toHaveValue('88.88');
    await userEvent.fill(field, '88.888');
    await expect.element(field).toHaveValue('88.88');
  });

  it('lets the other filter take any number of decimals but no lone minus', async () => {
    const screen = await render(<Field formatter={us} start="1" />);
    const field = screen.getByRole('textbox', { name: '金额' });
    await userEvent.type(field, '.2345');
    await expect.element(field).toHaveValue('1.2345');
    await userEvent.clear(field);
    // Refusing the lone minus takes the field back to the empty text before it.
    await userEvent.type(field, '-');
    await expect.element(field).toHaveValue('');
  });
});

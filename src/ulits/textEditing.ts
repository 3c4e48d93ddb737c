import { isAmount } from './numbers';

/** A text field's value: its text and its selection (equal offsets are a cursor). */
export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

/** Runs on every edit of a field: gets the value before and after it, gives the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
}

export function collapsed(text: string, offset: number): EditValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Digits after the first "." up to the next "." or the end; -1 without a ".". */
export function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return -1;
  const next = text.indexOf('.', point + 1);
  return (next < 0 ? text.length : next) - point - 1;
}

/**
 * The number an amount field's text writes: digits, a point, an exponent, an optional sign, no
 * blanks, finite. Nothing for any other text, so that no number can be mistaken for a failure.
 */
export function amountTextValue(text: string): number | undefined {
  if (text.trim() !== text || !isAmount(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface AmountRules {
  /** A lone "-" stays, so that a negative amount can be typed from its sign. */
  loneMinus?: boolean;
  /** Whether a text other than the empty one may stand in the field. */
  accepts(text: string): boolean;
}

/**
 * The amount fields' rule: a lone "." becomes "0.", a cleared field stays empty, and any other edit
 * must leave a number of the allowed form, else the field keeps its text and caret.
 */
export function filterAmountEdit(
  oldValue: EditValue,
  newValue: EditValue,
  rules: AmountRules,
): EditValue {
  const text = newValue.text;
  const cursor = newValue.selection.end;
  if (text === '.') return collapsed('0.', cursor + 1);
  if (rules.loneMinus && text === '-') return collapsed('-', cursor);
  if (text !== '' && !rules.accepts(text)) return collapsed(oldValue.text, oldValue.selection.end);
  return collapsed(text, cursor);
}

/**
 * A filter that lets an edit through only when every character of the new text matches `allowed`
 * (a one-character class). Any other edit leaves the field's text and caret as they were, and
 * `refused` hears of it, so that the user is told rather than having characters dropped unseen.
 */
export function onlyCharacters(allowed: RegExp, refused: () => void): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if ([...newValue.text].every((char) => allowed.test(char))) return newValue;
      refused();
      return collapsed(oldValue.text, oldValue.selection.end);
    },
  };
}

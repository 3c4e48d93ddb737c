import { fixed, parseAmount, sumCents } from '../../../ulits/numbers';

/** What the keypad shows of its terms. */
export interface Amount {
  /** The sum of the terms, added up in whole cents. */
  price: number;
  /** The terms joined by "+"; a trailing empty term leaves a trailing "+". */
  priceStr: string;
  /** One term as typed, two or more as their sum with two decimals. */
  showPrice: string;
}

export function sumTotal(terms: readonly string[]): Amount {
  const price = sumCents(terms.map((term) => (term === '' ? 0 : parseAmount(term))));
  const priceStr = terms.join('+');
  if (terms.length === 0) return { price, priceStr, showPrice: '0.00' };
  if (terms.length === 1) return { price, priceStr, showPrice: terms[0] as string };
  return { price, priceStr, showPrice: fixed(price, 2) };
}

/**
 * A digit or "." added to the last term. The terms list is changed in place, since the page
 * shares it; the answer is the refusal to toast, if any.
 */
export function pressValue(terms: string[], key: string): string | undefined {
  if (terms.length === 0) terms.push('');
  const last = terms[terms.length - 1] as string;
  const point = last.indexOf('.');
  if (key === '.' && point >= 0) return '最多一位小数点';
  if (point >= 0 && last.length - point - 1 >= 2) return '最多二位小数';
  terms[terms.length - 1] = last === '' && key === '.' ? '0.' : last + key;
  return undefined;
}

/** Starts a new term after a non-empty one; answers whether anything changed. */
export function pressPlus(terms: string[]): boolean {
  if (terms.length === 0 || terms[terms.length - 1] === '') return false;
  terms.push('');
  return true;
}

/**
 * Takes back the last character; a term of one character goes, and with it the whole entry when
 * it was the only term. Answers whether anything changed.
 */
export function pressDelete(terms: string[]): boolean {
  if (terms.length === 0) return false;
  const last = terms[terms.length - 1] as string;
  if (last.length >= 2) terms[terms.length - 1] = last.slice(0, -1);
  else if (terms.length === 1) terms.length = 0;
  else terms.pop();
  return true;
}

/** What a key's label asks for. */
export type KeyAction = 'save' | 'saveAgain' | 'plus' | 'delete' | 'value';

export function checkTap(label: string): KeyAction {
  switch (label.trim()) {
    case '保存':
      return 'save';
    case '保存再记':
      return 'saveAgain';
    case '+':
      return 'plus';
    case 'x':
      return 'delete';
    default:
      return 'value';
  }
}

/** Amounts travel as decimal texts and are kept as whole cents, so that sums stay exact. */

export function centsOf(text: string): number {
  return Math.round(Number(text) * 100);
}

/** Always two decimals, from whole cents. */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * Every amount a form sends: a whole number without leading zeros, or 0, with a point and at most
 * two decimals after it ("12." and "0." included), below the bill's limit of 100000000.
 */
const AMOUNT = /^(0|[1-9][0-9]*)([.][0-9]{0,2})?$/;
const LIMIT_CENTS = 100000000 * 100;

export const amountRefusals = {
  form: '金额格式不正确，最多两位小数',
  tooLarge: '金额需小于100000000',
} as const;

/** Why a text is not an amount the server takes, or nothing when it is one. */
export function amountRefusal(text: string): string | undefined {
  if (!AMOUNT.test(text)) return amountRefusals.form;
  return centsOf(text) < LIMIT_CENTS ? undefined : amountRefusals.tooLarge;
}

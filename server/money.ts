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

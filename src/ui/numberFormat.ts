/**
 * A decimal pattern such as "#,###.#" ("#,###,000.#" with `minIntegerDigits` 3): groups of three
 * joined by ",", at least `minIntegerDigits` integer digits, at most one fraction digit and none
 * when it rounds to 0. Halves round away from zero.
 */
export function formatDecimal(value: number, minIntegerDigits = 1): string {
  const negative = value < 0;
  const tenths = Math.round(Math.abs(value) * 10 + 1e-9);
  const whole = Math.floor(tenths / 10);
  const fraction = tenths % 10;
  const digits = String(whole).padStart(minIntegerDigits, '0');
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative && tenths !== 0 ? '-' : '') + grouped + (fraction ? `.${fraction}` : '');
}

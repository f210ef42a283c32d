import type { Row } from '../api';
import { sameId } from '../records/values';
import type { ChosenCompany } from './api';

/**
 * The company table of the new-promotion form: ticking order, one amount and currency per row,
 * and the total. Plain functions over immutable lists, so the screen only keeps the latest list.
 */

export function isChosen(chosen: readonly ChosenCompany[], row: Row): boolean {
  return chosen.some((c) => sameId(c.data.id, row.id));
}

/** Ticking appends the company at 1 "$"; unticking removes every entry with its id. */
export function toggleCompany(chosen: readonly ChosenCompany[], row: Row): ChosenCompany[] {
  if (isChosen(chosen, row)) return chosen.filter((c) => !sameId(c.data.id, row.id));
  return [...chosen, { data: row, amount: 1, currency: '$' }];
}

/** Dollars and dinars are added as they are: the total never looks at the currency. */
export function totalOf(chosen: readonly ChosenCompany[]): number {
  return chosen.reduce((sum, c) => sum + c.amount, 0);
}

/**
 * What an amount field's text gives: the empty text counts as 1; a whole decimal number (blanks
 * around it and a leading sign allowed) is taken, 0 and negatives included; anything else
 * ("250abc", "1.5") is ignored (undefined: the row keeps its amount).
 */
export function typedAmount(text: string): number | undefined {
  if (text === '') return 1;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function withAmount(chosen: readonly ChosenCompany[], index: number, amount: number): ChosenCompany[] {
  return chosen.map((c, i) => (i === index ? { ...c, amount } : c));
}

export function withCurrency(
  chosen: readonly ChosenCompany[],
  index: number,
  currency: ChosenCompany['currency'],
): ChosenCompany[] {
  return chosen.map((c, i) => (i === index ? { ...c, currency } : c));
}

/** Submit's check: a customer, a category (the placeholder's empty text does not count), a company. */
export function isComplete(f: {
  customer?: unknown;
  categoryId?: string;
  companies: readonly unknown[];
}): boolean {
  return (
    f.customer !== undefined && f.categoryId !== undefined && f.categoryId !== '' && f.companies.length > 0
  );
}

import { asText } from '../records/values';

/**
 * The one amounts model of the app: a whole-number counter that the steppers move and the field text
 * that is sent as typed. The review sheets (orders, bonus, samples) and the new-order product rows
 * step alike through these rules; only their floors differ (quantity 1, bonus 0).
 */
export interface Amount {
  counter: number;
  text: string;
}

/** Lowest values the minus buttons go down to; an empty field counts as these too. */
export const QUANTITY_FLOOR = 1;
export const BONUS_FLOOR = 0;

/** Digits as the amounts read them: ASCII 0 to 9 only. */
const DIGITS = /^\d+$/;

/**
 * A field text read as a whole number: digits only (the number keyboard offers neither sign nor
 * point), and only while it can still be counted exactly. Anything else gives undefined.
 */
export function wholeNumber(text: string): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A server amount (a number or a text of digits) as the starting counter; anything else counts 0. */
export function serverAmount(value: unknown): number {
  return wholeNumber(asText(value).trim()) ?? 0;
}

export function amountOf(counter: number): Amount {
  return { counter, text: String(counter) };
}

export function plus(amount: Amount): Amount {
  return amountOf(amount.counter + 1);
}

/** Goes down only while the counter is above the floor; at the floor (or below it) nothing changes. */
export function minus(amount: Amount, floor: number): Amount {
  return amount.counter > floor ? amountOf(amount.counter - 1) : amount;
}

/**
 * What an amount field may hold: nothing, or digits alone. The web build's keyboards and every
 * paste can offer a sign, a point or an exponent, which would be sent as typed; such a text is
 * refused whichever way it arrives.
 */
export function isAmountText(text: string): boolean {
  return text === '' || DIGITS.test(text);
}

/**
 * A text the field may hold is kept as typed; the counter follows when it is a whole number, becomes
 * the floor when the field is emptied, and stays as it was for digits too long to count. A text the
 * field may not hold changes nothing.
 */
export function typed(amount: Amount, text: string, floor: number): Amount {
  if (!isAmountText(text)) return amount;
  if (text === '') return { counter: floor, text };
  return { counter: wholeNumber(text) ?? amount.counter, text };
}

/** One line of a review sheet: a quantity, and a bonus where the area has one (samples have none). */
export interface LineAmounts {
  quantity: Amount;
  bonus?: Amount;
}

export function startLine(quantity: number, bonus?: number): LineAmounts {
  return bonus === undefined
    ? { quantity: amountOf(quantity) }
    : { quantity: amountOf(quantity), bonus: amountOf(bonus) };
}

/** "Okay" in the delete dialog: every amount of the line goes to "0" and the line hides. */
export function deletedLine(line: LineAmounts): LineAmounts {
  return line.bonus === undefined ? { quantity: amountOf(0) } : { quantity: amountOf(0), bonus: amountOf(0) };
}

/** A line whose quantity counter is 0 is not drawn, yet it is still sent. */
export function isHidden(line: LineAmounts): boolean {
  return line.quantity.counter === 0;
}

/** What a field sends where an emptied field counts as its counter (the hint it shows). */
export function sentText(amount: Amount): string {
  return amount.text === '' ? String(amount.counter) : amount.text;
}

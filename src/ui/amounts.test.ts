/*
 * Checks the amount rules as pure functions: a table row runs one or more chained steps and
 * compares the outcome with an expected amount. Counter and text are compared together because
 * typing can make them differ. The later blocks cover which texts a field takes, how server values
 * become counters, and how sheet lines start, are deleted and hide.
 */
import { describe, expect, it } from 'vitest';
import {
  BONUS_FLOOR,
  deletedLine,
  isAmountText,
  isHidden,
  minus,
  plus,
  QUANTITY_FLOOR,
  serverAmount,
  startLine,
  typed,
  wholeNumber,
} from './amounts';

/**
 * The text defaults to the counter's own digits, as after a step; pass it where the two part, as
 * in q(1, '') for an emptied quantity field.
 */
const q = (counter: number, text = String(counter)) => ({ counter, text });

describe('steppers and fields (review sheets and form rows alike)', () => {
  // A typed 0 sits below the quantity floor of 1: minus leaves it alone because 0 > 1 is false,
  // while plus counts on from 0 to 1.
  it.each([
    ['quantity plus', plus(q(1)), q(2)],
    ['quantity minus at 1 does nothing', minus(q(1), QUANTITY_FLOOR), q(1)],
    ['quantity minus above 1', minus(q(5), QUANTITY_FLOOR), q(4)],
    ['emptied quantity field counts 1 and keeps ""', typed(q(5), '', QUANTITY_FLOOR), q(1, '')],
    ['plus after emptying writes 2', plus(typed(q(5), '', QUANTITY_FLOOR)), q(2)],
    ['typed 0: minus does nothing', minus(typed(q(3), '0', QUANTITY_FLOOR), QUANTITY_FLOOR), q(0)],
    ['typed 0: plus writes 1', plus(typed(q(3), '0', QUANTITY_FLOOR)), q(1)],
    ['typed 12 in bonus, then minus', minus(typed(q(0), '12', BONUS_FLOOR), BONUS_FLOOR), q(11)],
    ['bonus minus at 0 does nothing', minus(q(0), BONUS_FLOOR), q(0)],
    ['emptied bonus field counts 0', typed(q(4), '', BONUS_FLOOR), q(0, '')],
    ['a point is refused: the field and the counter stay', typed(q(4), '4.5', QUANTITY_FLOOR), q(4)],
    ['a sign is refused, also in an emptied bonus field', typed(q(0, ''), '-5', BONUS_FLOOR), q(0, '')],
    [
      'digits too long to count keep the counter',
      typed(q(4), '99999999999999999999', 1),
      q(4, '99999999999999999999'),
    ],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want);
  });
});

describe('what an amount field takes, typed or pasted', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['0', true],
    ['5', true],
    ['007', true],
    ['99999999999999999999', true],
    ['-5', false],
    ['+5', false],
    ['-0', false],
    ['1e3', false],
    ['5.5', false],
    ['5,5', false],
    [' 5', false],
    ['5 ', false],
    ['0x1F', false],
    ['\u0665', false], // Arabic-Indic five: not a digit the amounts count
    ['\u06F5', false], // Persian five
    ['\uFF15', false], // full-width five
  ])('%j: %s', (text, takes) => {
    expect(isAmountText(text)).toBe(takes);
    const before = q(3);
    const after = typed(before, text, QUANTITY_FLOOR);
    // A refused text must give back the very same object, hence toBe. For accepted texts only the
    // text is compared, since twenty digits leave the counter at 3.
    if (takes) expect(after.text).toBe(text);
    else expect(after).toBe(before);
  });
});

describe('server amounts and sheet lines', () => {
  it.each<[unknown, number]>([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [null, 0],
    ['1.5', 0],
    ['-3', 0],
    ['abc', 0],
  ])('the server amount %j starts the counter at %d', (value, want) => {
    expect(serverAmount(value)).toBe(want);
  });

  it('reads digits only', () => {
    expect(wholeNumber('+5')).toBeUndefined();
    expect(wholeNumber('007')).toBe(7);
  });

  // Hiding looks at the quantity alone, so 0 with a bonus of 3 is hidden.
  it('a line without a bonus stays without one, also when deleted; a zero quantity hides it', () => {
    expect(startLine(3)).toEqual({ quantity: q(3) });
    expect(deletedLine(startLine(3))).toEqual({ quantity: q(0) });
    expect(deletedLine(startLine(3, 2))).toEqual({ quantity: q(0), bonus: q(0) });
    expect(isHidden(startLine(0, 3))).toBe(true);
    expect(isHidden(startLine(1, 0))).toBe(false);
  });
});

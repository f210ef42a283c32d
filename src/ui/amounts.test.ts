import { describe, expect, it } from 'vitest';
import { isHidden, startAmounts, stepAmount, type AmountAction, type AmountState } from './amounts';

const s = (quantity: number, bonus: number, qt = String(quantity), bt = String(bonus)): AmountState => ({
  quantity,
  quantityText: qt,
  bonus,
  bonusText: bt,
});

describe('amount steppers and fields', () => {
  it.each<[string, AmountState, AmountAction, AmountState]>([
    ['quantity plus', s(3, 0), { kind: 'quantityPlus' }, s(4, 0)],
    ['quantity minus', s(3, 0), { kind: 'quantityMinus' }, s(2, 0)],
    ['quantity minus stops at 1', s(1, 0), { kind: 'quantityMinus' }, s(1, 0)],
    ['bonus minus stops at 0', s(1, 0), { kind: 'bonusMinus' }, s(1, 0)],
    ['bonus plus', s(1, 0), { kind: 'bonusPlus' }, s(1, 1)],
    [
      'an emptied quantity counts 1, field stays empty',
      s(5, 2),
      { kind: 'quantityTyped', text: '' },
      s(1, 2, ''),
    ],
    ['an emptied bonus counts 0', s(5, 2), { kind: 'bonusTyped', text: '' }, s(5, 0, '5', '')],
    ['a typed number', s(5, 2), { kind: 'quantityTyped', text: '12' }, s(12, 2, '12')],
    ['a typed non-number keeps the counter', s(5, 2), { kind: 'quantityTyped', text: '1.5' }, s(5, 2, '1.5')],
    ['typing 0 hides', s(5, 2), { kind: 'quantityTyped', text: '0' }, s(0, 2, '0')],
    ['delete zeroes both', s(5, 2), { kind: 'delete' }, s(0, 0)],
    ['plus after an emptied field', s(1, 0, ''), { kind: 'quantityPlus' }, s(2, 0)],
  ])('%s', (_, from, action, to) => {
    expect(stepAmount(from, action)).toEqual(to);
  });

  it('hides only a zero quantity', () => {
    expect(isHidden(startAmounts(0, 3))).toBe(true);
    expect(isHidden(startAmounts(1, 0))).toBe(false);
  });
});

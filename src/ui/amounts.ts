/**
 * The per-line state of an amounts sheet: a whole-number counter that the steppers move and the
 * field text that is sent as typed. Pure rules, so that every sheet (orders, bonus, samples) steps alike.
 */
export interface AmountState {
  quantity: number;
  quantityText: string;
  bonus: number;
  bonusText: string;
}

export function startAmounts(quantity: number, bonus: number): AmountState {
  return { quantity, quantityText: String(quantity), bonus, bonusText: String(bonus) };
}

function whole(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export type AmountAction =
  | { kind: 'quantityPlus' }
  | { kind: 'quantityMinus' }
  | { kind: 'bonusPlus' }
  | { kind: 'bonusMinus' }
  | { kind: 'quantityTyped'; text: string }
  | { kind: 'bonusTyped'; text: string }
  | { kind: 'delete' };

/** Steppers never take a quantity below 1 nor a bonus below 0; typing 0 (or deleting) hides the line. */
export function stepAmount(s: AmountState, a: AmountAction): AmountState {
  switch (a.kind) {
    case 'quantityPlus':
      return { ...s, quantity: s.quantity + 1, quantityText: String(s.quantity + 1) };
    case 'quantityMinus':
      return s.quantity > 1 ? { ...s, quantity: s.quantity - 1, quantityText: String(s.quantity - 1) } : s;
    case 'bonusPlus':
      return { ...s, bonus: s.bonus + 1, bonusText: String(s.bonus + 1) };
    case 'bonusMinus':
      return s.bonus > 0 ? { ...s, bonus: s.bonus - 1, bonusText: String(s.bonus - 1) } : s;
    case 'quantityTyped':
      if (a.text === '') return { ...s, quantity: 1, quantityText: '' };
      return { ...s, quantity: whole(a.text) ?? s.quantity, quantityText: a.text };
    case 'bonusTyped':
      if (a.text === '') return { ...s, bonus: 0, bonusText: '' };
      return { ...s, bonus: whole(a.text) ?? s.bonus, bonusText: a.text };
    case 'delete':
      return { quantity: 0, quantityText: '0', bonus: 0, bonusText: '0' };
  }
}

/** A line whose quantity counter is 0 is not drawn, yet it is still sent. */
export function isHidden(s: AmountState): boolean {
  return s.quantity === 0;
}

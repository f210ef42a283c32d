import { listTurn } from '../approval/chain';
import { EXPENSE_CHAIN, mayComplete } from './chain';
import type { Expense } from './records';

export type ExpenseReview = 'complete' | 'confirm' | 'none';

/** Complete first (the adder of a report the server marked completed); else the pending role's turn. */
export function reviewButtonsFor(
  expense: Expense,
  role: string | undefined,
  userId: string | undefined,
): ExpenseReview {
  if (mayComplete(expense, userId)) return 'complete';
  if (listTurn(EXPENSE_CHAIN, role, { expense_status: expense.statusHistory })) return 'confirm';
  return 'none';
}

// Scenario "arabic-texts": the default data with Arabic sentences (ending in a full stop, one of
// them mixed with Latin words) where the screens show a title, a note or a reason, to see them laid
// out right to left. Row counts stay as in the default data.

import { ARABIC } from '../arabicTexts';
import { defineScenario } from '../state';

type Rec = Record<string, unknown>;

function byKey(rows: Rec[], key: string, value: string): Rec | undefined {
  return rows.find((r) => String(r[key]) === value);
}

defineScenario('arabic-texts', (state) => {
  const expense = byKey(state.table<Rec>('expenses'), 'exp_id', '57');
  if (expense) {
    expense.title = ARABIC.expenseTitle;
    expense.note = ARABIC.expenseNote;
    const lines = expense.expense_details as Rec[];
    if (lines[2]) lines[2].reason = ARABIC.lineReason;
  }
  const promotion = byKey(state.table<Rec>('promotions'), 'pr_id', '504');
  if (promotion) promotion.promotion_reject_reason = ARABIC.promotionReject;
  const block = byKey(state.table<Rec>('blocks'), 'b_id', '1');
  if (block) {
    block.block_reason = ARABIC.blockReason;
    block.c_name = ARABIC.longName;
  }
  const fms = byKey(state.table<Rec>('fms_orders'), 'fms_id', '7018');
  if (fms) fms.order_by = ARABIC.longName;
  const order = byKey(state.table<Rec>('orders'), 'order_id', '1001');
  const items = order?.items as Rec[] | undefined;
  if (items?.[1]) items[1].generic_name = ARABIC.longProduct;
});

// Scenario "long-order": the orders of the default data plus order 1090, placed like 1017 but
// with 60 products, more than one printed page holds at the document's usual type size.

import { defineScenario } from '../state';
import type { OrderItemRow, OrderRow } from './orders';

export const LONG_ORDER_ID = 1090;
export const LONG_ORDER_PRODUCTS = 60;

defineScenario('long-order', (state) => {
  const orders = state.table<OrderRow>('orders');
  const model = orders.find((o) => String(o.order_id) === '1017');
  if (!model) return;
  const items: OrderItemRow[] = Array.from({ length: LONG_ORDER_PRODUCTS }, (_, i) => ({
    op_id: 9000 + i,
    product_id: 500 + i,
    product_code: `LP-${String(i + 1).padStart(2, '0')}`,
    generic_name: i % 5 === 0 ? `باراسيتامول ${i + 1}` : `Long Product ${i + 1}`,
    quantity: i + 1,
    bonus: i % 3,
    accepted_quantity: null,
    accept_bonus: null,
  }));
  orders.push({ ...structuredClone(model), order_id: LONG_ORDER_ID, items });
});

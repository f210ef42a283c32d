import {
  getJson,
  postJson,
  write,
  type QueryPairs,
  type ReadResult,
  type Row,
  type WriteOutcome,
} from '../api';
import { listQueryPairs, type OrderListQuery } from '../orders/api';
import type { CustomerPick } from '../records/picks';
import { asHeld } from '../records/values';
import type { Amount } from '../ui/amounts';
import type { BonusItem, BonusOrderRecord } from './records';
import { joinedTags } from './tags';

/** The list's three tabs, by their paths. */
export type BonusTab = 'manual' | 'automatic' | 'completed';

export const BONUS_PATHS: Record<BonusTab, { path: string; complete: string }> = {
  manual: { path: '/bonus_orders', complete: '0' },
  automatic: { path: '/automatic_bonus_orders', complete: '0' },
  completed: { path: '/bonus_completed', complete: '1' },
};

export type BonusListQuery = OrderListQuery;

/** Keys in the order the server has always received them; `status`, `from`, `to` only when set. */
export function bonusListPairs(tab: BonusTab, q: BonusListQuery): QueryPairs {
  return [['complete', BONUS_PATHS[tab].complete], ...listQueryPairs(q)];
}

/** One tab's fetch; a 401 reply is read like a 200 one (the list shows the re-login dialog). */
export function getBonusOrders(tab: BonusTab, q: BonusListQuery): Promise<ReadResult> {
  return getJson(BONUS_PATHS[tab].path, bonusListPairs(tab, q), '200or401');
}

/** The sales orders whose search matches a linked order number. */
export function searchSalesOrders(number: string): Promise<ReadResult> {
  return getJson('/orders', [['search', number]], '200or401');
}

/** Confirm: identifiers as received, quantities as the fields hold them. */
export function confirmBody(record: BonusOrderRecord, items: BonusItem[], quantities: string[]) {
  return {
    order_id: asHeld(record.b_order_id),
    status: 'confirmed',
    items: items.map((item, i) => ({ op_id: asHeld(item.b_op_id), quantity: quantities[i] ?? '' })),
  };
}

/** Reject: the server reads this `order_id` as text, whatever the record holds. */
export function rejectBody(record: BonusOrderRecord, reason: string) {
  return { order_id: String(asHeld(record.b_order_id)), status: 'rejected', rejected_reason: reason };
}

/** Return: the manual order goes back under its `b_order_id`, the automatic one under its `order_id`. */
export function returnBody(record: BonusOrderRecord, key: 'b_order_id' | 'order_id', reason: string) {
  return { order_id: asHeld(record[key]), returned_reason: reason };
}

export function updateBonus(body: object): Promise<WriteOutcome> {
  return write('/bonus_order_update', () => postJson('/bonus_order_update', body));
}

export function returnBonus(body: object): Promise<WriteOutcome> {
  return write('/order_return', () => postJson('/order_return', body));
}

export interface NewBonusInput {
  customer: CustomerPick;
  note: string;
  tags: readonly string[];
  products: readonly Row[];
  /** One quantity per product, in the same order. */
  quantities: readonly Amount[];
}

/** The body of "/add_bonus_order", keys in the order the server reads them. */
export function buildBonusBody(input: NewBonusInput): Record<string, unknown> {
  return {
    customer_id: input.customer.idText,
    note: input.note,
    bonus_order_id: joinedTags(input.tags),
    items: input.products.map((product, i) => ({
      p_id: asHeld(product.p_id),
      quantity: input.quantities[i]?.text ?? '',
    })),
  };
}

export function addBonusOrder(body: Record<string, unknown>): Promise<WriteOutcome> {
  return write('/add_bonus_order', () => postJson('/add_bonus_order', body), { creates: true });
}

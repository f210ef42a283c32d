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
import type { Pick } from '../records/picks';
import { asHeld } from '../records/values';
import { sentText, type Amount } from '../ui/amounts';
import type { FMSItem, FMSOrderRecord } from './records';

/** "In Process" asks with `complete` "0", "Completed" with "1". */
export type FMSTab = 'process' | 'completed';

export type FMSListQuery = OrderListQuery;

/** Keys in the order the server has always received them; `status`, `from`, `to` only when set. */
export function fmsListPairs(tab: FMSTab, q: FMSListQuery): QueryPairs {
  return [['complete', tab === 'completed' ? '1' : '0'], ...listQueryPairs(q)];
}

/** One tab's fetch; a 401 reply is read like a 200 one (the list shows the re-login dialog). */
export function getFmsOrders(tab: FMSTab, q: FMSListQuery): Promise<ReadResult> {
  return getJson('/fms_orders', fmsListPairs(tab, q), '200or401');
}

/** The staff dialog's members of the user's team: "/team?search=" and nothing else. */
export function getStaffs(search: string): Promise<ReadResult> {
  return getJson('/team', [['search', search]], '200');
}

export interface NewFMSInput {
  note: string;
  staff: Pick;
  /** The picked products, in the order picked. */
  products: readonly Row[];
  /** Each product's quantity, in the same order. */
  quantities: readonly Amount[];
}

/**
 * The body of "/add_fms_order": the staff member's `user_id` as text, products as their records hold
 * them, quantities as text (an emptied field sends what its counter shows).
 */
export function buildFmsBody(input: NewFMSInput): Record<string, unknown> {
  return {
    note: input.note,
    doctor_id: input.staff.idText,
    items: input.products.map((product, i) => ({
      p_id: asHeld(product.p_id),
      quantity: sentText(input.quantities[i]),
    })),
  };
}

export function addFmsOrder(body: Record<string, unknown>): Promise<WriteOutcome> {
  return write('/add_fms_order', () => postJson('/add_fms_order', body), { creates: true });
}

/** Every item goes, hidden ones included, with the text its field shows (or its counter when empty). */
export function confirmBody(record: FMSOrderRecord, items: FMSItem[], quantities: Amount[]) {
  return {
    fms_id: asHeld(record.fms_id),
    status: 'confirmed',
    items: items.map((item, i) => ({
      fms_products_id: asHeld(item.fms_p_id),
      quantity: quantities[i] === undefined ? '' : sentText(quantities[i]),
    })),
  };
}

export function rejectBody(record: FMSOrderRecord, reason: string) {
  return { fms_id: asHeld(record.fms_id), status: 'rejected', rejected_reason: reason };
}

/** "/order_return" takes `order_id`; a sample order goes by its own `fms_id` there. */
export function returnBody(record: FMSOrderRecord, reason: string) {
  return { order_id: asHeld(record.fms_id), returned_reason: reason };
}

export function updateFmsOrder(body: object): Promise<WriteOutcome> {
  return write('/fms_order_update', () => postJson('/fms_order_update', body));
}

export function returnFmsOrder(body: object): Promise<WriteOutcome> {
  return write('/order_return', () => postJson('/order_return', body));
}

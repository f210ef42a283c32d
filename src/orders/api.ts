import { getJson, postJson, write, type QueryPairs, type ReadResult, type WriteOutcome } from '../api';
import type { OrderItem, OrderRecord } from './records';

/** The `type` values of the order list's four tabs. */
export type OrderTab = 'direct' | 'indirect' | 'drug_store' | 'arch';

export type OrdersBy = 'all' | 'mine' | 'others';
export type OrderStatusFilter = 'pending' | 'confirmed' | 'rejected';

export interface OrderListQuery {
  search: string;
  status?: OrderStatusFilter;
  ordersBy: OrdersBy;
  page: number;
  perPage: number;
  /** year-month-day */
  from?: string;
  to?: string;
}

/** Keys in the order the server has always received them; `status`, `from`, `to` only when set. */
export function orderListPairs(type: OrderTab, q: OrderListQuery): QueryPairs {
  return [['type', type], ...listQueryPairs(q)];
}

/** The order lists' query after their first key (sales orders: `type`; bonus orders: `complete`). */
export function listQueryPairs(q: OrderListQuery): QueryPairs {
  return [
    ['search', q.search],
    ['status', q.status],
    ['orders_by', q.ordersBy],
    ['page', q.page],
    ['per-page', q.perPage],
    ['from', q.from],
    ['to', q.to],
  ];
}

/** One tab's fetch; a 401 reply is read like a 200 one (the list shows the re-login dialog). */
export function getOrders(type: OrderTab, q: OrderListQuery): Promise<ReadResult> {
  return getJson('/orders', orderListPairs(type, q), '200or401');
}

/** The order of a push message. */
export function getOrderByID(id: string): Promise<ReadResult> {
  return getJson('/orderByID', [['id', id]], '200or401');
}

/** An amended line of the confirm sheet: identifiers as received, amounts as the fields hold them. */
export interface AmendedLine {
  quantity: string;
  bonus: string;
}

export function confirmBody(record: OrderRecord, items: OrderItem[], lines: AmendedLine[]) {
  return {
    order_id: record.order_id,
    status: 'confirmed',
    items: items.map((item, i) => ({
      op_id: item.op_id,
      product_id: item.product_id,
      quantity: lines[i]?.quantity ?? '',
      bonus: lines[i]?.bonus ?? '',
    })),
  };
}

export function rejectBody(record: OrderRecord, reason: string) {
  return { order_id: record.order_id, status: 'rejected', rejected_reason: reason };
}

export function returnBody(record: OrderRecord, reason: string) {
  return { order_id: record.order_id, returned_reason: reason };
}

/** Confirm or reject. */
export function updateOrder(body: object): Promise<WriteOutcome> {
  return write('/order_update', () => postJson('/order_update', body));
}

export function returnOrder(body: object): Promise<WriteOutcome> {
  return write('/order_return', () => postJson('/order_return', body));
}

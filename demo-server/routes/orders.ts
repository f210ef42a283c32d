// Sales orders: the lists by tab, one order by id, and the approval chain (confirm, reject, return).
//
// The chain lives here, as on the distributor's server: each role acts only in its turn and only
// with `edit_orders`; a direct order goes team leader → area sales manager (when `asm_need` is "1")
// → company supplier → warehouse, an indirect one team leader → intermediate person. Steps that an
// order's type does not have are null. A review out of turn is refused with 403.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { DemoState, User } from '../state';
import { orderListFilter } from './orderLists';
import { otherReturns } from './returns';
import { stepInTurn } from '../../src/approval/chain';
import { AREA_SALES_MANAGER, SALES_ORDER_CHAIN, TEAM_LEADER, WAREHOUSE } from '../../src/orders/chain';

type Step = 'pending' | 'confirmed' | 'rejected' | null;

export interface OrderItemRow {
  op_id: number | string;
  product_id: number | string;
  product_code: string;
  generic_name: string;
  quantity: number | string;
  bonus: number | string;
  accepted_quantity: number | string | null;
  accept_bonus: number | string | null;
}

export interface OrderRow {
  order_id: number | string;
  added_date: string;
  /** The orderer's account (not read by the client). */
  user_id: number | string;
  ordered_by: string;
  order_by_role: string;
  customer: string | null;
  /** "pharmacy" or "drug store": orders of drug stores have their own tab. */
  customer_type: string;
  type: 'direct' | 'indirect';
  status: 'pending' | 'confirmed' | 'rejected';
  tl_status: Step;
  asm_status: Step;
  cs_status: Step;
  wh_status: Step;
  ip_status: Step;
  super_status: Step;
  tl_status_date: string | null;
  asm_status_date: string | null;
  cs_status_date: string | null;
  wh_status_date: string | null;
  asm_need: string | number | null;
  rejected_reason: string | null;
  returned_reason?: string | null;
  items: OrderItemRow[];
  [key: string]: unknown;
}

const SEE_ALL = new Set([
  'general sales manager',
  'company supplier',
  'warehouse',
  'intermediate person',
  'driver',
]);

export function holds(user: User, key: string): boolean {
  return user.permissions.split(',').some((k) => k.trim() === key);
}

/** The usernames below a user: the team, and the teams of the team, and so on. */
export function teamBelow(state: DemoState, user: User): Set<string> {
  const seen = new Set<string>();
  const walk = (names: string[]) => {
    for (const name of names) {
      if (seen.has(name)) continue;
      seen.add(name);
      walk(state.findUser(name)?.team ?? []);
    }
  };
  walk(user.team);
  return seen;
}

function ordererOf(state: DemoState, order: OrderRow): User | undefined {
  return state.users.find((u) => String(u.user_id) === String(order.user_id));
}

function visibleTo(state: DemoState, user: User, order: OrderRow): boolean {
  if (SEE_ALL.has(user.role)) return true;
  if (String(order.user_id) === String(user.user_id)) return true;
  const orderer = ordererOf(state, order);
  return orderer !== undefined && teamBelow(state, user).has(orderer.username);
}

const closed = (order: OrderRow) => SALES_ORDER_CHAIN.closed(order);

/**
 * Which step field the user's role acts on when it is that role's turn; undefined otherwise. The turn
 * follows the chain the client reads too; the server adds its own rule that a team leader and an area
 * sales manager review only the orders of their own teams.
 */
export function turnStep(state: DemoState, user: User, order: OrderRow): keyof OrderRow | undefined {
  const step = stepInTurn(SALES_ORDER_CHAIN, user.role, order);
  if (!step) return undefined;
  if (step === TEAM_LEADER || step === AREA_SALES_MANAGER) {
    const orderer = ordererOf(state, order);
    if (orderer === undefined || !teamBelow(state, user).has(orderer.username)) return undefined;
  }
  return step.statusKey;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const TABS: Record<string, (o: OrderRow) => boolean> = {
  direct: (o) => o.type === 'direct' && o.customer_type !== 'drug store' && !closed(o),
  indirect: (o) => o.type === 'indirect' && o.customer_type !== 'drug store' && !closed(o),
  drug_store: (o) => o.customer_type === 'drug store',
  arch: (o) => closed(o),
};

function amount(text: unknown): number | null | 'bad' {
  if (text === '' || text === null || text === undefined) return null;
  const s = String(text);
  return /^\d+$/.test(s) ? Number(s) : 'bad';
}

const NOT_YOUR_TURN = 'This order is not waiting for your review';

export function orderRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const orders = () => state.table<OrderRow>('orders');
  const find = (id: unknown) => orders().find((o) => String(o.order_id) === String(id));

  r.get('/orders', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    // Without a type (the bonus order's linked-order search) every tab is searched.
    const type = queryText(req, 'type');
    const inTab = type === undefined ? () => true : TABS[type];
    if (!inTab) return send(reply, 422, refused('Unknown order type'));
    const listed = orderListFilter<OrderRow>(req, user, {
      status: (o) => o.status,
      searched: (o) => [o.customer, o.ordered_by, o.order_id],
    });
    const rows = orders()
      .filter((o) => inTab(o) && visibleTo(state, user, o) && listed(o))
      .sort((a, b) => Number(b.order_id) - Number(a.order_id));
    if (rows.length === 0) return send(reply, 200, refused('No Orders Found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/orderByID', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const order = find(queryText(req, 'id'));
    if (!order || !visibleTo(state, user, order)) return send(reply, 200, refused('Order Not Found'));
    return send(reply, 200, ok([order]));
  });

  r.post('/order_update', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const order = find(body.order_id);
    if (!order) return send(reply, 404, refused('Order Not Found'));
    if (!holds(user, 'edit_orders')) return send(reply, 403, refused('You may not review orders'));
    const step = turnStep(state, user, order);
    if (!step) return send(reply, 403, refused(NOT_YOUR_TURN));
    const date = now();
    const dateKey = SALES_ORDER_CHAIN.steps.find((s) => s.statusKey === step)?.dateKey;
    if (body.status === 'rejected') {
      if (typeof body.rejected_reason !== 'string' || body.rejected_reason === '') {
        return send(reply, 422, refused('The rejected reason is required.'));
      }
      order[step] = 'rejected';
      if (dateKey !== undefined) order[dateKey] = date;
      order.status = 'rejected';
      order.rejected_reason = body.rejected_reason;
      return send(reply, 200, ok('', 'Order Rejected Successfully'));
    }
    if (body.status !== 'confirmed' || !Array.isArray(body.items)) {
      return send(reply, 422, refused('The status must be confirmed or rejected.'));
    }
    const changes: [OrderItemRow, number | null, number | null][] = [];
    for (const line of body.items as Record<string, unknown>[]) {
      const item = order.items.find((i) => String(i.op_id) === String(line?.op_id));
      const q = amount(line?.quantity);
      const b = amount(line?.bonus);
      if (!item || q === 'bad' || b === 'bad') {
        return send(reply, 422, refused('Every item needs its op_id and whole-number amounts.'));
      }
      changes.push([item, q, b]);
    }
    // An empty field leaves that amount as it stood.
    for (const [item, q, b] of changes) {
      if (q !== null) item.accepted_quantity = q;
      if (b !== null) item.accept_bonus = b;
    }
    order[step] = 'confirmed';
    if (dateKey !== undefined) order[dateKey] = date;
    if (step === 'wh_status' || step === 'ip_status') order.status = 'confirmed';
    return send(reply, 200, ok('', 'Order Updated Successfully'));
  });

  // The warehouse sends an order back to the company supplier.
  r.post('/order_return', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const order = find(body.order_id);
    if (!order) {
      for (const handle of otherReturns) {
        const answered = handle(user, body, reply, req);
        if (answered) return answered;
      }
      return send(reply, 404, refused('Order Not Found'));
    }
    if (user.role !== 'warehouse' || !holds(user, 'edit_orders')) {
      return send(reply, 403, refused('Only the warehouse may return an order'));
    }
    if (turnStep(state, user, order) !== WAREHOUSE.statusKey) return send(reply, 403, refused(NOT_YOUR_TURN));
    if (typeof body.returned_reason !== 'string' || body.returned_reason === '') {
      return send(reply, 422, refused('The returned reason is required.'));
    }
    order.cs_status = 'pending';
    order.cs_status_date = null;
    order.returned_reason = body.returned_reason;
    return send(reply, 200, ok('', 'Order Returned Successfully'));
  });
}

// Free medical sample orders: the two lists, one order by id, the new order, and the approval chain
// (confirm, reject, and the warehouse's return through the shared "/order_return").
//
// The chain lives here, as on the distributor's server: an order's `status` list holds its steps,
// the placing first. A step is taken only in its turn and only with `edit_orders`; a team leader and
// an area sales manager review only the orders of their own teams. A confirmed step hands the order
// to the next role of the chain; the warehouse's confirmation completes it. Sample order ids start
// at 7001, apart from the other order kinds that "/order_return" serves.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { DemoState, User } from '../state';
import { dutySources } from './dutySources';
import { teamBelow } from './orders';
import { orderListFilter } from './orderLists';
import { otherReturns } from './returns';
import { FMS_STEPS, FMS_WAREHOUSE, fmsTurn } from '../../src/samples/chain';

/**
 * `added_at` is null while the step is pending and gets its time when the step is taken.
 */
type Step = { role: string; status: string; added_at: string | null };

export interface FmsItemRow {
  fms_p_id: number | string;
  product_code: string;
  generic_name: string;
  quantity: number | string;
  /**
   * Null until a reviewer sends a number for the line. 0 is a real answer, so test for null and
   * not for a falsy value.
   */
  accepted_quantity: number | string | null;
}

export interface FmsOrderRow {
  fms_id: number | string;
  added_date: string;
  /** The author's account and the staff member's (not read by the client). */
  user_id: number | string;
  staff_id: number | string;
  staff: string;
  order_by: string;
  note: string | null;
  rejected_reason: string | null;
  returned_reason?: string | null;
  /**
   * Null until the warehouse's turn comes, then "pending", and after its decision "confirmed",
   * "rejected" or "returned". A returned order becomes "pending" again once its chain reaches the
   * warehouse anew.
   */
  wh_status: string | null;
  status: Step[];
  items: FmsItemRow[];
  [key: string]: unknown;
}

interface Product {
  p_id: number | string;
  product_code: number | string;
  generic_name: string;
}

export const FMS_FIRST_ID = 7001;

const SEE_ALL = new Set(['general sales manager', 'warehouse']);
const NOT_YOUR_TURN = 'This order is not waiting for your review';

/**
 * Compares whole trimmed keys, so a longer key that merely contains `key` does not count.
 */
function holds(user: User, key: string): boolean {
  return user.permissions.split(',').some((k) => k.trim() === key);
}

/**
 * Ids come as numbers from some rows and as text from queries and bodies, so 7001 and "7001" must
 * match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

function authorOf(state: DemoState, order: FmsOrderRow): User | undefined {
  return state.users.find((u) => same(u.user_id, order.user_id));
}

/**
 * Beyond the roles that see everything, an order is visible to its author, to the staff member it
 * is for, and to those with the author in a team below them. `teamBelow` holds usernames, hence
 * the step from the order's `user_id` to the account; an author without an account gives no
 * access.
 */
function visibleTo(state: DemoState, user: User, order: FmsOrderRow): boolean {
  if (SEE_ALL.has(user.role)) return true;
  if (same(order.user_id, user.user_id) || same(order.staff_id, user.user_id)) return true;
  const author = authorOf(state, order);
  return author !== undefined && teamBelow(state, user).has(author.username);
}

/**
 * The last step is the current one, and the earlier ones are history. Undefined for an empty list.
 */
const last = (order: FmsOrderRow): Step | undefined => order.status[order.status.length - 1];

/** Done once a step was rejected or the warehouse confirmed. */
function closed(order: FmsOrderRow): boolean {
  const step = last(order);
  if (!step) return false;
  const state = step.status.toLowerCase();
  return state === 'rejected' || (step.role === FMS_WAREHOUSE && state === 'confirmed');
}

/**
 * Follows `closed`, so a returned order reads as pending: the return adds a new pending step after
 * the returned one.
 */
function overall(order: FmsOrderRow): 'pending' | 'confirmed' | 'rejected' {
  if (!closed(order)) return 'pending';
  return last(order)!.status.toLowerCase() === 'rejected' ? 'rejected' : 'confirmed';
}

/** The user may take the order's current step: the chain's turn, the key, and for managers the team. */
export function fmsReviewer(state: DemoState, user: User, order: FmsOrderRow): boolean {
  if (!holds(user, 'edit_orders') || closed(order) || !fmsTurn(user.role, order)) return false;
  // Only these two roles are tied to their teams; another role that passes the turn check may
  // review any author's order.
  if (user.role === 'team leader' || user.role === 'area sales manager') {
    const author = authorOf(state, order);
    return author !== undefined && teamBelow(state, user).has(author.username);
  }
  return true;
}

/** The first reviewing role above the author's own. */
function firstStep(role: string): string {
  // Must come before the next test: a role found in FMS_STEPS goes straight to the warehouse,
  // while these two still need the area sales manager.
  if (role === 'team leader' || role === 'supervisor') return 'area sales manager';
  if ((FMS_STEPS as readonly string[]).includes(role) || role === 'general sales manager')
    return FMS_WAREHOUSE;
  return FMS_STEPS[0];
}

function now(): string {
  // Local time with each part padded to two digits, such as "2026-03-05 09:07:02", so that
  // comparing the texts also compares the times. `getMonth` counts from 0, hence the + 1.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A sent quantity: a text of digits (an empty one leaves the amount as it stood). */
function quantityOf(value: unknown): number | null | 'bad' {
  // Three outcomes that callers must tell apart: "12" gives 12, "" gives null, and "1.5", "-1" or
  // the number 12 give "bad".
  if (value === '') return null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 'bad';
}

// Registered once: the handler reads the state of the server that received the request.
// The warehouse sends an order back to the step before its own.
otherReturns.push((user, body, reply, req) => {
  const state = req.server.state;
  const order = state.table<FmsOrderRow>('fms_orders').find((o) => same(o.fms_id, body.order_id));
  // Undefined, with no reply sent, says that the id is not a sample order.
  if (!order) return undefined;
  if (user.role !== FMS_WAREHOUSE || !holds(user, 'edit_orders')) {
    return send(reply, 403, refused('Only the warehouse may return an order'));
  }
  // `wh_status` turns to "returned" below, so a second return of the same order stops here until
  // the chain has brought it back.
  if (order.wh_status !== 'pending' || !fmsReviewer(state, user, order)) {
    return send(reply, 403, refused(NOT_YOUR_TURN));
  }
  // Only an empty text is refused; a single space passes as a reason. All checks stand before the
  // first write, so a refused return leaves the order unchanged.
  if (typeof body.returned_reason !== 'string' || body.returned_reason === '') {
    return send(reply, 422, refused('The returned reason is required.'));
  }
  const step = last(order)!;
  step.status = 'returned';
  step.added_at = now();
  // Read before the push, while the warehouse's step is still last, so length - 2 is the step
  // before it. With team leader, area sales manager, warehouse, the new pending step goes to the
  // area sales manager. The fallback serves a list that holds the warehouse's step alone.
  const before = order.status[order.status.length - 2];
  order.status.push({ role: before?.role ?? FMS_STEPS[1], status: 'pending', added_at: null });
  order.wh_status = 'returned';
  order.returned_reason = body.returned_reason;
  return send(reply, 200, ok('', 'Order Returned Successfully'));
});

export function samplesRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  // Asks for the table on each call. Adding an order pushes into the returned array, so this must
  // be the state's own array and not a copy.
  const orders = () => state.table<FmsOrderRow>('fms_orders');
  const find = (id: unknown) => orders().find((o) => same(o.fms_id, id));

  r.get('/fms_orders', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const complete = queryText(req, 'complete');
    // There is no default: a request without `complete` is refused too.
    if (complete !== '0' && complete !== '1') return send(reply, 422, refused('complete must be 0 or 1'));
    const listed = orderListFilter<FmsOrderRow>(req, user, {
      status: overall,
      searched: (o) => [o.staff, o.order_by, String(o.fms_id)],
    });
    // `filter` makes a new array, so the in-place sort does not reorder the stored table. Ids are
    // compared as numbers, highest first.
    const rows = orders()
      .filter((o) => closed(o) === (complete === '1') && visibleTo(state, user, o) && listed(o))
      .sort((a, b) => Number(b.fms_id) - Number(a.fms_id));
    if (rows.length === 0) return send(reply, 200, refused('No Orders Found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/fmsByID', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const order = find(queryText(req, 'id'));
    // A hidden order gets the same answer as a missing one.
    if (!order || !visibleTo(state, user, order)) return send(reply, 200, refused('Order Not Found'));
    return send(reply, 200, ok([order]));
  });

  r.post('/add_fms_order', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, 'add_orders')) return send(reply, 403, refused('You may not add orders'));
    const body = bodyOf(req);
    if (typeof body.note !== 'string') return send(reply, 200, refused('The note must be a text.'));
    // `doctor_id` must be text: "101" can match, the number 101 cannot. Only the names in the
    // user's own `team` are searched, and names without an account drop out.
    const staff =
      typeof body.doctor_id === 'string'
        ? user.team.flatMap((n) => state.findUser(n) ?? []).find((m) => same(m.user_id, body.doctor_id))
        : undefined;
    if (!staff) return send(reply, 200, refused('The staff member is not in your team.'));
    // The cast checks nothing about the entries; the `line?.` reads below let a null entry fail as
    // an invalid line instead of throwing.
    const lines = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    if (lines.length === 0) return send(reply, 200, refused('The order needs at least one product.'));
    const products = state.table<Product>('products');
    const picked: [Product, number][] = [];
    for (const line of lines) {
      // Strict comparison: `p_id` must arrive in the type the product table holds, so "101" does
      // not find 101.
      const product = products.find((p) => p.p_id === line?.p_id);
      const q = quantityOf(line?.quantity);
      // The type test catches both null (empty text) and "bad"; `q < 1` then catches "0". One
      // invalid line refuses the whole order, and nothing is stored until every line has passed.
      if (!product || typeof q !== 'number' || q < 1) {
        return send(reply, 200, refused('Every product needs its p_id and a quantity of at least 1.'));
      }
      picked.push([product, q]);
    }
    // One above the highest id, but never below FMS_FIRST_ID: an empty table gives max(7000) + 1 =
    // 7001, and a highest id of 7008 gives 7009. An id that is not a number counts as 0.
    const id = Math.max(FMS_FIRST_ID - 1, ...orders().map((o) => Number(o.fms_id) || 0)) + 1;
    const date = now();
    const next = firstStep(user.role);
    // Placing the order is itself the first step, already confirmed under the author's role, and
    // the next role's step waits behind it. If that role is the warehouse, `wh_status` has to
    // start as "pending", since no later confirm would set it. Item ids derive from the order's:
    // order 7009 gets 70091, 70092 and so on.
    orders().push({
      fms_id: id,
      added_date: date,
      user_id: user.user_id,
      staff_id: staff.user_id,
      staff: staff.name,
      order_by: user.name,
      note: body.note,
      rejected_reason: null,
      wh_status: next === FMS_WAREHOUSE ? 'pending' : null,
      status: [
        { role: user.role, status: 'confirmed', added_at: date },
        { role: next, status: 'pending', added_at: null },
      ],
      items: picked.map(([p, q], i) => ({
        fms_p_id: id * 10 + i + 1,
        product_code: String(p.product_code),
        generic_name: p.generic_name,
        quantity: q,
        accepted_quantity: null,
      })),
    });
    return send(reply, 200, ok('', 'FMS Order Added Successfully'));
  });

  r.post('/fms_order_update', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const order = find(body.fms_id);
    if (!order) return send(reply, 404, refused('Order Not Found'));
    // `fmsReviewer` tests the same key; asking first gives a missing permission its own message.
    if (!holds(user, 'edit_orders')) return send(reply, 403, refused('You may not review orders'));
    // Repeating a confirm is refused here, because the last step then belongs to the next role or
    // the order is closed.
    if (!fmsReviewer(state, user, order)) return send(reply, 403, refused(NOT_YOUR_TURN));
    const step = last(order)!;
    const date = now();
    // A rejection ends the chain: no step is added, and `closed` holds from then on. Any items in
    // the body are ignored.
    if (body.status === 'rejected') {
      if (typeof body.rejected_reason !== 'string' || body.rejected_reason === '') {
        return send(reply, 422, refused('The rejected reason is required.'));
      }
      step.status = 'rejected';
      step.added_at = date;
      // When an earlier role rejects, `wh_status` keeps the value it had.
      if (step.role === FMS_WAREHOUSE) order.wh_status = 'rejected';
      order.rejected_reason = body.rejected_reason;
      return send(reply, 200, ok('', 'Order Rejected Successfully'));
    }
    if (body.status !== 'confirmed' || !Array.isArray(body.items)) {
      return send(reply, 422, refused('The status must be confirmed or rejected.'));
    }
    // Collected first and applied after the loop, so an invalid line late in the list cannot leave
    // the order half changed.
    const changes: [FmsItemRow, number | null][] = [];
    for (const line of body.items as Record<string, unknown>[]) {
      // Searched among this order's items only and compared strictly, so the id must come as the
      // stored type.
      const item = order.items.find((i) => i.fms_p_id === line?.fms_products_id);
      const q = quantityOf(line?.quantity);
      if (!item || q === 'bad') {
        return send(reply, 422, refused('Every item needs its fms_products_id and a whole-number quantity.'));
      }
      changes.push([item, q]);
    }
    // Null keeps the amount as it stood, while 0 is written. If an item is sent twice, the later
    // number wins.
    for (const [item, q] of changes) if (q !== null) item.accepted_quantity = q;
    step.status = 'confirmed';
    step.added_at = date;
    if (step.role.toLowerCase() === FMS_WAREHOUSE) {
      order.wh_status = 'confirmed';
    } else {
      // The role after the current one takes over, and past the end of FMS_STEPS the warehouse
      // does. A role that is not in the list gives -1, so the order goes to FMS_STEPS[0].
      const at = FMS_STEPS.findIndex((s) => s === step.role.toLowerCase());
      const next = FMS_STEPS[at + 1] ?? FMS_WAREHOUSE;
      order.status.push({ role: next, status: 'pending', added_at: null });
      if (next === FMS_WAREHOUSE) order.wh_status = 'pending';
    }
    return send(reply, 200, ok('', 'Order Updated Successfully'));
  });

  // Uses the state passed in and not the one of this registration, so assigning it again for
  // another server changes nothing.
  dutySources.fms = (user, s) => s.table<FmsOrderRow>('fms_orders').filter((o) => fmsReviewer(s, user, o));
}

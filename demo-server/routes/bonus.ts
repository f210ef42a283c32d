// Bonus orders: the three lists, one manual order by id, the new bonus order, and the approval chain
// (confirm, reject, and the warehouse's return through the shared "/order_return").
//
// A manual bonus order waits on the team leader (of the orderer's team), then the company supplier,
// then the warehouse; its `order_status` holds one entry per step, the last one waiting. Manual
// orders are numbered from 5001 and automatic ones are returned under their `order_id` from 6001, so
// neither collides with a sales order on "/order_return". A review out of turn is refused with 403.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { DemoState, User } from '../state';
import { dutySources } from './dutySources';
import { teamBelow } from './orders';
import { orderListFilter } from './orderLists';
import { otherReturns } from './returns';
import { listTurn } from '../../src/approval/chain';
import { BONUS_CHAIN, BONUS_REVIEWERS } from '../../src/bonus/chain';

/**
 * One step of the chain. `b_o_status` is set here to pending, confirmed, rejected or returned, and
 * `added_at` stays null while the step is waiting.
 */
interface StepEntry {
  role: string;
  b_o_status: string;
  added_at: string | null;
}

export interface BonusRow {
  b_order_id: number | string;
  /**
   * Automatic orders are found by this number on a return, manual ones by `b_order_id`.
   */
  order_id?: number | string;
  added_date: string;
  user_id: number | string;
  ordered_by: string;
  customer: string | null;
  bonus_order_id?: string | null;
  status: string;
  /**
   * Null until the warehouse's step opens, then pending, then confirmed; a return sets it back to
   * null.
   */
  wh_status: string | null;
  b_rejected_reason: string | null;
  /**
   * The last entry is the current step. The routes change that one and append the next, so new
   * entries belong at the end.
   */
  order_status: StepEntry[];
  items: {
    b_op_id: number | string;
    b_quantity: number | string;
    /**
     * Null until a reviewer sends a quantity; the ordered `b_quantity` is kept beside it.
     */
    accepted_quantity: number | string | null;
    [key: string]: unknown;
  }[];
  [key: string]: unknown;
}

/**
 * These roles see orders of every team. Seeing gives no right to review, which `bonusTurn` decides
 * separately.
 */
const SEE_ALL = new Set(['general sales manager', 'company supplier', 'warehouse', 'intermediate person']);

/**
 * Permissions are one comma-separated text. Whole keys are compared after trimming, so
 * 'view_bonus, edit_orders' holds both, and part of a key matches nothing.
 */
function holds(user: User, key: string): boolean {
  return user.permissions.split(',').some((k) => k.trim() === key);
}

function ordererOf(state: DemoState, row: BonusRow): User | undefined {
  return state.users.find((u) => String(u.user_id) === String(row.user_id));
}

/**
 * Outside the roles above, a user sees the orders placed by the user or by someone in the team
 * below. An order whose orderer has no account fails the team rule.
 */
function visibleTo(state: DemoState, user: User, row: BonusRow): boolean {
  if (SEE_ALL.has(user.role)) return true;
  if (String(row.user_id) === String(user.user_id)) return true;
  const orderer = ordererOf(state, row);
  return orderer !== undefined && teamBelow(state, user).has(orderer.username);
}

const isComplete = (r: BonusRow) => r.status === 'confirmed' || r.status === 'rejected';

/** The chain's turn, with the server's own rule that a team leader reviews only the orders of the team. */
export function bonusTurn(state: DemoState, user: User, row: BonusRow): boolean {
  if (!holds(user, 'edit_orders') || isComplete(row) || !listTurn(BONUS_CHAIN, user.role, row)) return false;
  if (user.role === 'team leader') {
    // Without an account for the orderer the team can't be told, so no team leader gets the turn.
    const orderer = ordererOf(state, row);
    return orderer !== undefined && teamBelow(state, user).has(orderer.username);
  }
  return true;
}

/**
 * Zero-padded local time, which lets `added_date` be sorted as text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The next reviewer after `role`, or undefined after the warehouse. */
function nextReviewer(role: string): string | undefined {
  // A role that isn't a reviewer gives -1, and -1 + 1 picks the first reviewer. So an order by a
  // sales representative starts with the team leader, one by a team leader with the company
  // supplier.
  const at = BONUS_REVIEWERS.indexOf(role.toLowerCase() as (typeof BONUS_REVIEWERS)[number]);
  return BONUS_REVIEWERS[at + 1];
}

const NOT_YOUR_TURN = 'This bonus order is not waiting for your review';

export function bonusRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const manual = () => state.table<BonusRow>('bonus_orders');
  const automatic = () => state.table<BonusRow>('automatic_bonus_orders');

  // Registers one list. `rows` is a function, so the table is read at each request and not once at
  // start-up.
  function listRoute(path: string, rows: () => BonusRow[], inTab: (row: BonusRow) => boolean) {
    r.get(path, (req, reply) => {
      const user = currentUser(req, reply);
      if (!user) return reply;
      if (!holds(user, 'view_bonus')) return send(reply, 403, refused('You may not view bonus orders'));
      const listed = orderListFilter<BonusRow>(req, user, {
        status: (o) => o.status,
        searched: (o) => [o.customer, o.ordered_by, o.b_order_id],
      });
      // Newest first; orders with the same date and time are put by the higher number, compared as
      // numbers so that 10000 comes before 9999. `filter` makes a new array, so sorting leaves the
      // table in its own order.
      const found = rows()
        .filter((o) => inTab(o) && visibleTo(state, user, o) && listed(o))
        .sort((a, b) =>
          a.added_date === b.added_date
            ? Number(b.b_order_id) - Number(a.b_order_id)
            : a.added_date < b.added_date
              ? 1
              : -1,
        );
      if (found.length === 0) return send(reply, 200, refused('No Bonus Orders Found'));
      return send(reply, 200, ok(pageOf(req, found)));
    });
  }

  listRoute('/bonus_orders', manual, (o) => !isComplete(o));
  listRoute('/automatic_bonus_orders', automatic, (o) => !isComplete(o));
  // Reads the manual orders only; automatic ones are listed just while they are open.
  listRoute('/bonus_completed', manual, isComplete);

  r.get('/bonusByID', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const id = queryText(req, 'id');
    const row = manual().find((o) => String(o.b_order_id) === id);
    // Hidden and missing orders get the same answer, so the reply doesn't reveal that an order
    // exists.
    if (!row || !visibleTo(state, user, row)) return send(reply, 200, refused('Order Not Found'));
    return send(reply, 200, ok([row]));
  });

  r.post('/bonus_order_update', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const row = manual().find((o) => String(o.b_order_id) === String(body.order_id));
    if (!row) return send(reply, 404, refused('Order Not Found'));
    // `bonusTurn` tests this key too; asking first gives a user without it a message of its own.
    if (!holds(user, 'edit_orders')) return send(reply, 403, refused('You may not review orders'));
    if (!bonusTurn(state, user, row)) return send(reply, 403, refused(NOT_YOUR_TURN));
    // The waiting step, which the decision below fills in.
    const step = row.order_status[row.order_status.length - 1];
    const date = now();
    // A rejection ends the chain at this step: no next entry is added and sent quantities are
    // ignored.
    if (body.status === 'rejected') {
      if (typeof body.rejected_reason !== 'string' || body.rejected_reason === '') {
        return send(reply, 422, refused('The rejected reason is required.'));
      }
      step.b_o_status = 'rejected';
      step.added_at = date;
      row.status = 'rejected';
      row.b_rejected_reason = body.rejected_reason;
      return send(reply, 200, ok('', 'Order Rejected Successfully'));
    }
    // The list of items is required but may be empty, which confirms the quantities as they stand.
    if (body.status !== 'confirmed' || !Array.isArray(body.items)) {
      return send(reply, 422, refused('The status must be confirmed or rejected.'));
    }
    // Changes are collected first and written after the loop, so a bad third line can't leave the
    // first two already changed.
    const changes: [BonusRow['items'][number], number | null][] = [];
    for (const line of body.items as Record<string, unknown>[]) {
      const item = row.items.find((i) => String(i.b_op_id) === String(line?.op_id));
      const q = line?.quantity;
      // The line must name an item of this order, and the quantity must be text made of digits or
      // empty. '12' and '' pass; '2.5', '-1' and the number 12 are refused.
      if (!item || typeof q !== 'string' || (q !== '' && !/^\d+$/.test(q))) {
        return send(reply, 422, refused('Every item needs its op_id and a whole-number quantity.'));
      }
      // Null marks an empty field and is kept apart from 0, because '0' is a real quantity to
      // store.
      changes.push([item, q === '' ? null : Number(q)]);
    }
    // An empty field leaves the quantity as it stood.
    for (const [item, q] of changes) if (q !== null) item.accepted_quantity = q;
    step.b_o_status = 'confirmed';
    step.added_at = date;
    // Taken from the step just confirmed. After the team leader comes the company supplier, after
    // the supplier the warehouse; after the warehouse there is no one, and the order is confirmed
    // as a whole.
    const next = nextReviewer(step.role);
    if (next === undefined) {
      row.status = 'confirmed';
      row.wh_status = 'confirmed';
    } else {
      row.order_status.push({ role: next, b_o_status: 'pending', added_at: null });
      // Opens the warehouse's step, and with it the possibility of a return, which is accepted
      // only while this is pending.
      if (next === 'warehouse') row.wh_status = 'pending';
    }
    return send(reply, 200, ok('', 'Order Updated Successfully'));
  });

  // The warehouse sends a bonus order back to the company supplier.
  otherReturns.push((user, body, reply) => {
    const id = String(body.order_id);
    // Manual orders are searched first, by their own number, then automatic ones by `order_id`.
    const row =
      manual().find((o) => String(o.b_order_id) === id) ?? automatic().find((o) => String(o.order_id) === id);
    // Undefined means the id is no bonus order; nothing has been sent at this point.
    if (!row) return undefined;
    if (user.role !== 'warehouse' || !holds(user, 'edit_orders')) {
      return send(reply, 403, refused('Only the warehouse may return an order'));
    }
    // A return sets this field to null, so sending the same return twice is refused the second
    // time.
    if (row.wh_status !== 'pending') return send(reply, 403, refused(NOT_YOUR_TURN));
    if (typeof body.returned_reason !== 'string' || body.returned_reason === '') {
      return send(reply, 422, refused('The returned reason is required.'));
    }
    const last = row.order_status[row.order_status.length - 1];
    // The history may be empty, in which case there is no step to mark as returned.
    if (last) {
      last.b_o_status = 'returned';
      last.added_at = now();
    }
    // The earlier entries stay, so a history can read supplier confirmed, warehouse returned,
    // supplier pending. When the supplier confirms a manual order again, `/bonus_order_update`
    // opens a new warehouse step.
    row.order_status.push({ role: 'company supplier', b_o_status: 'pending', added_at: null });
    row.wh_status = null;
    row.returned_reason = body.returned_reason;
    return send(reply, 200, ok('', 'Order Returned Successfully'));
  });

  r.post('/add_bonus_order', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, 'add_orders')) return send(reply, 403, refused('You may not add orders'));
    const body = bodyOf(req);
    const customer = state
      .table<Record<string, unknown>>('customers')
      .find((c) => String(c.c_id) === String(body.customer_id));
    if (!customer) return send(reply, 200, refused('The customer is unknown.'));
    const ids = body.bonus_order_id;
    // Null stands for no linked orders and must be sent as such; a missing field is refused. So
    // are '12,' and '12,,13', which leave an empty part between or after the commas.
    if (ids !== null && (typeof ids !== 'string' || ids === '' || ids.split(',').some((p) => p === ''))) {
      return send(reply, 200, refused('The order ids must be numbers joined by commas.'));
    }
    const products = state.table<Record<string, unknown>>('products');
    const lines = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    if (lines.length === 0) return send(reply, 200, refused('At least one product is required.'));
    const items: BonusRow['items'] = [];
    for (const line of lines) {
      // Compared without conversion, so the text '101' does not find a product numbered 101,
      // unlike the customer id above.
      const product = products.find((p) => p.p_id === line?.p_id);
      const q = line?.quantity;
      if (!product || typeof q !== 'string' || (q !== '' && !/^\d+$/.test(q))) {
        return send(reply, 200, refused('Every product needs its p_id and a whole-number quantity.'));
      }
      // The line id joins the line's position to ten times the number of orders: with 3 orders
      // stored, the lines get 90030, 90031 and so on. Reviews look it up only within one order. An
      // empty quantity orders 1.
      items.push({
        b_op_id: 90000 + items.length + manual().length * 10,
        product_code: product.product_code,
        generic_name: product.generic_name,
        b_quantity: q === '' ? 1 : Number(q),
        accepted_quantity: null,
      });
    }
    const date = now();
    // The orderer's role decides where the chain starts. The fallback applies to an orderer from
    // the warehouse, who has no next reviewer, and sends the order to the first one.
    const first = nextReviewer(user.role) ?? BONUS_REVIEWERS[0];
    // The 5000 sets the floor, so an empty table starts at 5001.
    const id = Math.max(5000, ...manual().map((o) => Number(o.b_order_id) || 0)) + 1;
    // Customer details are copied as they are now. The history opens with the orderer's own step
    // already confirmed, followed by the first reviewer's pending one, so the last entry is the
    // waiting step from the start.
    manual().push({
      b_order_id: id,
      added_date: date,
      user_id: user.user_id,
      ordered_by: user.name,
      customer: typeof customer.c_name === 'string' ? customer.c_name : null,
      speciallity_name: customer.speciallity_name ?? null,
      owner_name: customer.owner_name ?? null,
      zone_name: customer.zone_name ?? null,
      customer_phone: customer.c_phone ?? null,
      c_lat: customer.c_lat ?? null,
      c_lng: customer.c_lng ?? null,
      b_o_note: typeof body.note === 'string' ? body.note : null,
      b_rejected_reason: null,
      bonus_order_id: ids,
      status: 'pending',
      wh_status: null,
      order_status: [
        { role: user.role, b_o_status: 'confirmed', added_at: date },
        { role: first, b_o_status: 'pending', added_at: null },
      ],
      items,
    });
    return send(reply, 200, ok('', 'Bonus Order Added Successfully'));
  });

  // Uses the same test as the review route, so a user's duties hold just the manual orders whose
  // turn check that user would pass. It reads the state it is given, not the one captured above.
  dutySources.bonus = (user, s) => s.table<BonusRow>('bonus_orders').filter((row) => bonusTurn(s, user, row));
}

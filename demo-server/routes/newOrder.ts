// Placing a sales order: POST "/add_order" checks the customer, the drug stores, the products and their
// amounts, then files the order with the approval chain of its type.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, refused, send } from '../http';
import type { User } from '../state';

type Row = Record<string, unknown>;

/** Identifiers arrive as numbers or texts; the server matches them by their text form. */
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const sameId = (a: unknown, b: unknown): boolean => {
  const left = idText(a);
  return left !== undefined && left === idText(b);
};

/** A whole number sent as digits or as a number; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-21 09:05:00", the server's date and time of day. */
export function addedDate(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

function nextNumber(values: unknown[], start: number): number {
  let max = start - 1;
  for (const v of values) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
    if (Number.isFinite(n) && n > max) max = n;
  }
  return max + 1;
}

/**
 * The approval steps of a new order. Steps outside its type's chain are null; the chain's steps wait
 * ("pending"). A team leader's own order skips the team leader's step, an area sales manager's the
 * area sales manager's too: those go in as already confirmed, so the next role has the turn at once.
 */
export function approvalChain(type: 'direct' | 'indirect', placer: User, date: string): Row {
  const byLeader = placer.role === 'team leader';
  const byAsm = placer.role === 'area sales manager';
  const tlDone = byLeader || byAsm;
  if (type === 'indirect') {
    return {
      status: 'pending',
      tl_status: tlDone ? 'confirmed' : 'pending',
      tl_status_date: tlDone ? date : null,
      asm_status: null,
      asm_status_date: null,
      super_status: null,
      ip_status: 'pending',
      cs_status: null,
      cs_status_date: null,
      wh_status: null,
      wh_status_date: null,
      asm_need: null,
    };
  }
  return {
    status: 'pending',
    tl_status: tlDone ? 'confirmed' : 'pending',
    tl_status_date: tlDone ? date : null,
    asm_status: byAsm ? 'confirmed' : 'pending',
    asm_status_date: byAsm ? date : null,
    super_status: null,
    ip_status: null,
    cs_status: 'pending',
    cs_status_date: null,
    wh_status: 'pending',
    wh_status_date: null,
    // the area sales manager looks at the orders of team leaders and at their own
    asm_need: tlDone ? '1' : '0',
  };
}

export function newOrderRoutes(app: FastifyInstance, now: () => Date = () => new Date()): void {
  const r = api(app);
  const state = app.state;

  r.post('/add_order', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!user.permissions.includes('add_orders')) {
      return send(reply, 403, refused('You are not allowed to add orders'));
    }
    const body = bodyOf(req);
    const customers = state.table<Row>('customers');
    const products = state.table<Row>('products');

    if (typeof body.customer_id !== 'string' || body.customer_id === '') {
      return send(reply, 422, refused('The customer field is required.'));
    }
    const customer = customers.find(
      (c) => sameId(c.c_id, body.customer_id) && (c.c_type === 'pharmacy' || c.c_type === 'drug_store'),
    );
    if (!customer) return send(reply, 422, refused('Customer not found'));

    const type = body.type;
    if (type !== 'direct' && type !== 'indirect') {
      return send(reply, 422, refused('The type must be direct or indirect.'));
    }

    // A direct order may still carry drug stores picked earlier; only an indirect one goes through them.
    const stores: Row[] = [];
    if (type === 'indirect') {
      for (const key of ['store_1', 'store_2', 'store_3']) {
        const id = body[key];
        if (id === '' || id === undefined || id === null) continue;
        const store = customers.find((c) => sameId(c.c_id, id) && c.c_type === 'drug_store');
        if (!store) return send(reply, 422, refused('Drug store not found'));
        stores.push(store);
      }
      if (stores.length === 0) return send(reply, 422, refused('Please choose a drug store.'));
    }

    if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') {
      return send(reply, 422, refused('The note must be a text.'));
    }

    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) {
      return send(reply, 422, refused('Please add at least one product.'));
    }
    const lines: { product: Row; quantity: number; bonus: number }[] = [];
    for (const item of items) {
      if (item === null || typeof item !== 'object') return send(reply, 422, refused('Product not found'));
      const { p_id, quantity, bonus } = item as Row;
      const product = products.find((p) => sameId(p.p_id, p_id));
      if (!product) return send(reply, 422, refused('Product not found'));
      const q = wholeNumber(quantity);
      if (q === undefined || q < 1) {
        return send(reply, 422, refused('The quantity must be a whole number of at least 1.'));
      }
      const b = wholeNumber(bonus);
      if (b === undefined) return send(reply, 422, refused('The bonus must be a whole number.'));
      lines.push({ product, quantity: q, bonus: b });
    }

    const orders = state.table<Row>('orders');
    const orderId = nextNumber(
      orders.map((o) => o.order_id),
      1001,
    );
    let opId = nextNumber(
      orders.flatMap((o) => (Array.isArray(o.items) ? (o.items as Row[]).map((i) => i.op_id) : [])),
      1,
    );
    const date = addedDate(now());
    const order: Row = {
      order_id: orderId,
      added_date: date,
      ordered_by: user.name,
      order_by_role: user.role,
      user_id: user.user_id,
      customer: customer.c_name ?? null,
      customer_id: customer.c_id,
      // The order lists spell the kind as words: a drug store's own orders go to its tab.
      customer_type: customer.c_type === 'drug_store' ? 'drug store' : 'pharmacy',
      speciallity_name: customer.speciallity_name ?? null,
      owner_name: customer.owner_name ?? null,
      zone_name: customer.zone_name ?? null,
      customer_phone: customer.c_phone ?? null,
      c_lat: customer.c_lat ?? null,
      c_lng: customer.c_lng ?? null,
      o_note: typeof body.note === 'string' ? body.note : '',
      rejected_reason: null,
      type,
      f_store: stores[0]?.c_name ?? null,
      s_store: stores[1]?.c_name ?? null,
      th_store: stores[2]?.c_name ?? null,
      ...approvalChain(type, user, date),
      items: lines.map(({ product, quantity, bonus }) => ({
        op_id: opId++,
        product_id: product.p_id,
        product_code: product.product_code ?? null,
        generic_name: product.generic_name ?? null,
        quantity,
        bonus,
        accepted_quantity: null,
        accept_bonus: null,
      })),
    };
    orders.push(order);
    return send(reply, 200, ok({ order_id: orderId }, 'Order Added Successfully'));
  });
}

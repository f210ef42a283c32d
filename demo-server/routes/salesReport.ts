// The sales report: its filters' lists and the report itself, grouped from the sales orders.
//
// A user's report covers their own orders and those of the teams below them. Every order line is
// priced from the list below; the filters narrow orders (dates, order type, customer type, staff,
// customers, zones) and lines (companies, products). Report type 1 gives one record per staff
// member and product, type 2 one record per order.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, queryText, refused, send } from '../http';
import { defineScenario, type DemoState, type User } from '../state';
import type { Customer } from './customers';
import { teamBelow, type OrderRow } from './orders';

interface Company {
  id: string;
  company_name: string;
}
interface Product {
  p_id: number | string;
  generic_name: string;
  company_id: string;
}
interface Zone {
  z_id: number | string;
  z_name: string;
}

/** The order lines' products (their `product_id`) as the catalogue has them, with a unit price. */
const PRICE_LIST: Record<string, { p_id: number | string; price: number }> = {
  '31': { p_id: 101, price: 2.5 },
  '32': { p_id: 102, price: 1.25 },
  '33': { p_id: 104, price: 3.75 },
  '34': { p_id: 105, price: 4 },
  '35': { p_id: 'P-106', price: 6.5 },
};

/** The `c_type` values of the report against the orders' `customer_type`. */
const CUSTOMER_TYPE: Record<string, string> = {
  pharmacy: 'pharmacy',
  drugstore: 'drug store',
  doctor: 'doctor',
};

const ids = (text: string | undefined) => (text ? text.split(',') : []);
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
const money = (n: number) => n.toFixed(2);

/** The accounts whose orders a user's report covers. */
function coveredIds(state: DemoState, user: User): Set<string> {
  const names = teamBelow(state, user);
  const out = new Set([String(user.user_id)]);
  for (const name of names) {
    const u = state.findUser(name);
    if (u) out.add(String(u.user_id));
  }
  return out;
}

export interface SalesLine {
  order: OrderRow;
  product: Product;
  company: Company;
  item: string;
  quantity: number;
  amount: number;
}

/** The priced lines of the orders a user may report on, filtered as the query asks. */
export function salesLines(
  state: DemoState,
  user: User,
  q: (key: string) => string | undefined,
): SalesLine[] {
  const products = state.table<Product>('products');
  const companies = state.table<Company>('companies');
  const customers = state.table<Customer>('customers');
  const covered = coveredIds(state, user);
  const from = q('from') ?? '';
  const to = q('to') ?? '';
  const oType = q('o_type') ?? '';
  const cType = q('c_type') ?? '';
  const team = ids(q('team'));
  const custIds = ids(q('customers'));
  const city = ids(q('city'));
  const company = ids(q('company'));
  const item = ids(q('item'));
  const lines: SalesLine[] = [];
  for (const order of state.table<OrderRow>('orders')) {
    if (!covered.has(String(order.user_id))) continue;
    const day = order.added_date.split(' ')[0];
    if ((from && day < from) || (to && day > to)) continue;
    if (oType && order.type !== oType) continue;
    if (cType && order.customer_type !== (CUSTOMER_TYPE[cType] ?? cType)) continue;
    if (team.length && !team.includes(String(order.user_id))) continue;
    if (custIds.length || city.length) {
      const customer = customers.find((c) => c.c_name === order.customer);
      if (!customer) continue;
      if (custIds.length && !custIds.includes(String(customer.c_id))) continue;
      if (city.length && !city.includes(String(customer.zone_id))) continue;
    }
    for (const it of order.items) {
      const priced = PRICE_LIST[String(it.product_id)];
      const product = priced && products.find((p) => String(p.p_id) === String(priced.p_id));
      const maker = product && companies.find((c) => c.id === product.company_id);
      if (!priced || !product || !maker) continue;
      if (company.length && !company.includes(maker.id)) continue;
      if (item.length && !item.includes(String(product.p_id))) continue;
      const quantity = Number(it.accepted_quantity ?? it.quantity) || 0;
      lines.push({
        order,
        product,
        company: maker,
        item: it.generic_name,
        quantity,
        amount: quantity * priced.price,
      });
    }
  }
  return lines;
}

/** Report type 1: one record per staff member and product; type 2: one per order. In first-seen order. */
export function groupReport(lines: SalesLine[], reportType: '1' | '2'): Record<string, unknown>[] {
  const groups = new Map<string, { record: Record<string, unknown>; quantity: number; amount: number }>();
  for (const l of lines) {
    const key = reportType === '1' ? `${l.order.user_id}|${l.product.p_id}` : String(l.order.order_id);
    let g = groups.get(key);
    if (!g) {
      const record: Record<string, unknown> =
        reportType === '1'
          ? { team: l.order.ordered_by, company_name: l.company.company_name, item: l.item }
          : { team: l.order.ordered_by, o_id: l.order.order_id };
      g = { record, quantity: 0, amount: 0 };
      groups.set(key, g);
    }
    g.quantity += l.quantity;
    g.amount += l.amount;
  }
  return [...groups.values()].map((g) => ({ ...g.record, quantity: g.quantity, total: money(g.amount) }));
}

/** The companies whose products the given staff sold (every company for an empty list). */
function companiesOfTeam(state: DemoState, team: string[]): Company[] {
  const companies = state.table<Company>('companies');
  if (team.length === 0) return companies;
  const products = state.table<Product>('products');
  const sold = new Set<string>();
  for (const order of state.table<OrderRow>('orders')) {
    if (!team.includes(String(order.user_id))) continue;
    for (const it of order.items) {
      const priced = PRICE_LIST[String(it.product_id)];
      const product = priced && products.find((p) => String(p.p_id) === String(priced.p_id));
      if (product) sold.add(product.company_id);
    }
  }
  return companies.filter((c) => sold.has(c.id));
}

export function salesReportRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.get('/sales_report', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const reportType = queryText(req, 'report_type');
    if (reportType !== '1' && reportType !== '2') return send(reply, 422, refused('Unknown report type'));
    const records = groupReport(
      salesLines(state, user, (k) => queryText(req, k)),
      reportType,
    );
    if (records.length === 0) return send(reply, 200, ok('No data found'));
    return send(reply, 200, ok(records));
  });

  r.get('/zones_team', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const search = lower(queryText(req, 'search') ?? '');
    const rows = state.table<Zone>('zones').filter((z) => lower(z.z_name).includes(search));
    if (rows.length === 0) return send(reply, 200, ok('No zones found'));
    return send(reply, 200, ok(rows));
  });

  r.get('/user_companies_report', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const search = lower(queryText(req, 'search') ?? '');
    const rows = companiesOfTeam(state, ids(queryText(req, 'team'))).filter((c) =>
      lower(c.company_name).includes(search),
    );
    if (rows.length === 0) return send(reply, 200, ok('No companies found'));
    return send(reply, 200, ok(rows));
  });

  r.get('/products_company', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const search = lower(queryText(req, 'search') ?? '');
    const company = ids(queryText(req, 'company'));
    const rows = state
      .table<Product>('products')
      .filter(
        (p) =>
          (company.length === 0 || company.includes(p.company_id)) && lower(p.generic_name).includes(search),
      );
    if (rows.length === 0) return send(reply, 200, ok('No products found'));
    return send(reply, 200, ok(rows));
  });
}

// Enough sales for a printed report of several pages: 70 more orders of tl1's team, in December 2026.
defineScenario('many-sales', (s) => {
  const orders = s.table<OrderRow>('orders');
  const seed = orders.find((o) => o.order_id === 1001)!;
  const staff = [
    { user_id: 103, ordered_by: 'محمد خالد' },
    { user_id: 201, ordered_by: 'خالد يوسف' },
  ];
  for (let i = 0; i < 70; i++) {
    const who = staff[i % staff.length];
    orders.push({
      ...structuredClone(seed),
      ...who,
      order_id: 2001 + i,
      added_date: `2026-12-${String(1 + (i % 9)).padStart(2, '0')} 09:00:00`,
    });
  }
});

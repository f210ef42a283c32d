// The duty queue: for each of five kinds, what waits on the caller. Each kind's own routes register
// what waits on a user (dutySources); these routes page and search what they are given. A kind that
// nobody registered answers an empty list.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, pageOf, queryText, send } from '../http';
import { dutySources, type DutyKind } from './dutySources';
import { turnStep, type OrderRow } from './orders';

const PATHS: Record<DutyKind, string> = {
  orders: '/orders_duty',
  expenses: '/expenses-duty',
  fms: '/fms_duty',
  bonus: '/bonus_duty',
  promotion: '/promotion_duty',
};

// Sales orders whose current step is the caller's (the team leader and the area sales manager
// only for their own teams), newest first.
dutySources.orders = (user, state) =>
  state
    .table<OrderRow>('orders')
    .filter((o) => turnStep(state, user, o) !== undefined)
    .sort((a, b) => Number(b.order_id) - Number(a.order_id));

/** A row matches a search when one of its top-level texts or numbers holds it (any letter case). */
function matches(row: Record<string, unknown>, search: string): boolean {
  if (search === '') return true;
  return Object.values(row).some(
    (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(search),
  );
}

export function dutyRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  for (const [kind, path] of Object.entries(PATHS) as [DutyKind, string][]) {
    r.get(path, (req, reply) => {
      const user = currentUser(req, reply);
      if (!user) return reply;
      const search = (queryText(req, 'search') ?? '').toLowerCase();
      const rows = (dutySources[kind]?.(user, state) ?? []).filter((row) => matches(row, search));
      return send(reply, 200, ok(pageOf(req, rows)));
    });
  }
}

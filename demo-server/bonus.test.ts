/*
 * Checks the bonus order chain, in which an order waits on one role at a time and a confirm passes
 * it to the next. Requests are injected into a server made anew for each test, and their effect is
 * read from the stored rows. The last test calls the duty queue's source function directly,
 * without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { BonusRow } from './routes/bonus';
import { dutySources } from './routes/dutySources';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['tl1', 'tl2', 'supp1', 'wh1', 'srep1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

const post = (path: string, body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
const bonus = (id: number) => app.state.table<BonusRow>('bonus_orders').find((o) => o.b_order_id === id)!;

describe('bonus order chain', () => {
  it.each([
    ['tl2', 5001, 403], // not the orderer's team
    ['supp1', 5001, 403], // not yet the supplier's turn
    ['wh1', 5001, 403],
    ['tl1', 5003, 403], // the team leader has acted
    ['tl1', 5001, 200],
  ])('%s confirming %s answers %s', async (user, id, code) => {
    // An empty item list confirms the order without amending a quantity. Each row of the table
    // gets its own server, so the confirm that succeeds cannot affect another row.
    const res = await post('/bonus_order_update', { order_id: id, status: 'confirmed', items: [] }, user);
    expect(res.statusCode).toBe(code);
  });

  it('a confirm amends quantities and hands the turn on; the warehouse may then return it', async () => {
    await post('/bonus_order_update', { order_id: 5004, status: 'confirmed', items: [] }, 'wh1');
    expect(bonus(5004).status).toBe('confirmed');
    const r = await post(
      '/bonus_order_update',
      { order_id: 5001, status: 'confirmed', items: [{ op_id: 50011, quantity: '3' }] },
      'tl1',
    );
    expect(r.json()).toMatchObject({ status: 'true' });
    // The quantity was sent as the text '3' and is stored as a number.
    expect(bonus(5001).items[0].accepted_quantity).toBe(3);
    // The team leader's confirm opens the next step: the last entry now names the supplier's role,
    // pending and without a date.
    expect(bonus(5001).order_status.at(-1)).toEqual({
      role: 'company supplier',
      b_o_status: 'pending',
      added_at: null,
    });
    const back = await post('/order_return', { order_id: 6001, returned_reason: 'x' }, 'wh1');
    expect(back.json()).toMatchObject({ status: 'true' });
    // The same return sent again is refused, so an order can't be returned twice.
    expect((await post('/order_return', { order_id: 6001, returned_reason: 'x' }, 'wh1')).statusCode).toBe(
      403,
    );
  });

  it('the duty queue holds what waits on the user; the linked-order search needs no type', async () => {
    // Order 5001 is still the team leader's to confirm; on 5003 the team leader has acted, so it
    // must be missing.
    const waiting = dutySources.bonus!(app.state.findUser('tl1')!, app.state).map((r) => r.b_order_id);
    expect(waiting).toContain(5001);
    expect(waiting).not.toContain(5003);
    const res = await get(app, '/orders?search=1002', 't-tl1');
    expect(res.json().data.map((o: { order_id: number }) => o.order_id)).toContain(1002);
  });
});

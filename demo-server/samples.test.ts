/*
 * Drives the sample order routes through injected requests and then checks both the replies and
 * the stored rows. Each test starts its own server with five users signed in, so the changes a
 * test makes to an order are made on that server's state. The list tests pin filters and team
 * visibility; the chain tests follow orders through confirm, return and creation. They rely on the
 * seeded orders and on who belongs to whose team.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { dutySources } from './routes/dutySources';
import type { FmsOrderRow } from './routes/samples';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  // The key is built from the username, and `post` and `ids` rebuild it the same way; change all
  // of them together.
  for (const u of ['tl1', 'tl2', 'asm1', 'wh1', 'mrep1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

/**
 * The JSON travels as plain text, so the server has to parse the body despite its content type.
 */
const post = (path: string, body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
/**
 * Looks the row up anew on each call, so it shows what the last request left behind.
 */
const order = (id: number) => app.state.table<FmsOrderRow>('fms_orders').find((o) => o.fms_id === id)!;
/**
 * Gives the listed ids, or the reply's message when there is no list, so one table can hold both
 * kinds of expectation.
 */
const ids = async (query: string, user = 'tl1') => {
  const reply = (await get(app, `/fms_orders?${query}`, `t-${user}`)).json();
  return Array.isArray(reply.data) ? reply.data.map((o: FmsOrderRow) => o.fms_id) : reply.message;
};

describe('GET /fms_orders', () => {
  it.each([
    ['complete=1&search=&orders_by=all&page=1&per-page=50', [7008, 7007, 7006]],
    ['complete=1&search=&status=rejected&orders_by=all&page=1&per-page=50', [7008, 7007]],
    ['complete=0&search=Lina&orders_by=all&page=1&per-page=50', 'No Orders Found'],
    ['complete=0&search=7005&orders_by=all&page=1&per-page=50', [7005]],
  ])('%s', async (query, expected) => expect(await ids(query)).toEqual(expected));

  it('pages In Process newest first; other teams stay out', async () => {
    expect(await ids('complete=0&search=&orders_by=all&page=1&per-page=9')).toHaveLength(9);
    expect(await ids('complete=0&search=&orders_by=all&page=1&per-page=50', 'tl2')).toEqual([7003]);
  });
});

describe('the chain', () => {
  it('a confirm sets the accepted quantities and hands the order on; out of turn is 403', async () => {
    // One line for each kind of quantity: a number, a zero, and an empty text that must leave the
    // amount alone.
    const body = {
      fms_id: 7001,
      status: 'confirmed',
      items: [
        { fms_products_id: 70011, quantity: '12' },
        { fms_products_id: 70012, quantity: '0' },
        { fms_products_id: 70013, quantity: '' },
        { fms_products_id: 70014, quantity: '6' },
      ],
    };
    // tl2 leads another team, so the refusal must leave the order as it was for tl1's confirm
    // below.
    expect((await post('/fms_order_update', body, 'tl2')).statusCode).toBe(403);
    expect(dutySources.fms!(app.state.findUser('tl1')!, app.state).map((o) => o.fms_id)).toContain(7001);
    const res = await post('/fms_order_update', body, 'tl1');
    expect(res.json()).toMatchObject({ status: 'true' });
    expect(order(7001).items.map((i) => i.accepted_quantity)).toEqual([12, 0, null, 6]);
    expect(order(7001).status.at(-1)).toEqual({
      role: 'area sales manager',
      status: 'pending',
      added_at: null,
    });
    // The same body again: the order now waits on the area sales manager, so tl1 is out of turn.
    expect((await post('/fms_order_update', body, 'tl1')).json()).toMatchObject({ status: 'false' });
    expect(dutySources.fms!(app.state.findUser('asm1')!, app.state).map((o) => o.fms_id)).toContain(7001);
  });

  it('the warehouse returns an order to the step before it; a return without a reason is refused', async () => {
    // wh1 is the right user at the right time here, so the reason alone causes the 422.
    expect((await post('/order_return', { order_id: 7004, returned_reason: '' }, 'wh1')).statusCode).toBe(
      422,
    );
    // The role is checked before the reason, so a valid reason does not help tl1.
    expect((await post('/order_return', { order_id: 7004, returned_reason: 'x' }, 'tl1')).statusCode).toBe(
      403,
    );
    // A single space is accepted, since only an empty text counts as no reason.
    expect(
      (await post('/order_return', { order_id: 7004, returned_reason: ' ' }, 'wh1')).json(),
    ).toMatchObject({
      status: 'true',
    });
    expect(order(7004).wh_status).toBe('returned');
    expect(
      order(7004)
        .status.slice(-2)
        .map((s) => [s.role, s.status]),
    ).toEqual([
      ['warehouse', 'returned'],
      ['area sales manager', 'pending'],
    ]);
  });

  it('a new order: staff of the team, quantities as text; it waits on the next role', async () => {
    const good = { note: 'n', doctor_id: '101', items: [{ p_id: 101, quantity: '3' }] };
    expect((await post('/add_fms_order', good, 'mrep1')).statusCode).toBe(403); // no add_orders
    // The same id as a number instead of text is refused; the next line sends well-formed text for
    // someone outside tl1's team.
    expect((await post('/add_fms_order', { ...good, doctor_id: 101 }, 'tl1')).json().status).toBe('false');
    expect((await post('/add_fms_order', { ...good, doctor_id: '104' }, 'tl1')).json().status).toBe('false');
    expect((await post('/add_fms_order', good, 'tl1')).json().status).toBe('true');
    const created = app.state.table<FmsOrderRow>('fms_orders').at(-1)!;
    expect(created).toMatchObject({
      staff: 'أحمد علي',
      note: 'n',
      items: [{ quantity: 3, generic_name: 'Amoxicillin' }],
    });
    // The author's own role stands first as the placing step, and the order then waits on the role
    // above it.
    expect(created.status.map((s) => s.role)).toEqual(['team leader', 'area sales manager']);
  });
});

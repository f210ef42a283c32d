/*
 * Drives the order routes of the demo server through Fastify's `inject`, so requests run inside
 * the process without a network port. Before each test a server is built and eight users are
 * signed in, each under the key `t-` plus the user name. Requests go out through `post`, `ids` or
 * `get`, and the effect of a post is then read straight from the server's state with `order`.
 * Several tests change order 1001 while others expect it pending, so they depend on that new
 * server and not on the order they run in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { OrderRow } from './routes/orders';
import { get, quietServer, signIn } from './test-support';

/**
 * Assigned anew before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['tl1', 'tl2', 'asm1', 'supp1', 'wh1', 'inter1', 'srep1', 'sup1'])
    await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

/**
 * The body is JSON text sent as text/plain, so the server has to parse it from text. Callers pass
 * a path with a leading slash, which makes the URL `/pvxV2/api//order_update`, double slash
 * included.
 */
const post = (path: string, body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
/**
 * Looks the row up again on every call, so a check after a post sees the change. An unknown id
 * gives undefined despite the `!`, and the test then fails on the first property read.
 */
const order = (id: number) => app.state.table<OrderRow>('orders').find((o) => o.order_id === id)!;
/**
 * When `data` is not a list it is returned as it came, so a failed comparison shows the server's
 * answer instead of a crash in `map`.
 */
const ids = async (query: string, user = 'tl1') => {
  const res = await get(app, `/orders?${query}`, `t-${user}`);
  const data = res.json().data;
  return Array.isArray(data) ? data.map((o: OrderRow) => o.order_id) : data;
};

describe('GET /orders', () => {
  it('pages the tab newest first and keeps other teams out', async () => {
    const first = await ids('type=direct&search=&orders_by=all&page=1&per-page=9');
    expect(first).toHaveLength(9);
    // Compares only the two ends of the page and takes a higher id for a newer order.
    expect(first[0]).toBeGreaterThan(first[8]);
    // Fifty rows on page one, so that a missing 1009 can't simply be waiting on the next page.
    const all = await ids('type=direct&search=&orders_by=all&page=1&per-page=50');
    expect(all).not.toContain(1009); // srep2 belongs to tl2
    expect(await ids('type=direct&search=&orders_by=all&page=1&per-page=50', 'tl2')).toEqual([1009]);
  });

  it.each([
    ['type=direct&search=&orders_by=mine&page=1&per-page=50', [1007]],
    ['type=arch&search=&status=rejected&orders_by=all&page=1&per-page=50', [1027, 1026, 1023]],
    ['type=drug_store&search=&orders_by=all&page=1&per-page=50', [1024, 1023, 1022]],
    ['type=arch&search=%D8%A7%D9%84%D8%B4%D9%81%D8%A7%D8%A1&orders_by=all&page=1&per-page=50', [1026]],
    ['type=arch&search=1029&orders_by=all&page=1&per-page=50', [1029]],
    ['type=arch&search=%201029%20&orders_by=all&page=1&per-page=50', [1029]],
  ])('%s', async (query, expected) => {
    // `toEqual` checks the sequence too, so [1027, 1026, 1023] also pins the sorting. The last two
    // cases show that blanks around a searched number change nothing.
    expect(await ids(query)).toEqual(expected);
  });

  it('filters by the day of added_date, bounds included', async () => {
    // The day comes from the row itself, so the test holds whatever dates the data carries. Using
    // it for both `from` and `to` proves that an order placed during the day counts on either
    // bound.
    const d = order(1001).added_date.split(' ')[0];
    const got = await ids(`type=direct&search=&orders_by=all&page=1&per-page=50&from=${d}&to=${d}`);
    expect(got).toContain(1001);
    // Depends on the check above: over an empty list this loop would pass without testing
    // anything.
    for (const id of got) expect(order(id).added_date.startsWith(d)).toBe(true);
  });

  it('says so when nothing matches, and refuses a replaced session with 401', async () => {
    const res = await get(app, '/orders?type=direct&search=zzz&orders_by=all&page=1&per-page=9', 't-tl1');
    expect(res.json()).toMatchObject({ status: 'false', message: 'No Orders Found' });
    // A second sign-in of the same user under another key ends the session of the first key.
    await signIn(app, 'tl1', 'other');
    expect((await get(app, '/orders?type=direct&search=', 't-tl1')).statusCode).toBe(401);
  });
});

describe('the approval chain', () => {
  // With no items given, the body confirms the step without sending amounts.
  const confirm = (id: number, items: unknown[] = []) => ({ order_id: id, status: 'confirmed', items });

  it('team leader, then the area sales manager, then the company supplier, then the warehouse', async () => {
    const items = order(1001).items.map((i) => ({
      op_id: i.op_id,
      product_id: i.product_id,
      quantity: '7',
      bonus: '',
    }));
    // The area sales manager is refused while the team leader's step is open, though the same
    // request succeeds further down.
    expect((await post('/order_update', confirm(1001), 'asm1')).statusCode).toBe(403);
    const tl = await post('/order_update', confirm(1001, items), 'tl1');
    expect(tl.json()).toMatchObject({ status: 'true' });
    // One step is confirmed, but the order as a whole stays pending until the warehouse has
    // confirmed.
    expect(order(1001)).toMatchObject({ tl_status: 'confirmed', status: 'pending' });
    expect(order(1001).tl_status_date).toEqual(expect.any(String));
    // The text '7' is stored as the number 7 and the empty bonus as null, while the ordered bonus
    // of 2 is left alone.
    expect(order(1001).items[0]).toMatchObject({ accepted_quantity: 7, accept_bonus: null, bonus: 2 });
    const again = await post('/order_update', confirm(1001), 'tl1');
    expect(again.statusCode).toBe(403);
    expect(again.json().status).toBe('false');
    expect((await post('/order_update', confirm(1001), 'supp1')).statusCode).toBe(403); // ASM is needed
    expect((await post('/order_update', confirm(1001), 'asm1')).statusCode).toBe(200);
    expect((await post('/order_update', confirm(1001), 'wh1')).statusCode).toBe(403);
    expect((await post('/order_update', confirm(1001), 'supp1')).statusCode).toBe(200);
    expect((await post('/order_update', confirm(1001), 'wh1')).statusCode).toBe(200);
    expect(order(1001).status).toBe('confirmed');
  });

  it('a team leader acts only on the orders of the team; a supervisor never', async () => {
    expect((await post('/order_update', confirm(1001), 'tl2')).statusCode).toBe(403);
    // Order 1009 belongs to the other team leader's side, 1001 to this one; the supervisor is
    // refused all the same.
    expect((await post('/order_update', confirm(1009), 'sup1')).statusCode).toBe(403);
    expect((await post('/order_update', confirm(1001), 'srep1')).statusCode).toBe(403);
  });

  it('with asm_need 0 the company supplier may act at once, after which the ASM may not', async () => {
    expect((await post('/order_update', confirm(1004), 'supp1')).statusCode).toBe(200);
    expect((await post('/order_update', confirm(1004), 'asm1')).statusCode).toBe(403);
  });

  it('indirect orders: team leader, then the intermediate person; their other steps stay null', async () => {
    // A null step is not part of this order's chain. The intermediate person's step reads pending
    // from the start, yet the next request shows that it still has to wait for the team leader.
    expect(order(1018)).toMatchObject({
      cs_status: null,
      wh_status: null,
      asm_status: null,
      ip_status: 'pending',
    });
    expect((await post('/order_update', confirm(1018), 'inter1')).statusCode).toBe(403);
    expect((await post('/order_update', confirm(1018), 'tl1')).statusCode).toBe(200);
    expect((await post('/order_update', confirm(1018), 'inter1')).statusCode).toBe(200);
    expect(order(1018).status).toBe('confirmed');
  });

  it('a reject closes the order with its reason', async () => {
    const res = await post(
      '/order_update',
      { order_id: 1002, status: 'rejected', rejected_reason: 'غير متوفر' },
      'tl1',
    );
    expect(res.statusCode).toBe(200);
    expect(order(1002)).toMatchObject({
      status: 'rejected',
      tl_status: 'rejected',
      rejected_reason: 'غير متوفر',
    });
    // Even the team leader who rejected the order can't confirm it afterwards.
    expect((await post('/order_update', confirm(1002), 'tl1')).statusCode).toBe(403);
  });

  it('refuses amounts that are not whole numbers and leaves the order as it was', async () => {
    // The bonus is valid here, so the refusal can come only from the quantity.
    const bad = [{ op_id: order(1001).items[0].op_id, quantity: '2.5', bonus: '0' }];
    expect((await post('/order_update', confirm(1001, bad), 'tl1')).statusCode).toBe(422);
    expect(order(1001).tl_status).toBe('pending');
  });

  it('a return by the warehouse sends the order back to the company supplier', async () => {
    // A good reason from the wrong role gives 403, and an empty reason from the right role gives
    // 422.
    expect(
      (await post('/order_return', { order_id: 1006, returned_reason: 'تالف' }, 'supp1')).statusCode,
    ).toBe(403);
    expect((await post('/order_return', { order_id: 1006, returned_reason: '' }, 'wh1')).statusCode).toBe(
      422,
    );
    const res = await post('/order_return', { order_id: 1006, returned_reason: 'تالف' }, 'wh1');
    expect(res.json()).toMatchObject({ status: 'true' });
    expect(order(1006)).toMatchObject({
      cs_status: 'pending',
      wh_status: 'pending',
      returned_reason: 'تالف',
    });
    // `wh_status` reads pending again, but so does `cs_status`, so it is the supplier's turn and a
    // second return is refused.
    expect((await post('/order_return', { order_id: 1006, returned_reason: 'x' }, 'wh1')).statusCode).toBe(
      403,
    );
    expect((await post('/order_update', confirm(1006), 'supp1')).statusCode).toBe(200);
  });

  it('gives one order by id to those who may see it', async () => {
    expect((await get(app, '/orderByID?id=1001', 't-tl1')).json().data[0].order_id).toBe(1001);
    // An order of another team is answered with status 'false', while the warehouse gets the same
    // order below.
    expect((await get(app, '/orderByID?id=1009', 't-tl1')).json().status).toBe('false');
    expect((await get(app, '/orderByID?id=1009', 't-wh1')).json().data[0].order_id).toBe(1009);
  });
});

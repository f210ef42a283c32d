/*
 * Sends orders to "/add_order" through app.inject and checks both the reply and the row that lands
 * in the orders table of app.state. Each test gets its own server, seeded with a few customers and
 * products and with signed-in users, so filed orders do not leak between tests. The second group
 * follows a placed order further, through the list tabs and the review steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { quietServer, signIn } from '../test-support';

type Row = Record<string, unknown>;

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  // Ids are deliberately mixed, 9001 as a number and '9101' as a text, because the route compares
  // ids by their text form.
  app.state.table<Row>('customers').push(
    {
      c_id: 9001,
      c_name: 'صيدلية الاختبار',
      c_type: 'pharmacy',
      owner_name: 'Omar',
      zone_name: 'Irbid',
      c_phone: '0790000000',
      c_lat: '32.55',
      c_lng: '35.85',
    },
    { c_id: '9101', c_name: 'Test Store One', c_type: 'drug_store' },
    { c_id: 9102, c_name: 'مستودع اختبار', c_type: 'drug_store' },
    { c_id: 9201, c_name: 'Dr. Test', c_type: 'doctor' },
  );
  app.state
    .table<Row>('products')
    .push(
      { p_id: 9301, generic_name: 'Testocillin', product_code: 'T-1' },
      { p_id: '9302', generic_name: 'Testamol', product_code: 'T-2' },
    );
  // The third argument is the session token that requests then send as x-api-key.
  await signIn(app, 'srep1', 'tok-rep');
  await signIn(app, 'tl1', 'tok-tl');
  await signIn(app, 'sup1', 'tok-sup');
});
afterEach(() => app.close());

/**
 * The JSON goes out labelled text/plain, so the route has to parse the body from text itself.
 */
const addOrder = (body: unknown, token = 'tok-rep') =>
  app.inject({
    method: 'POST',
    url: '/pvxV2/api//add_order',
    headers: { 'x-api-key': token, 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify(body),
  });

/**
 * A valid body that the tests spread and override, never change. It crosses the id types of the
 * seed rows: store_1 is a text, store_2 a number, and product 9302 a text. The empty store_3 is
 * skipped by the route, and customer_id has to be a text.
 */
const good = {
  customer_id: '9001',
  type: 'indirect',
  store_1: '9101',
  store_2: 9102,
  store_3: '',
  note: 'بعد الظهر',
  items: [
    { p_id: 9301, quantity: '3', bonus: '1' },
    { p_id: '9302', quantity: '10', bonus: '0' },
  ],
};

/**
 * The route appends new orders, so the last row is the one just filed, provided the request
 * succeeded.
 */
const newest = () => app.state.table<Row>('orders').at(-1)!;

describe('POST /add_order', () => {
  it('files an indirect order with its stores, items and the chain of its type', async () => {
    const before = app.state.table('orders').length;
    const res = await addOrder(good);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'true', message: 'Order Added Successfully' });
    expect(app.state.table('orders')).toHaveLength(before + 1);
    const order = newest();
    expect(res.json().data).toEqual({ order_id: order.order_id });
    // An indirect order waits only on tl_status and ip_status; the other steps are null, meaning
    // outside its chain. Two stores were sent, so th_store stays null.
    expect(order).toMatchObject({
      ordered_by: 'محمد خالد',
      order_by_role: 'sales reprensentative',
      customer: 'صيدلية الاختبار',
      owner_name: 'Omar',
      zone_name: 'Irbid',
      customer_phone: '0790000000',
      o_note: 'بعد الظهر',
      type: 'indirect',
      f_store: 'Test Store One',
      s_store: 'مستودع اختبار',
      th_store: null,
      status: 'pending',
      tl_status: 'pending',
      ip_status: 'pending',
      asm_status: null,
      cs_status: null,
      wh_status: null,
      super_status: null,
      rejected_reason: null,
    });
    // Only the format is checked, since the date comes from the running clock.
    expect(order.added_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Amounts sent as texts are stored as numbers, "3" as 3, while product_id keeps the type of
    // the product row, hence '9302' as a text.
    expect(order.items).toEqual([
      expect.objectContaining({ product_id: 9301, generic_name: 'Testocillin', quantity: 3, bonus: 1 }),
      expect.objectContaining({ product_id: '9302', product_code: 'T-2', quantity: 10, bonus: 0 }),
    ]);
    const [a, b] = order.items as Row[];
    expect(a.accepted_quantity).toBeNull();
    expect(a.op_id).not.toBe(b.op_id);
  });

  // asm_need is '1' when the placer is a team leader, whose own step goes in as confirmed, and '0'
  // for a representative.
  it.each([
    ['a representative', 'tok-rep', { tl_status: 'pending', asm_status: 'pending', asm_need: '0' }],
    [
      'a team leader (own step taken)',
      'tok-tl',
      { tl_status: 'confirmed', asm_status: 'pending', asm_need: '1' },
    ],
  ])('a direct order by %s waits on the chain, ignoring stale stores', async (_, token, steps) => {
    // Store 'gone' matches no customer and would be refused on an indirect order; a direct one
    // never looks at the stores, so f_store stays null.
    const res = await addOrder({ ...good, type: 'direct', store_2: 'gone' }, token);
    expect(res.json().status).toBe('true');
    expect(newest()).toMatchObject({
      type: 'direct',
      status: 'pending',
      cs_status: 'pending',
      wh_status: 'pending',
      ip_status: null,
      super_status: null,
      f_store: null,
      ...steps,
    });
  });

  it('numbers the orders on from the highest', async () => {
    await addOrder(good);
    const first = newest().order_id as number;
    await addOrder(good);
    expect(newest().order_id).toBe(first + 1);
  });

  // Each body breaks one field of the valid order, because the route answers with the first check
  // that fails: customer, type, stores, note, then items. "0" is a whole number but below the
  // minimum of 1, while "1x" is not made of digits alone.
  it.each([
    ['no customer', { ...good, customer_id: '' }, 'The customer field is required.'],
    ['the customer id as a number', { ...good, customer_id: 9001 }, 'The customer field is required.'],
    ['an unknown customer', { ...good, customer_id: '1' }, 'Customer not found'],
    ['a doctor as customer', { ...good, customer_id: '9201' }, 'Customer not found'],
    ['another type', { ...good, type: 'Direct' }, 'The type must be direct or indirect.'],
    ['indirect without stores', { ...good, store_1: '', store_2: '' }, 'Please choose a drug store.'],
    ['a pharmacy as drug store', { ...good, store_1: '9001' }, 'Drug store not found'],
    ['no items', { ...good, items: [] }, 'Please add at least one product.'],
    ['an unknown product', { ...good, items: [{ p_id: 1, quantity: '1', bonus: '0' }] }, 'Product not found'],
    ['an empty quantity', { ...good, items: [{ p_id: 9301, quantity: '', bonus: '0' }] }, 'at least 1'],
    ['a quantity of 0', { ...good, items: [{ p_id: 9301, quantity: '0', bonus: '0' }] }, 'at least 1'],
    ['a bonus that is no number', { ...good, items: [{ p_id: 9301, quantity: '2', bonus: '1x' }] }, 'bonus'],
  ])('refuses %s with "false" and a message, filing nothing', async (_, body, message) => {
    const before = app.state.table('orders').length;
    const res = await addOrder(body);
    expect(res.statusCode).toBe(422);
    expect(res.json().status).toBe('false');
    // Some rows give only a fragment of the message, such as 'at least 1', so this looks for a
    // part and not the whole text.
    expect(res.json().message).toContain(message);
    expect(app.state.table('orders')).toHaveLength(before);
  });

  // The permission is checked before the body, so even a valid order gets 403; an unknown token
  // stops earlier, at the session check.
  it('refuses a user without add_orders, and answers 401 without a session', async () => {
    const denied = await addOrder(good, 'tok-sup');
    expect(denied.statusCode).toBe(403);
    expect(denied.json().status).toBe('false');
    expect((await addOrder(good, 'nobody')).statusCode).toBe(401);
  });
});

describe('a placed order in the lists and the chain', () => {
  const get = (query: string, token: string) =>
    app.inject({ method: 'GET', url: `/pvxV2/api//orders?${query}`, headers: { 'x-api-key': token } });
  // Returns the order ids of one tab. Data that is not a list counts as no orders, and the search
  // is encoded because it may hold Arabic text.
  const listed = async (tab: string, token: string, search = '') => {
    const res = await get(`type=${tab}&search=${encodeURIComponent(search)}&orders_by=all`, token);
    const data = res.json().data;
    return Array.isArray(data) ? data.map((o: Row) => o.order_id) : [];
  };
  const review = (orderId: unknown, token: string) =>
    app.inject({
      method: 'POST',
      url: '/pvxV2/api//order_update',
      headers: { 'x-api-key': token, 'content-type': 'text/plain; charset=utf-8' },
      payload: JSON.stringify({ order_id: orderId, status: 'confirmed', items: [] }),
    });

  // Runs after the outer beforeEach, so the server already exists when these two users sign in.
  beforeEach(async () => {
    await signIn(app, 'inter1', 'tok-inter');
    await signIn(app, 'tl2', 'tok-tl2');
  });

  it('shows to the placer, the team above and the see-all roles, in the tab of its type', async () => {
    const id = (await addOrder(good)).json().data.order_id;
    for (const token of ['tok-rep', 'tok-tl', 'tok-sup', 'tok-inter']) {
      expect(await listed('indirect', token)).toContain(id);
    }
    // The order was placed by srep1, and tl2 must not see it although tl1 does.
    expect(await listed('indirect', 'tok-tl2')).not.toContain(id);
    expect(await listed('direct', 'tok-tl')).not.toContain(id);
    expect(await listed('drug_store', 'tok-tl')).not.toContain(id);
    // Only this order carries the seeded customer's name, so the search must return exactly one
    // id.
    expect(await listed('indirect', 'tok-tl', 'صيدلية الاختبار')).toEqual([id]);
  });

  // The customer's kind wins over the order's type: c_type drug_store is stored as 'drug store',
  // and the order leaves the direct tab although it was sent as direct.
  it("a drug store's own order goes to the Drugstore tab", async () => {
    const id = (await addOrder({ ...good, customer_id: '9101', type: 'direct' })).json().data.order_id;
    expect(newest().customer_type).toBe('drug store');
    expect(await listed('drug_store', 'tok-tl')).toContain(id);
    expect(await listed('direct', 'tok-tl')).not.toContain(id);
  });

  it('waits on the team leader, then the intermediate person closes it', async () => {
    const id = (await addOrder(good)).json().data.order_id;
    // The steps have an order: ip_status cannot be confirmed while tl_status is pending, and a
    // team leader who has confirmed cannot do so again. The last confirmation also sets the
    // overall status, which moves the order from its type's tab to 'arch'.
    expect((await review(id, 'tok-inter')).statusCode).toBe(403);
    expect((await review(id, 'tok-tl')).json().status).toBe('true');
    expect((await review(id, 'tok-tl')).statusCode).toBe(403);
    expect((await review(id, 'tok-inter')).json().status).toBe('true');
    expect(newest()).toMatchObject({ tl_status: 'confirmed', ip_status: 'confirmed', status: 'confirmed' });
    expect(await listed('arch', 'tok-rep')).toContain(id);
    expect(await listed('indirect', 'tok-rep')).not.toContain(id);
  });

  it('a customer without a name does not break a search', async () => {
    // The order's customer is then null, and the search by order id has to get past that null and
    // still find the row.
    app.state.table<Row>('customers').push({ c_id: 9002, c_name: null, c_type: 'pharmacy' });
    const id = (await addOrder({ ...good, customer_id: '9002' })).json().data.order_id;
    expect(await listed('indirect', 'tok-tl', String(id))).toEqual([id]);
  });
});

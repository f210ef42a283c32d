/*
 * Checks what the order calls put on the wire and how they read the replies. A recording transport
 * stands in for the network: each test may swap the reply through `next`, makes a call, then
 * compares the captured url, headers or body in `sent`. Urls and bodies are compared as whole
 * strings, so the order of keys counts as well as their values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin, type OutgoingRequest, type RawReply } from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import {
  confirmBody,
  getOrderByID,
  getOrders,
  rejectBody,
  returnBody,
  returnOrder,
  updateOrder,
  type OrderListQuery,
} from './api';

let sent: OutgoingRequest[];
/**
 * Called anew for each request. The transport gets a wrapper around it, so a test can assign
 * another reply after the setup has run.
 */
let next: () => RawReply;
let restore: () => void;
const reply = jsonReply;

beforeEach(() => {
  setServerOrigin('http://127.0.0.1:1');
  setDeviceTokenValue('tok-9');
  // Restores the successful default, so a reply swapped in by one test does not leak into the
  // next.
  next = () => reply({ status: 'true', message: '', data: [] });
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block.
  ({ sent, restore } = recordTransport(() => next()));
});
// The arrow reads `restore` when the hook runs; at registration it is still unassigned.
afterEach(() => restore());

/**
 * Ends in a slash while the expected paths start with one, so the urls are pinned with a double
 * slash, as in `api//orders`.
 */
const HOST = 'http://127.0.0.1:1/pvxV2/api/';
const start: OrderListQuery = { search: '', ordersBy: 'all', page: 1, perPage: 9 };

describe('GET /orders', () => {
  // Each case gives a title, the tab, the changes to `start` and the exact path expected. Filters
  // left undefined must not appear in the query at all.
  it.each<[string, Parameters<typeof getOrders>[0], Partial<OrderListQuery>, string]>([
    ['first Direct fetch', 'direct', {}, '/orders?type=direct&search=&orders_by=all&page=1&per-page=9'],
    ['Completed', 'arch', {}, '/orders?type=arch&search=&orders_by=all&page=1&per-page=9'],
    [
      'a status filter sits between search and orders_by',
      'drug_store',
      { status: 'pending', perPage: 14 },
      '/orders?type=drug_store&search=&status=pending&orders_by=all&page=1&per-page=14',
    ],
    [
      'dates only when set',
      'indirect',
      { ordersBy: 'mine', from: '2026-12-01' },
      '/orders?type=indirect&search=&orders_by=mine&page=1&per-page=9&from=2026-12-01',
    ],
    [
      'both dates',
      'direct',
      { from: '2026-12-01', to: '2026-12-15' },
      '/orders?type=direct&search=&orders_by=all&page=1&per-page=9&from=2026-12-01&to=2026-12-15',
    ],
    [
      'a search with "&" and "=" stays one value',
      'direct',
      { search: 'a&type=arch' },
      '/orders?type=direct&search=a%26type%3Darch&orders_by=all&page=1&per-page=9',
    ],
    [
      'an Arabic search',
      'direct',
      { search: 'نور 1' },
      '/orders?type=direct&search=%D9%86%D9%88%D8%B1%201&orders_by=all&page=1&per-page=9',
    ],
  ])('%s', async (_, type, patch, path) => {
    // The patch is spread last, so its keys win over those of `start`.
    await getOrders(type, { ...start, ...patch });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(HOST + path);
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok-9' });
  });

  it('reads a 401 reply and refuses a 500', async () => {
    // A 401 resolves, so that the caller can react to its code, while a 500 rejects.
    next = () => reply({ status: 'false', message: 'Unauthenticated' }, 401);
    await expect(getOrders('direct', start)).resolves.toMatchObject({ code: 401 });
    next = () => reply({ status: 'false' }, 500);
    await expect(getOrders('direct', start)).rejects.toThrow('Failed to load post');
  });

  it('asks for one order by its id', async () => {
    // The space shows that the id is encoded: it must arrive as %20.
    await getOrderByID('12 3');
    expect(sent[0].url).toBe(HOST + '/orderByID?id=12%203');
  });
});

describe('review writes', () => {
  const record = { order_id: 41, items: [] };
  // Ids are mixed numbers and strings to show that neither is converted. The quantities 5 and 2
  // must not turn up in the body, whose amounts come from the amended lines.
  const items = [
    { op_id: 7, product_id: '33', quantity: 5 },
    { op_id: '8', product_id: 34, quantity: 2 },
  ];

  it('confirm: identifiers as received, amounts as the fields hold them, every line kept', async () => {
    const out = await updateOrder(
      confirmBody(record, items, [
        { quantity: '0', bonus: '1' },
        { quantity: '', bonus: '' },
      ]),
    );
    expect(out.ok).toBe(true);
    expect(sent[0].url).toBe(HOST + '/order_update');
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok-9', 'Content-Type': 'text/plain; charset=utf-8' });
    // The first line was 5 and is sent as "0", the second was 2 and is sent as an empty string:
    // neither falls back to the item's amount, and neither line is dropped.
    expect(sent[0].body).toBe(
      '{"order_id":41,"status":"confirmed","items":[{"op_id":7,"product_id":"33","quantity":"0","bonus":"1"},' +
        '{"op_id":"8","product_id":34,"quantity":"","bonus":""}]}',
    );
  });

  it('reject and return bodies', async () => {
    // A reason of one space is sent untrimmed, and the string id keeps its quotes.
    await updateOrder(rejectBody({ order_id: '41' }, ' '));
    await returnOrder(returnBody({ order_id: 41 }, 'تالف'));
    expect(sent[0].body).toBe('{"order_id":"41","status":"rejected","rejected_reason":" "}');
    expect(sent[1].url).toBe(HOST + '/order_return');
    expect(sent[1].body).toBe('{"order_id":41,"returned_reason":"تالف"}');
  });

  // Both conditions are needed: a 200 with "false" fails, and so does a 500 with "true".
  it.each<[string, RawReply, boolean]>([
    ['200 "true"', reply({ status: 'true', message: 'ok' }), true],
    ['403 "false"', reply({ status: 'false', message: 'Not your turn' }, 403), false],
    ['200 "false"', reply({ status: 'false', message: 'No' }), false],
    ['500 "true"', reply({ status: 'true' }, 500), false],
  ])('a review succeeds only on a 200 that is not "false": %s', async (_, raw, ok) => {
    next = () => raw;
    const out = await updateOrder(rejectBody(record, 'x'));
    expect(out.ok).toBe(ok);
    // Testing `out.ok` first narrows the type, so that `message` can be read.
    if (!out.ok && raw.code === 403) expect(out.message).toBe('Not your turn');
  });
});

/*
 * Pins the exact text of what a free-sample order sends: the query string of the list and the JSON
 * bodies for placing, confirming, rejecting and returning. Bodies are compared as strings rather
 * than as objects, so key order and the number-or-text form of an id count too. Only the pure
 * builders run here; no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../api';
import { staffPick } from '../records/picks';
import { amountOf, typed, QUANTITY_FLOOR } from '../ui/amounts';
import { buildFmsBody, confirmBody, fmsListPairs, rejectBody, returnBody } from './api';

describe('the list query', () => {
  // `as const` keeps `ordersBy` at the literal 'all'; a widened string would not fit the query
  // type.
  const base = { search: '', ordersBy: 'all' as const, page: 1, perPage: 9 };
  // In the third case the "&" must become %26, or it would end the search value; the space becomes
  // %20 and the Arabic letter its two UTF-8 bytes.
  it.each([
    ['a fresh In Process tab', 'process', base, '?complete=0&search=&orders_by=all&page=1&per-page=9'],
    ['a fresh Completed tab', 'completed', base, '?complete=1&search=&orders_by=all&page=1&per-page=9'],
    [
      'status before orders_by, a search encoded',
      'process',
      { ...base, status: 'pending' as const, search: 'a&b ع', perPage: 14 },
      '?complete=0&search=a%26b%20%D8%B9&status=pending&orders_by=all&page=1&per-page=14',
    ],
    [
      'only the last date',
      'completed',
      { ...base, ordersBy: 'mine' as const, to: '2024-03-02' },
      '?complete=1&search=&orders_by=mine&page=1&per-page=9&to=2024-03-02',
    ],
  ] as const)('%s', (_, tab, q, text) => expect(buildQuery(fmsListPairs(tab, q))).toBe(text));
});

describe('the new order body', () => {
  it('sends the staff id as text, products first picked first, quantities as text', () => {
    const staff = staffPick({ name: 'Sara, N', user_id: 17 });
    // Quantities pair with products by index. The emptied field sends its counter, "1", while "07"
    // keeps its leading zero because typed text is not parsed again. The product without `p_id`
    // still yields the key.
    const body = buildFmsBody({
      note: '',
      staff,
      products: [{ p_id: 4 }, { p_id: 'P-9' }, {}],
      quantities: [amountOf(3), typed(amountOf(5), '', QUANTITY_FLOOR), typed(amountOf(2), '07', 1)],
    });
    expect(JSON.stringify(body)).toBe(
      '{"note":"","doctor_id":"17","items":[{"p_id":4,"quantity":"3"},{"p_id":"P-9","quantity":"1"},{"p_id":null,"quantity":"07"}]}',
    );
  });
});

describe('the review bodies', () => {
  const record = { fms_id: 7001, items: [] };
  it('confirm: every item, hidden ones too, ids as received, an emptied field as its counter', () => {
    const items = [{ fms_p_id: 70011 }, { fms_p_id: '70012' }, { fms_p_id: 70013 }];
    // An amount of 0 goes out as "0" and its item stays in the list.
    const body = confirmBody(record, items, [
      amountOf(12),
      amountOf(0),
      typed(amountOf(4), '', QUANTITY_FLOOR),
    ]);
    expect(JSON.stringify(body)).toBe(
      '{"fms_id":7001,"status":"confirmed","items":[{"fms_products_id":70011,"quantity":"12"},{"fms_products_id":"70012","quantity":"0"},{"fms_products_id":70013,"quantity":"1"}]}',
    );
  });

  it('reject and return send the reason as typed, blanks included', () => {
    expect(JSON.stringify(rejectBody({ fms_id: '7014' }, '  '))).toBe(
      '{"fms_id":"7014","status":"rejected","rejected_reason":"  "}',
    );
    // The same `fms_id` travels as `order_id` here, and no status goes with it.
    expect(JSON.stringify(returnBody({ fms_id: 7004 }, ' '))).toBe('{"order_id":7004,"returned_reason":" "}');
  });

  it('a record without fms_id still sends the key, as null', () => {
    const record = { items: [{ product_code: 'AMX-500' }] };
    // JSON.stringify drops keys whose value is undefined, so the null in the text proves that the
    // id was converted first.
    expect(JSON.stringify(confirmBody(record, record.items, [amountOf(2)]))).toBe(
      '{"fms_id":null,"status":"confirmed","items":[{"fms_products_id":null,"quantity":"2"}]}',
    );
    expect(JSON.stringify(rejectBody(record, 'late'))).toBe(
      '{"fms_id":null,"status":"rejected","rejected_reason":"late"}',
    );
    expect(JSON.stringify(returnBody(record, 'damaged'))).toBe(
      '{"order_id":null,"returned_reason":"damaged"}',
    );
  });
});

/*
 * Pins down the parts of the bonus area that need no screen: reading records, building queries and
 * bodies, making tags and laying out the printed document. Nothing is rendered or sent. Bodies are
 * compared as JSON text where key order and the difference between number and string matter, and
 * by value elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../api';
import { bonusListPairs, buildBonusBody, confirmBody, rejectBody, returnBody } from './api';
import { bonusDocument, bonusDocumentRows } from './bonusDocument';
import { mayReturnBonus } from './chain';
import {
  automaticTimeline,
  bonusNote,
  bonusTimeline,
  completedBadgeColor,
  dateBadge,
  linkedOrders,
  mayReviewBonus,
  shownQuantity,
} from './records';
import { addTag, joinedTags, removeTag, tagAfterChange, tagOnDone } from './tags';

/**
 * Builds an `order_status` list from [role, state] pairs, oldest first, so the last pair given is
 * the step that counts as waiting.
 */
const steps = (...s: [string, unknown][]) => ({
  order_status: s.map(([role, b_o_status]) => ({ role, b_o_status })),
});

describe('bonus order record', () => {
  // An accepted quantity of 0 is a real amendment and must win over the ordered 5; a plain
  // truthiness test would show 5 there. Null and an absent key both fall back to the ordered
  // quantity.
  it.each([
    [{ b_quantity: 5, accepted_quantity: 0 }, 0],
    [{ b_quantity: 5, accepted_quantity: null }, 5],
    [{ b_quantity: 5 }, 5],
    [{ b_quantity: '7', accepted_quantity: 3 }, 3],
  ])('shown quantity of %j is %j', (item, shown) => expect(shownQuantity(item)).toBe(shown));

  // Parts are split but not trimmed, hence ' 13' with its space. Null, an absent key and the text
  // 'null' all read as no orders, because the check is made on the text form.
  it.each([
    ['12,13', ['12', '13']],
    ['12, 13', ['12', ' 13']],
    [12, ['12']],
    [null, []],
    ['null', []],
    [undefined, []],
  ])('linked orders of %j', (value, orders) =>
    expect(linkedOrders({ bonus_order_id: value })).toEqual(orders),
  );

  // Role and state match whatever their case, as 'Team Leader' with 'PENDING' shows. Just the last
  // entry counts, a single pending entry is enough, and an empty list or a missing role gives no
  // turn.
  it.each([
    [
      'edit_orders',
      'team leader',
      steps(['sales reprensentative', 'confirmed'], ['Team Leader', 'PENDING']),
      true,
    ],
    ['view_bonus', 'team leader', steps(['x', 'confirmed'], ['team leader', 'pending']), false],
    ['edit_orders', 'warehouse', steps(['x', 'confirmed'], ['team leader', 'pending']), false],
    ['edit_orders', 'team leader', steps(['team leader', 'confirmed']), false],
    ['edit_orders', 'team leader', steps(['team leader', 'pending']), true],
    ['edit_orders', 'team leader', { order_status: [] }, false],
    ['edit_orders', undefined, steps(['team leader', 'pending']), false],
  ])('review bar for %s / %s', (perms, role, r, shown) => expect(mayReviewBonus(perms, role, r)).toBe(shown));

  // Unlike the review bar, this comparison is exact, so a capital letter in either value hides the
  // return.
  it.each([
    ['warehouse', 'pending', true],
    ['warehouse', 'Pending', false],
    ['Warehouse', 'pending', false],
    ['team leader', 'pending', false],
  ])('return for %s with wh_status %s', (role, wh, shown) =>
    expect(mayReturnBonus(role, { wh_status: wh })).toBe(shown),
  );

  it('note, badge and the completed colour', () => {
    expect(bonusNote({ b_o_note: '' })).toBe('N/A');
    expect(bonusNote({})).toBe('N/A');
    expect(bonusNote({ b_o_note: 'x' })).toBe('x');
    expect(dateBadge({ added_date: '2021-03-07 10:20:00' })).toEqual({ top: 'Mar/07', bottom: '2021' });
    expect(dateBadge({ added_date: '2020-12-31 23:59:59' })).toEqual({ top: 'Dec/31', bottom: '2020' });
    // Month 13 passes the date pattern but has no name in the month table, so there is no badge at
    // all rather than one with a broken month.
    expect(dateBadge({ added_date: '2020-13-01 00:00' })).toBeUndefined();
    expect(dateBadge({})).toBeUndefined();
    expect(completedBadgeColor({ order_status: [] })).toBe(0xff4caf50);
    expect(completedBadgeColor({})).toBe(0xff4caf50);
    // The last step alone decides: a rejection followed by a confirmation stays green, and the
    // reverse order is red.
    expect(completedBadgeColor(steps(['a', 'rejected'], ['b', 'confirmed']))).toBe(0xff4caf50);
    expect(completedBadgeColor(steps(['a', 'confirmed'], ['b', 'rejected']))).toBe(0xfff44336);
  });

  it('the manual history leaves out the first entry, the automatic one draws them all', () => {
    // Three steps plus the placing: the manual history skips 'x' and has 1 + 2 = 3 entries, the
    // automatic one has 1 + 3 = 4. With an empty list the placing alone remains in both.
    const r = {
      ordered_by: 'A',
      added_date: 'd',
      ...steps(['x', 'confirmed'], ['y', 'rejected'], ['z', 'pending']),
    };
    expect(bonusTimeline(r).map((e) => [e.title, e.marker.kind])).toEqual([
      ['A', 'placed'],
      ['y', 'rejected'],
      ['z', 'waiting'],
    ]);
    expect(automaticTimeline(r)).toHaveLength(4);
    expect(bonusTimeline({ ordered_by: 'A', order_status: [] })).toHaveLength(1);
    expect(automaticTimeline({ ordered_by: 'A', order_status: [] })).toHaveLength(1);
  });
});

describe('bonus requests', () => {
  it('list queries keep their key order and leave unset keys out', () => {
    // No status or dates here, so their keys must be missing from the query, while an empty
    // `search` in the second case is still sent as "search=". The "&" has to arrive escaped, or it
    // would start a new key.
    const q = { search: 'a&b', ordersBy: 'all' as const, page: 1, perPage: 9 };
    expect(buildQuery(bonusListPairs('manual', q))).toBe(
      '?complete=0&search=a%26b&orders_by=all&page=1&per-page=9',
    );
    expect(
      buildQuery(
        bonusListPairs('completed', {
          ...q,
          search: '',
          status: 'pending',
          from: '2026-01-02',
          to: '2026-02-03',
        }),
      ),
    ).toBe(
      '?complete=1&search=&status=pending&orders_by=all&page=1&per-page=9&from=2026-01-02&to=2026-02-03',
    );
  });

  it('review bodies: confirm as received, reject with the id as text, return by the kind’s key', () => {
    // Numeric ids show the difference between the bodies: confirm keeps 17 as a number, reject
    // turns it into "17". The two id keys hold different values so that a return under the wrong
    // one fails.
    const r = { b_order_id: 17, order_id: 6001, items: [] };
    const items = [
      { b_op_id: 9, b_quantity: 3 },
      { b_op_id: 'x1', b_quantity: 2 },
    ];
    expect(JSON.stringify(confirmBody(r, items, ['3', '']))).toBe(
      '{"order_id":17,"status":"confirmed","items":[{"op_id":9,"quantity":"3"},{"op_id":"x1","quantity":""}]}',
    );
    expect(JSON.stringify(rejectBody(r, 'no'))).toBe(
      '{"order_id":"17","status":"rejected","rejected_reason":"no"}',
    );
    expect(returnBody(r, 'b_order_id', 'why')).toEqual({ order_id: 17, returned_reason: 'why' });
    expect(returnBody(r, 'order_id', 'why')).toEqual({ order_id: 6001, returned_reason: 'why' });
    // A missing id becomes an explicit null; an undefined value would drop the key from the JSON.
    expect(returnBody({}, 'order_id', 'why')).toEqual({ order_id: null, returned_reason: 'why' });
  });

  it('the new bonus order body', () => {
    const customer = {
      text: 'A | pharmacy,C-1,z,o',
      label: 'A | pharmacy',
      id: 'C-1',
      idText: 'C-1',
      zone: 'z',
      owner: 'o',
    };
    const products = [{ p_id: 101 }, { p_id: 'P-106' }];
    // The text is what gets sent, not the counter: the second product has counter 1 but an empty
    // field, so its quantity goes out as "".
    const quantities = [
      { counter: 5, text: '5' },
      { counter: 1, text: '' },
    ];
    expect(JSON.stringify(buildBonusBody({ customer, note: '', tags: [], products, quantities }))).toBe(
      '{"customer_id":"C-1","note":"","bonus_order_id":null,"items":[{"p_id":101,"quantity":"5"},{"p_id":"P-106","quantity":""}]}',
    );
    expect(
      buildBonusBody({ customer, note: 'n', tags: ['12', '13'], products, quantities }).bonus_order_id,
    ).toBe('12,13');
  });
});

describe('the order id tags', () => {
  // A space is looked for before a comma, and neither counts as first character. So ' 12' stays
  // text, while ' 12,' is split at the comma and trimmed to '12'. '1 2 3' yields the piece before
  // the last, '2', and the field empties.
  it.each([
    ['12', { text: '12' }],
    ['12 ', { text: '', tag: '12' }],
    ['A12,', { text: '', tag: 'a12' }],
    [' 12', { text: ' 12' }],
    [' 12,', { text: '', tag: '12' }],
    ['1 2 3', { text: '', tag: '2' }],
    [',', { text: ',' }],
  ])('typing %j', (text, step) => expect(tagAfterChange(text)).toEqual(step));

  it('done, duplicates, empty tags and removal', () => {
    expect(tagOnDone(' X9 ')).toEqual({ text: '', tag: 'x9' });
    let tags = addTag([], '12');
    tags = addTag(tags, '12');
    // Three spaces trim to an empty tag, which `addTag` drops; with the duplicate '12' above also
    // ignored, one tag is left.
    tags = addTag(tags, tagOnDone('   ').tag);
    expect(tags).toEqual(['12']);
    expect(joinedTags(addTag(tags, '13'))).toBe('12,13');
    // Removing the last tag must give null and not an empty string, the same value a new order
    // without tags sends.
    expect(joinedTags(removeTag(tags, '12'))).toBeNull();
  });
});

describe('bonus document', () => {
  it('prints the shown quantities under the kind’s number', () => {
    // Holds both numbers, so one record can be printed as either kind, and one line amended to 0
    // beside one never amended, which must print '0' and '4'.
    const r = {
      b_order_id: 5001,
      order_id: 6001,
      customer: 'صيدلية النور',
      added_date: '2026-11-03 09:00:00',
      items: [
        { product_code: 'A', generic_name: 'a', b_quantity: 5, accepted_quantity: 0 },
        { product_code: 'B', generic_name: 'b', b_quantity: 4 },
      ],
    };
    expect(bonusDocumentRows(r)).toEqual([
      ['A', 'a', '0'],
      ['B', 'b', '4'],
    ]);
    const manual = bonusDocument(r, 'b_order_id');
    expect(manual.header?.lines.map((l) => l.label + l.value)).toEqual([
      'Order Number: 5001',
      'Customer Name: صيدلية النور',
      'Date: 2026-11-03',
    ]);
    expect(bonusDocument(r, 'order_id').header?.lines[0].value).toBe('6001');
    expect(bonusDocument({}, 'order_id').header?.lines[0].value).toBe('null');
    // The kind test narrows the block type so that `table.head` compiles; with no table block the
    // expression is false and the comparison fails.
    const table = manual.blocks.find((b) => b.kind === 'table');
    expect(table?.kind === 'table' && table.table.head).toEqual(['code', 'Name', 'Quantity']);
  });
});

/*
 * Tests how a raw order record is read: which quantity, status text, badge and note are shown, how
 * the timeline is put together, and who may review or return the order. The records are small
 * literals holding only the keys under test, since the functions read single keys and accept
 * missing ones. Many cases turn on exact against case-folded comparison, which differs between the
 * functions.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../api';
import { mayReturnFms } from './chain';
import {
  badgeDate,
  BADGE_GREEN,
  BADGE_RED,
  completedBadgeColor,
  fmsTimeline,
  hasRejectedReason,
  mayReviewFms,
  noteText,
  rowStatusText,
  shownQuantity,
} from './records';

/**
 * Builds one entry of the `status` list; the date defaults to null, as for a step without one.
 */
const step = (role: unknown, status: unknown, added_at: unknown = null) => ({ role, status, added_at });

describe('the shown quantity', () => {
  // "0" counts as no accepted quantity in both number and text form, so 5 is shown. With neither
  // key present the missing ordered quantity is written out as the text "null".
  it.each<[string, Row, string]>([
    ['accepted null', { quantity: 5, accepted_quantity: null }, '5'],
    ['accepted missing', { quantity: '5' }, '5'],
    ['accepted 0', { quantity: 5, accepted_quantity: 0 }, '5'],
    ['accepted "0"', { quantity: 5, accepted_quantity: '0' }, '5'],
    ['accepted 3', { quantity: 5, accepted_quantity: 3 }, '3'],
    ['accepted "12"', { quantity: 5, accepted_quantity: '12' }, '12'],
    ['nothing at all', {}, 'null'],
  ])('%s', (_, item, shown) => expect(shownQuantity(item)).toBe(shown));
});

describe('list rows', () => {
  it.each<[string, unknown, string, number]>([
    ['no steps', [], 'pending', BADGE_GREEN],
    ['status missing', undefined, 'pending', BADGE_GREEN],
    [
      'waiting on a role',
      [step('x', 'confirmed'), step('team leader', 'pending')],
      'team leader',
      BADGE_GREEN,
    ],
    ['rejected', [step('x', 'confirmed'), step('warehouse', 'rejected')], 'warehouse', BADGE_RED],
    ['"Rejected" is not "rejected"', [step('x', 'confirmed'), step('tl', 'Rejected')], 'tl', BADGE_GREEN],
    ['a role as a number', [step(7, 'pending')], '7', BADGE_GREEN],
  ])('%s', (_, status, text, color) => {
    // Text and colour both come from the last entry alone, so the confirmed first step never
    // shows. An empty or missing list gives "pending" and green.
    expect(rowStatusText({ status })).toBe(text);
    expect(completedBadgeColor({ status })).toBe(color);
  });

  // The text is cut at the first space, then at the hyphens. Month "03" and "3" both become the
  // number 3 and pick index 2, "Mar"; the day is not padded, so "7" stays "7".
  it.each([
    ['2021-03-07 10:15:00', { month: 'Mar', day: '07', year: '2021' }],
    ['2024-12-31', { month: 'Dec', day: '31', year: '2024' }],
    ['2021-3-7 x', { month: 'Mar', day: '7', year: '2021' }],
  ])('badge of %s', (date, parts) => expect(badgeDate(date)).toEqual(parts));
});

describe('detail values', () => {
  // Only a missing or empty note becomes "N/A"; a single blank is a note and shows as it is.
  it.each<[unknown, string]>([
    [null, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [' ', ' '],
    ['urgent', 'urgent'],
  ])('note %j shows %j', (note, shown) => expect(noteText({ note })).toBe(shown));

  it.each<[unknown, boolean]>([
    [null, false],
    ['', false],
    ['Out of stock', true],
  ])('rejected reason %j shows its card: %s', (reason, shown) =>
    expect(hasRejectedReason({ rejected_reason: reason })).toBe(shown),
  );

  it('the timeline opens with the author and date, then the steps after the first', () => {
    const record = {
      order_by: 'أحمد علي',
      added_date: '2024-03-07 10:15:00',
      status: [
        step('medical reprensentative', 'confirmed', '2024-03-07'),
        step('team leader', 'confirmed', '2024-03-08'),
        step('area sales manager', 'Rejected'),
        step('warehouse', 'rejected', '2024-03-09'),
      ],
    };
    // Four steps still give four entries: the chain skips the first step and the author's entry
    // takes its place. "Rejected" with a capital is not the exact state, so it is marked as
    // waiting, and its null date becomes an undefined detail.
    expect(fmsTimeline(record).map((e) => [e.title, e.detail, e.marker.kind])).toEqual([
      ['أحمد علي', '2024-03-07 10:15:00', 'placed'],
      ['team leader', '2024-03-08', 'confirmed'],
      ['area sales manager', undefined, 'waiting'],
      ['warehouse', '2024-03-09', 'rejected'],
    ]);
    // The only step is the skipped one, which leaves just the author's entry.
    expect(fmsTimeline({ order_by: 'a', added_date: 'b', status: [step('x', 'pending')] })).toHaveLength(1);
  });
});

describe('who may act', () => {
  // The capital in the default state makes the cases that rely on it test case folding as well.
  const waiting = (role: string, state = 'Pending') => ({
    status: [step('x', 'confirmed'), step(role, state)],
  });
  // Permission and turn must both hold. The single-step case passes because the chain asks for a
  // minimum of one entry, and the last entry may be the first.
  it.each<[string, string, string | undefined, Row, boolean]>([
    ['case-folded role and state', 'view_fms,edit_orders', 'team leader', waiting('Team Leader'), true],
    ['without edit_orders', 'view_fms,add_orders', 'team leader', waiting('team leader'), false],
    ['edit_orders inside a longer key', 'xedit_ordersx', 'team leader', waiting('team leader'), true],
    ['another role', 'edit_orders', 'warehouse', waiting('team leader'), false],
    ['a decided step', 'edit_orders', 'team leader', waiting('team leader', 'confirmed'), false],
    ['no steps', 'edit_orders', 'team leader', { status: [] }, false],
    ['one step', 'edit_orders', 'team leader', { status: [step('team leader', 'pending')] }, true],
    ['no role', 'edit_orders', undefined, waiting('team leader'), false],
  ])('review: %s', (_, permissions, role, record, may) =>
    expect(mayReviewFms(permissions, role, record)).toBe(may),
  );

  // Unlike the review, the return folds no case: "Warehouse" or "Pending" is refused.
  it.each<[string | undefined, unknown, boolean]>([
    ['warehouse', 'pending', true],
    ['Warehouse', 'pending', false],
    ['warehouse', 'Pending', false],
    ['warehouse', null, false],
    ['team leader', 'pending', false],
  ])('return for %s with wh_status %j: %s', (role, wh, may) =>
    expect(mayReturnFms(role, { wh_status: wh })).toBe(may),
  );
});

/*
 * Checks the order rules on plain records: whose turn a step is, who may review or return, which
 * amounts show, and how rows, timelines and detail lines read. Turn, colour and timeline cases
 * start from one record with its steps pending and patch only the fields they are about, so a
 * table row shows what changes the outcome. Nothing is stubbed and no case alters shared data, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  directionQuery,
  directTimeline,
  GREEN_DONE,
  GREY,
  hasTurn,
  indirectTimeline,
  MARK_GREEN,
  MARK_ORANGE,
  MARK_RED,
  mayReturn,
  mayReview,
  noteText,
  RED,
  rowColor,
  shownBonus,
  shownQuantity,
  typeLetter,
  customerLine,
  isDirect,
  type RowRule,
} from './records';
import type { Row } from '../api';

/**
 * The expected theme colours are written out as ARGB numbers instead of being read from
 * primaryColor and secondaryColor. A changed theme value therefore fails the colour and timeline
 * cases instead of moving along with them.
 */
const PRIMARY = 0xff25aae1;
const SECONDARY = 0xff00af9b;

/**
 * `super_status`, `ordered_by` and `type` are left out on purpose of the defaults: they read as
 * missing until a case sets them. `asm_need` is '1', so the ASM step is needed unless a case says
 * otherwise.
 */
const base: Row = {
  status: 'pending',
  tl_status: 'pending',
  asm_status: 'pending',
  cs_status: 'pending',
  wh_status: 'pending',
  ip_status: 'pending',
  asm_need: '1',
};
/**
 * The patch is spread last, so its keys win even when their value is undefined. That is how
 * `asm_need: undefined` takes away the default '1' instead of leaving it in place.
 */
const o = (patch: Row): Row => ({ ...base, ...patch });

describe('the turn table', () => {
  // The CS rows pin how `asm_need` is read. With 0, as text or number, a confirmed TL step is
  // enough; with 1 the ASM step must be confirmed too. A "2" or a missing value gives CS no turn
  // even when both steps are confirmed.
  it.each<[string, string | undefined, Row, boolean]>([
    ['TL while tl pending', 'team leader', o({}), true],
    ['TL after confirming', 'team leader', o({ tl_status: 'confirmed' }), false],
    ['TL: "Pending" is not pending', 'team leader', o({ tl_status: 'Pending' }), false],
    ['TL: null is not pending', 'team leader', o({ tl_status: null }), false],
    ['TL on a rejected order', 'team leader', o({ status: 'rejected' }), false],
    ['TL on a confirmed order', 'team leader', o({ status: 'confirmed' }), false],
    ['ASM after TL', 'area sales manager', o({ tl_status: 'confirmed' }), true],
    ['ASM before TL', 'area sales manager', o({}), false],
    ['ASM once CS acted', 'area sales manager', o({ tl_status: 'confirmed', cs_status: 'confirmed' }), false],
    ['CS waits for ASM when needed', 'company supplier', o({ tl_status: 'confirmed' }), false],
    ['CS after ASM', 'company supplier', o({ tl_status: 'confirmed', asm_status: 'confirmed' }), true],
    ['CS, ASM not needed', 'company supplier', o({ tl_status: 'confirmed', asm_need: '0' }), true],
    ['CS, asm_need the number 0', 'company supplier', o({ tl_status: 'confirmed', asm_need: 0 }), true],
    [
      'CS, asm_need the number 1',
      'company supplier',
      o({ tl_status: 'confirmed', asm_status: 'confirmed', asm_need: 1 }),
      true,
    ],
    [
      'CS, asm_need "2"',
      'company supplier',
      o({ tl_status: 'confirmed', asm_status: 'confirmed', asm_need: '2' }),
      false,
    ],
    [
      'CS, asm_need absent',
      'company supplier',
      o({ tl_status: 'confirmed', asm_status: 'confirmed', asm_need: undefined }),
      false,
    ],
    [
      'ASM beside CS when not needed',
      'area sales manager',
      o({ tl_status: 'confirmed', asm_need: '0' }),
      true,
    ],
    ['WH after CS', 'warehouse', o({ cs_status: 'confirmed' }), true],
    ['WH before CS', 'warehouse', o({}), false],
    ['WH on a rejected order', 'warehouse', o({ cs_status: 'confirmed', status: 'rejected' }), false],
    ['IP after TL', 'intermediate person', o({ tl_status: 'confirmed' }), true],
    ['IP before TL', 'intermediate person', o({}), false],
    ['supervisor never', 'supervisor', o({ super_status: 'pending' }), false],
    ['GSM never', 'general sales manager', o({}), false],
    ['rep never', 'sales reprensentative', o({}), false],
    ['no role', undefined, o({}), false],
    ['role in another case', 'Team Leader', o({}), false],
  ])('%s', (_, role, record, expected) => {
    expect(hasTurn(role, record)).toBe(expected);
  });

  it('the review bar also needs edit_orders (found as a substring)', () => {
    // The same record gives the team leader the turn in all three calls, so only the permission
    // text decides the result.
    expect(mayReview('view_orders,edit_orders', 'team leader', o({}))).toBe(true);
    expect(mayReview('view_orders', 'team leader', o({}))).toBe(false);
    expect(mayReview('x_edit_orders_y', 'team leader', o({}))).toBe(true);
  });

  it.each<[string, Row, boolean]>([
    ['wh pending', o({}), true],
    ['even on a rejected order', o({ status: 'rejected' }), true],
    ['wh confirmed', o({ wh_status: 'confirmed' }), false],
    ['wh null', o({ wh_status: null }), false],
  ])('return action for the warehouse: %s', (_, record, expected) => {
    expect(mayReturn('warehouse', record)).toBe(expected);
    // Asked for every row, including those where the warehouse gets true, so the role is shown to
    // matter as well as `wh_status`.
    expect(mayReturn('company supplier', record)).toBe(false);
  });
});

describe('shown amounts', () => {
  // An accepted 0 must win over an ordered 5, which a fallback with `||` would get wrong. The null
  // row falls back to '5', still a string, because the amounts are handed on as received.
  it.each<[Row, unknown, unknown]>([
    [{ quantity: 5, bonus: 1, accepted_quantity: 3, accept_bonus: 2 }, 3, 2],
    [{ quantity: 5, bonus: 1, accepted_quantity: 0, accept_bonus: 0 }, 0, 0],
    [{ quantity: '5', bonus: '1', accepted_quantity: null, accept_bonus: null }, '5', '1'],
    [{ quantity: 5, bonus: 1 }, 5, 1],
  ])('%j shows %j and %j', (item, q, b) => {
    expect(shownQuantity(item)).toBe(q);
    expect(shownBonus(item)).toBe(b);
  });
});

describe('row colours', () => {
  const me = 'خالد يوسف';
  // "The last line" in a label means no role rule applied, so `tl_status`, `asm_status` and
  // `super_status` decide together. For example, the warehouse with a confirmed TL step gets
  // PRIMARY under 'direct', where the pending `wh_status` counts, but SECONDARY under 'indirect',
  // where that rule is not used.
  it.each<[string, RowRule, string | undefined, Row, number]>([
    ['TL, own direct order waiting', 'direct', 'team leader', o({ ordered_by: me }), GREY],
    [
      'TL, own direct order by cs',
      'direct',
      'team leader',
      o({ ordered_by: me, cs_status: 'confirmed' }),
      SECONDARY,
    ],
    ['TL, other direct order waiting', 'direct', 'team leader', o({ ordered_by: 'x' }), PRIMARY],
    ['TL, other order rejected by tl', 'direct', 'team leader', o({ tl_status: 'rejected' }), RED],
    [
      'supervisor, own indirect order by ip',
      'indirect',
      'supervisor',
      o({ ordered_by: me, ip_status: 'rejected' }),
      RED,
    ],
    ['ASM, own indirect waiting', 'indirect', 'area sales manager', o({ ordered_by: me }), GREY],
    ['CS by cs_status', 'direct', 'company supplier', o({ cs_status: 'confirmed' }), SECONDARY],
    ['warehouse by wh_status', 'direct', 'warehouse', o({ tl_status: 'confirmed' }), PRIMARY],
    ['driver by wh_status', 'direct', 'driver', o({ wh_status: 'rejected' }), RED],
    [
      'warehouse in Indirect: the last line',
      'indirect',
      'warehouse',
      o({ tl_status: 'confirmed' }),
      SECONDARY,
    ],
    ['IP by ip_status', 'indirect', 'intermediate person', o({ ip_status: 'confirmed' }), SECONDARY],
    ['IP in Direct: the last line', 'direct', 'intermediate person', o({ ip_status: 'confirmed' }), PRIMARY],
    [
      'rep: confirmed wins over rejected',
      'direct',
      'sales reprensentative',
      o({ tl_status: 'confirmed', asm_status: 'rejected' }),
      SECONDARY,
    ],
    ['rep: super rejected', 'indirect', 'sales reprensentative', o({ super_status: 'rejected' }), RED],
    ['no stored role: the last line', 'direct', undefined, o({ ordered_by: me }), PRIMARY],
    ['profile name compared exactly', 'direct', 'team leader', o({ ordered_by: me + ' ' }), PRIMARY],
    ['completed: any step rejected', 'completed', 'team leader', o({ super_status: 'rejected' }), RED],
    ['completed: none rejected', 'completed', 'warehouse', o({ tl_status: 'confirmed' }), GREEN_DONE],
    ['completed: own order too', 'completed', 'team leader', o({ ordered_by: me }), GREEN_DONE],
  ])('%s', (_, rule, role, record, colour) => {
    expect(rowColor(rule, record, role, me)).toBe(colour);
  });

  it('reads missing values as "null"', () => {
    expect(typeLetter({})).toBe('N');
    expect(typeLetter({ type: 'direct' })).toBe('D');
    expect(customerLine({})).toBe('Null');
    // Arabic script has no letter case, so upper-casing the first character must leave the name
    // unchanged.
    expect(customerLine({ customer: 'صيدلية الشفاء' })).toBe('صيدلية الشفاء');
  });
});

describe('detail timeline', () => {
  // The colour is kept beside the kind because 'waiting' and 'waiting-alert' both come out with
  // the kind 'waiting' and differ only in colour.
  const kinds = (r: Row) => directTimeline(r).map((e) => [e.title, e.marker.kind, e.marker.color]);

  // An order placed by a team leader loses the TL step, and one placed by an area sales manager
  // loses both TL and ASM. The role is matched exactly, so 'Team Leader' keeps all five entries.
  it.each<[string | undefined, string[]]>([
    [
      'sales reprensentative',
      ['Ali', 'Team Leader status', 'ASM status', 'Company Supplier status', 'Warehouse status'],
    ],
    ['team leader', ['Ali', 'ASM status', 'Company Supplier status', 'Warehouse status']],
    ['area sales manager', ['Ali', 'Company Supplier status', 'Warehouse status']],
    [
      'Team Leader',
      ['Ali', 'Team Leader status', 'ASM status', 'Company Supplier status', 'Warehouse status'],
    ],
  ])('ordered by %s', (role, titles) => {
    expect(directTimeline(o({ ordered_by: 'Ali', order_by_role: role })).map((e) => e.title)).toEqual(titles);
  });

  it('markers: TL ticked by the ASM, orange ASM when not needed, red for rejected', () => {
    // `tl_status` is still pending here, yet its entry must read confirmed, because the confirmed
    // ASM step stands for it.
    expect(
      kinds(o({ ordered_by: 'Ali', asm_status: 'confirmed', asm_need: 0, cs_status: 'rejected' })),
    ).toEqual([
      ['Ali', 'placed', MARK_GREEN],
      ['Team Leader status', 'confirmed', MARK_GREEN],
      ['ASM status', 'confirmed', MARK_GREEN],
      ['Company Supplier status', 'rejected', MARK_RED],
      ['Warehouse status', 'waiting', PRIMARY],
    ]);
    // Without an `order_by_role` no step is skipped, so index 2 is the ASM entry, after the
    // placing and the TL step.
    expect(kinds(o({ asm_need: 0 }))[2]).toEqual(['ASM status', 'waiting', MARK_ORANGE]);
    expect(kinds(o({ asm_need: '1' }))[2]).toEqual(['ASM status', 'waiting', PRIMARY]);
  });

  it('dates: shown as received, left out when null; the placing always has its date', () => {
    // The TL step is still pending, so its date shows whatever the state. The placing turns its
    // null date into the text 'null', while the ASM entry, having no date, carries no detail.
    const t = directTimeline(o({ tl_status_date: '2026-12-01 10:00', added_date: null }));
    expect(t[0].detail).toBe('null');
    expect(t[1].detail).toBe('2026-12-01 10:00');
    expect(t[2].detail).toBeUndefined();
  });

  it('indirect: the manager merges three steps', () => {
    // One confirmed step among the merged ones is enough for the manager entry, even with
    // `tl_status` pending.
    const t = indirectTimeline(o({ tl_status: 'pending', super_status: 'confirmed', ip_status: 'rejected' }));
    expect(t.map((e) => [e.title, e.marker.kind])).toEqual([
      ['null', 'placed'],
      ['Manager status', 'confirmed'],
      ['Intermediate Person status', 'rejected'],
    ]);
    // A rejection beats a confirmation in the merged step, the opposite of the representative's
    // row colour, where confirmed wins.
    expect(indirectTimeline(o({ asm_status: 'rejected', tl_status: 'confirmed' }))[1].marker.kind).toBe(
      'rejected',
    );
  });

  it.each([
    ['direct', true],
    ['Direct', false],
    [undefined, false],
  ])('type %s is direct: %s', (type, expected) => {
    expect(isDirect({ type })).toBe(expected);
  });
});

describe('detail lines', () => {
  // Only a missing or empty note becomes "N/A"; the text is not trimmed, so a single space stays a
  // space.
  it.each([
    [null, 'N/A'],
    ['', 'N/A'],
    [' ', ' '],
    ['عاجل', 'عاجل'],
  ])('note %j reads %j', (note, text) => {
    expect(noteText({ o_note: note })).toBe(text);
  });

  // Both coordinates must be usable or there is no query at all. Empty text needs its own check,
  // since Number('') is 0 and would pass as a position. A latitude of 95 is a number but beyond
  // the limit of 90.
  it.each<[unknown, unknown, string | undefined]>([
    [31.95, 35.93, '31.95,35.93'],
    ['31.95', '35.93', '31.95,35.93'],
    [31.95, null, undefined],
    [undefined, 35.9, undefined],
    ['', '', undefined],
    ['abc', 1, undefined],
    [95, 1, undefined],
  ])('position %j,%j gives %j', (lat, lng, query) => {
    expect(directionQuery({ c_lat: lat, c_lng: lng })).toBe(query);
  });
});

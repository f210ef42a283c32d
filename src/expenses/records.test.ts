/*
 * Checks how a server record becomes an `Expense`, how that expense decides the review buttons,
 * and which texts the screens show for amounts, dates, roles and photos. Most cases start from the
 * shared `base` record and patch only the fields they are about, so a change to `base` reaches
 * many expectations. The review cases run the whole path from raw record through
 * `Expense.fromJson` to `reviewButtonsFor`, and a further test asks the chain functions directly
 * with raw values. The display helpers are pure and are tested on plain texts.
 */
import { describe, expect, it } from 'vitest';
import { listTurn } from '../approval/chain';
import { EXPENSE_CHAIN, mayComplete } from './chain';
import {
  attachmentUrl,
  dateBadge,
  Expense,
  formatAmount,
  markerOf,
  roleSuffix,
  shownAmount,
} from './records';
import { reviewButtonsFor } from './review';

/**
 * The history has two entries and ends with a pending one for "Team Leader"; the review cases
 * below depend on both facts. The mixed case of "Pending" and "Team Leader" also lets them prove
 * that case is folded.
 */
const base = {
  exp_id: 57,
  title: 'Fuel',
  added_by: 'محمد خالد',
  added_at: '2024-05-03 14:20:00',
  reject_reason: null,
  role_name: 'area sales manager',
  completed: '0',
  added_by_id: 103,
  sender_completed: '0',
  note: 'n',
  expense_attachment: 'r.png',
  expense_status: [
    { expense_status: 'pending', role: 'Sales Reprensentative', added_at: 'a' },
    { expense_status: 'Pending', role: 'Team Leader', added_at: 'b' },
  ],
  expense_role: 'x',
  expense_details: [{ id: 1, reason: 'Fuel', note: 'Car', amount: '12500', currency: 'IQD' }],
};

describe('Expense.fromJson', () => {
  it('keeps the id as received and makes text forms of the rest ("null" when missing)', () => {
    const e = Expense.fromJson(base);
    expect(e.id).toBe(57);
    expect(e.addedById).toBe('103');
    // Only the lines list is given, so every other field takes its missing form: the id becomes
    // null, while the text fields become the text "null".
    const bare = Expense.fromJson({ expense_details: [] });
    expect([bare.id, bare.title, bare.addedBy, bare.attachment, bare.roleName]).toEqual([
      null,
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(bare.rejectReason).toBeNull();
    expect(bare.statusHistory).toBeNull();
    expect(bare.details).toEqual([]);
    // A numeric 1 and a text "1" must end up alike, because `completed` is kept as text.
    expect(Expense.fromJson({ ...base, completed: 1 }).completed).toBe('1');
    // `fromJson` does not read `expense_role`, so dropping it changes nothing in the result.
    expect(Expense.fromJson({ ...base, expense_role: undefined })).toEqual(Expense.fromJson(base));
  });

  // Only the last entry counts. No entries means "pending", but a last entry lacking a status
  // gives null: it falls back neither to "pending" nor to the "confirmed" before it.
  it.each([
    ['no history', undefined, 'pending'],
    ['an empty history', [], 'pending'],
    [
      'a last entry that rejects',
      [{ expense_status: 'confirmed' }, { expense_status: 'rejected' }],
      'rejected',
    ],
    ['a last entry without a status', [{ expense_status: 'confirmed' }, { role: 'x' }], null],
  ])('status from %s', (_, history, status) => {
    expect(Expense.fromJson({ ...base, expense_status: history }).status).toBe(status);
  });

  it('reads the lines in order, amounts unchanged, without a reason id', () => {
    const e = Expense.fromJson({
      ...base,
      expense_details: [
        { id: '9', reason: 'Hotel', note: 'x', amount: '0012', currency: '$' },
        { id: 2, amount: null },
      ],
    });
    // "0012" keeps its zeros because amounts are not parsed on reading. The second line shows the
    // defaults: missing texts become "null", while a missing amount stays a real null. The reason
    // id is null for both, as `fromJson` passes null for it.
    expect(e.details.map((d) => [d.id, d.reason, d.note, d.amount, d.currency, d.reasonID])).toEqual([
      ['9', 'Hotel', 'x', '0012', '$', null],
      [2, 'null', 'null', null, 'null', null],
    ]);
  });
});

describe('the review rule', () => {
  // The patch is spread over `base` one level deep, so a patched `expense_status` replaces the
  // whole history instead of adding to it.
  const e = (patch: object) => Expense.fromJson({ ...base, ...patch });
  // In the two adder cases the history still ends with a pending "Team Leader" entry. The first
  // gives "complete" although the role would also earn "confirm", which pins the order of the
  // checks; with `sender_completed` at "1" the first check fails and the same role gets "confirm".
  // Ids are compared without regard to case, as "U-7" and "u-7" show.
  it.each([
    ['the pending role, case folded', {}, 'team leader', '1', 'confirm'],
    ['another role', {}, 'area sales manager', '1', 'none'],
    [
      'one entry only',
      { expense_status: [{ expense_status: 'pending', role: 'team leader' }] },
      'team leader',
      '1',
      'none',
    ],
    [
      'a decided last entry',
      { expense_status: [{}, { expense_status: 'confirmed', role: 'team leader' }] },
      'team leader',
      '1',
      'none',
    ],
    [
      'the adder of a completed report',
      { completed: 1, added_by_id: 'U-7' },
      'team leader',
      'u-7',
      'complete',
    ],
    [
      'the adder once completed on their side',
      { completed: '1', sender_completed: '1', added_by_id: 7 },
      'team leader',
      '7',
      'confirm',
    ],
    [
      'someone else of a completed report',
      { completed: '1', added_by_id: 7 },
      'sales reprensentative',
      '8',
      'none',
    ],
  ])('%s', (_, patch, role, userId, expected) => {
    expect(reviewButtonsFor(e(patch), role, userId)).toBe(expected);
  });

  it('is the same chain the server reads', () => {
    // `listTurn` takes a raw record here, whereas `reviewButtonsFor` hands it an object holding
    // only `expense_status`.
    expect(listTurn(EXPENSE_CHAIN, 'TEAM LEADER', base)).toBe(true);
    expect(mayComplete({ completed: '1', senderCompleted: '0', addedById: 'AB' }, 'ab')).toBe(true);
    // Without a user id nobody counts as the adder, even on a completed report.
    expect(mayComplete({ completed: '1', senderCompleted: '0', addedById: 'ab' }, undefined)).toBe(false);
  });

  // Unlike the review rule, markers do not fold case, so "Confirmed" is drawn as open.
  it('marks the timeline by the exact texts', () => {
    expect(
      ['rejected', 'confirmed', 'Confirmed', 'Pending', undefined].map((s) =>
        markerOf({ expense_status: s }),
      ),
    ).toEqual(['rejected', 'confirmed', 'open', 'open', 'open']);
  });
});

describe('what the screens show', () => {
  // Rounding comes before grouping, so "1234.5" becomes 1235 and then "1,235". The 30-digit text
  // exceeds what a number holds exactly: it keeps 17 digits, 12345678901234568, and is padded with
  // zeros to 30. "-1e21" is the first size at which `String` switches to exponent form, so it
  // covers the padding without a fraction part.
  it.each([
    ['12500', '12,500'],
    ['1234567', '1,234,567'],
    ['1234.5', '1,235'],
    ['0.4', '0'],
    ['-2500', '-2,500'],
    [' 12 ', '12'],
    ['123456789012345', '123,456,789,012,345'],
    ['123456789012345678901234567890', '123,456,789,012,345,680,000,000,000,000'],
    ['-1e21', '-1,000,000,000,000,000,000,000'],
  ])('amount %s as %s', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  // "1e999" has the form of a number but overflows to Infinity, so the finite check refuses it;
  // the other three fail the pattern. The empty text must stay empty and not turn into "null".
  it.each([['abc'], [''], ['12,5'], ['1e999']])('an amount of %j shows as received', (amount) => {
    expect(formatAmount(amount)).toBeUndefined();
    expect(shownAmount(amount)).toBe(amount);
  });
  it('a missing amount shows "null"', () => expect(shownAmount(null)).toBe('null'));

  // A date without a time must work too, since the day is whatever stands before the first space.
  // Month 05 picks the fifth name, and month 00 replaces the day as well, giving "0/0" and not
  // "0/10".
  it.each([
    ['2024-05-03 14:20:00', 'May/03', '2024'],
    ['2024-12-31', 'Dec/31', '2024'],
    ['2024-00-10 08:00', '0/0', '2024'],
  ])('badge of %s', (at, top, year) => {
    expect(dateBadge(at)).toEqual({ top, year });
  });

  it('names the role in capitals, or leaves it out when "null"', () => {
    expect(roleSuffix('area sales manager')).toBe(' (Area Sales Manager)');
    expect(roleSuffix('null')).toBe('');
  });

  // The slash stays a separator while the space, the letter and "#" are encoded; a bare "#" would
  // cut the address off as a fragment.
  it('encodes each segment of the photo name', () => {
    expect(attachmentUrl('https://s/x/expense-uploads', 'a b/ص#1.png')).toBe(
      'https://s/x/expense-uploads/a%20b/%D8%B5%231.png',
    );
  });
});

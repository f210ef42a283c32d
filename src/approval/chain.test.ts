/*
 * Table-driven checks of the two chain shapes whose turn is read from a list in the record. Small
 * builders make the entries, and each case hands a record and a role to the chain functions and
 * compares the plain result. The list chain is judged by what its last entry says, the position
 * chain by its entry count alone, so the two groups vary different things.
 */
import { describe, expect, it } from 'vitest';
import { listHistory, listTurn, positionStep, type ListChain, type PositionChain } from './chain';

// A chain sent as a list of step entries, as bonus orders send theirs.
const bonus: ListChain = {
  listKey: 'order_status',
  roleKey: 'role',
  stateKey: 'b_o_status',
  dateKey: 'added_at',
  skipFirst: 1,
  minEntries: 1,
};
/**
 * The keys must stay those that the chain description above names, because the chain functions
 * look values up only through roleKey, stateKey and dateKey. The date defaults to null, which
 * stands for a step without one.
 */
const entry = (role: string, state: string, added_at: string | null = null) => ({
  role,
  b_o_status: state,
  added_at,
});

describe('a chain sent as a list of steps', () => {
  // Each row is a case title, the raw list, the role and the expected turn. The list is typed
  // unknown so that a bare string can be passed too; it counts as no entries, so there is no last
  // entry to wait.
  it.each<[string, unknown, string | undefined, boolean]>([
    [
      'the last entry waits on the role',
      [entry('sales', 'confirmed'), entry('team leader', 'pending')],
      'team leader',
      true,
    ],
    ['role and state compared case-folded', [entry('Team Leader', 'PENDING')], 'team leader', true],
    [
      'an earlier pending entry does not count',
      [entry('team leader', 'pending'), entry('warehouse', 'pending')],
      'team leader',
      false,
    ],
    ['a decided last entry gives nobody the turn', [entry('team leader', 'confirmed')], 'team leader', false],
    ['an empty list gives nobody the turn', [], 'team leader', false],
    ['a list that is not one gives nobody the turn', 'pending', 'team leader', false],
    ['no role, no turn', [entry('team leader', 'pending')], undefined, false],
  ])('%s', (_, list, role, want) => {
    expect(listTurn(bonus, role, { order_status: list })).toBe(want);
  });

  // The one entry would give this role the turn at a minimum of 1. At 2, the count check (1 < 2)
  // refuses before role or state are compared.
  it('needs its fewest entries (expenses need two)', () => {
    const r = { order_status: [entry('team leader', 'pending')] };
    expect(listTurn({ ...bonus, minEntries: 2 }, 'team leader', r)).toBe(false);
  });

  it('draws the placed entry, then the entries after the skipped ones, compared exactly', () => {
    const r = {
      order_status: [
        entry('sales', 'pending'),
        entry('team leader', 'confirmed', '2024-03-01 10:00'),
        entry('warehouse', 'Rejected'),
        entry('driver', 'rejected'),
      ],
    };
    // Four entries give three rows after the placed one, since skipFirst 1 drops the sales entry.
    // "Rejected" with its capital matches neither exact state and so falls through to waiting,
    // unlike the turn check, which folds case. Rows with a null date carry no detail.
    expect(listHistory(bonus, r, { title: 'Ali', detail: '2024-02-28', state: 'placed' })).toEqual([
      { title: 'Ali', detail: '2024-02-28', state: 'placed' },
      { title: 'team leader', detail: '2024-03-01 10:00', state: 'confirmed' },
      { title: 'warehouse', state: 'waiting' },
      { title: 'driver', state: 'rejected' },
    ]);
  });
});

describe('a chain by position', () => {
  // Two steps, as customer blocks have them: whoever acts depends on how many entries there are.
  const twoSteps: PositionChain = {
    listKey: 'items',
    steps: [
      { role: 'area sales manager', entries: 1 },
      { role: 'general sales manager', entries: 2 },
    ],
  };
  // One entry is made per state given, so the number of arguments is what decides the turn. The
  // states are never read by positionStep, which is why a filler such as 'p' works.
  const items = (...states: string[]) => ({ items: states.map((s) => ({ block_status: s })) });
  // The expected value is the index of the step, not a boolean: two entries match the step with
  // entries 2, which is index 1. Index 0 is a valid turn, so callers must compare with undefined
  // and not test for truthiness.
  it.each<[string, unknown, string | undefined, number | undefined]>([
    ['the first step at one entry', items('pending'), 'area sales manager', 0],
    ['the role in any letter case', items('pending'), 'Area Sales MANAGER', 0],
    ['not the second role at one entry', items('pending'), 'general sales manager', undefined],
    ['the second step at two entries', items('pending', 'confirmed'), 'general sales manager', 1],
    ['also when the first decision was a rejection', items('p', 'rejected'), 'general sales manager', 1],
    ['the first role no longer at two', items('pending', 'confirmed'), 'area sales manager', undefined],
    ['nobody at three', items('p', 'confirmed', 'confirmed'), 'general sales manager', undefined],
    ['nobody on an empty list', items(), 'area sales manager', undefined],
    ['nobody when the list is not one', { items: 'pending' }, 'area sales manager', undefined],
    ['another role never', items('pending'), 'team leader', undefined],
    ['no role, no turn', items('pending'), undefined, undefined],
  ])('%s', (_, record, role, want) => {
    expect(positionStep(twoSteps, role, record as Record<string, unknown>)).toBe(want);
  });
});

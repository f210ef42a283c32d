// Scenario "long-lists": 31 calls, and 31 in-process expenses, blocks and sample orders, all
// visible to tl1, so that a list needs several growths before the server runs out. Each copy is
// numbered from the newest ("01" first in every list) and dated a day apart.

import { defineScenario, type DemoState } from '../state';

export const LONG_LIST_ROWS = 31;

type Rec = Record<string, unknown>;

/** The copy's number as the rows show it: "01" … "31". */
export const longRowLabel = (i: number) => String(i + 1).padStart(2, '0');

/** Id 8030 for the first copy, descending, so lists sorted by id or by date agree. */
export const longRowId = (i: number) => 8000 + LONG_LIST_ROWS - 1 - i;

/** 2025-07-31 for the first copy, a day earlier for each next one. */
const longRowDate = (i: number) => `2025-07-${String(LONG_LIST_ROWS - i).padStart(2, '0')} 10:00:00`;

function copies(
  state: DemoState,
  table: string,
  model: (r: Rec) => boolean,
  make: (r: Rec, i: number) => Rec,
) {
  const rows = state.table<Rec>(table);
  const found = rows.find(model);
  if (!found) throw new Error(`long-lists: no model row in ${table}`);
  return Array.from({ length: LONG_LIST_ROWS }, (_, i) => make(structuredClone(found), i));
}

defineScenario('long-lists', (s) => {
  s.tables.calls = copies(
    s,
    'calls',
    (r) => r.calls_id === 5000,
    (r, i) => ({ ...r, calls_id: longRowId(i), date: longRowDate(i), customer: `Doctor ${longRowLabel(i)}` }),
  );

  const done = (r: Rec) => String(r.completed) === '1';
  s.tables.expenses = [
    ...copies(
      s,
      'expenses',
      (r) => r.exp_id === 57,
      (r, i) => ({
        ...r,
        exp_id: longRowId(i),
        added_at: longRowDate(i),
        title: `Expense ${longRowLabel(i)}`,
      }),
    ),
    ...s.table<Rec>('expenses').filter(done),
  ];

  const closedBlock = (r: Rec) => (Array.isArray(r.items) && r.items.length >= 3) || r.unblocked === true;
  s.tables.blocks = [
    ...copies(
      s,
      'blocks',
      (r) => r.b_id === '1',
      (r, i) => ({
        ...r,
        b_id: String(longRowId(i)),
        block_created: longRowDate(i),
        c_name: `Customer ${longRowLabel(i)}`,
      }),
    ),
    ...s.table<Rec>('blocks').filter(closedBlock),
  ];

  s.tables.fms_orders = copies(
    s,
    'fms_orders',
    (r) => r.fms_id === 7018,
    (r, i) => ({ ...r, fms_id: longRowId(i), added_date: longRowDate(i) }),
  );
});

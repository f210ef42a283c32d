/*
 * Runs the sales report's two functions directly on a fresh state, without a server or HTTP. A
 * plain object stands for the query string, and the priced lines from `salesLines` go straight
 * into `groupReport`. The expected figures depend on the seeded orders and on the price list.
 */
import { describe, expect, it } from 'vitest';
import { DemoState } from './state';
import { groupReport, salesLines } from './routes/salesReport';

describe('the stand-in sales report', () => {
  const state = new DemoState();
  const tl1 = state.findUser('tl1')!;
  const report = (q: Record<string, string>, type: '1' | '2') =>
    groupReport(
      salesLines(state, tl1, (k) => q[k]),
      type,
    );

  it('groups by staff and product, or by order, within the filters', () => {
    const q = { from: '2026-12-01', to: '2026-12-10', team: '103', company: '2,1' };
    // The totals are quantity times list price: 78 × 2.5 = 195.00 and 39 × 1.25 = 48.75.
    expect(report(q, '1')).toEqual([
      {
        team: 'محمد خالد',
        company_name: 'Pioneer Pharma',
        item: 'Amoxicillin 500 mg',
        quantity: 78,
        total: '195.00',
      },
      {
        team: 'محمد خالد',
        company_name: 'شركة دار الدواء',
        item: 'Paracetamol 1 g',
        quantity: 39,
        total: '48.75',
      },
    ]);
    const orders = report({ ...q, o_type: 'direct' }, '2');
    // Groups keep the order in which their first line was met, so this also pins the order of the
    // seeded rows.
    expect(orders.map((r) => r.o_id)).toEqual([1001, 1003, 1004, 1006, 1022, 1024, 1025, 1027]);
    expect(report({ ...q, item: '105' }, '1')).toEqual([]);
  });

  it("covers only the user's own and their teams' orders", () => {
    const srep2 = state.findUser('srep2')!;
    // Every filter is undefined here, so only the coverage rule narrows the orders.
    const rows = groupReport(
      salesLines(state, srep2, () => undefined),
      '2',
    );
    expect(new Set(rows.map((r) => r.team))).toEqual(new Set(['Lina Haddad']));
  });
});

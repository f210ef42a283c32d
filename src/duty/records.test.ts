/*
 * Checks how raw records of the five duty kinds turn into row texts, then how date badges treat
 * unusual dates and which query the queue sends. Each table case passes one record through
 * `dutyRow` and flattens the result with `show`, so one comparison covers badge, heading and
 * lines. Nothing is fetched and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../api';
import { dateBadgeText } from '../ui/dateBadge';
import { dutyPairs } from './api';
import { dutyRow } from './records';

/**
 * Label and value are joined with nothing between them, so the spaces in the expected strings are
 * the labels' own: ' #', '  ID: ' and '1001' give ' #  ID: 1001'. The icon name stays in front of
 * each line, so the right text beside the wrong icon also fails.
 */
const show = (v: ReturnType<typeof dutyRow>) => ({
  badge: 'letter' in v.badge ? v.badge.letter : `${v.badge.date.monthDay} ${v.badge.date.year}`,
  heading: v.heading.hash + v.heading.label + v.heading.value,
  lines: v.lines.map((l) => `${l.icon}:${l.label}${l.value}`),
});

describe('duty queue rows', () => {
  // Fields left out of a record are part of the test: a missing title is expected as the text
  // 'null'. An empty history reads 'pending', but a last entry without `expense_status` reads
  // 'null'.
  it.each([
    [
      'orders, lower-case type and customer',
      'orders',
      {
        order_id: 1001,
        type: 'direct',
        customer: 'ṣaydaliyya al-nour',
        ordered_by: 'محمد خالد',
        added_date: '2024-03-07 10:00:00',
      },
      {
        badge: 'D',
        heading: ' #  ID: 1001',
        lines: [
          'accountBox:  To: Ṣaydaliyya al-nour',
          'person:  By: محمد خالد',
          'dateRange:  date: 2024-03-07 10:00:00',
        ],
      },
    ],
    [
      'expenses, at any time of 7 March',
      'expenses',
      {
        exp_id: '77',
        title: 'Fuel',
        added_by: 'Sara',
        added_at: '2023-03-07 23:59:59',
        expense_status: [{ expense_status: 'confirmed', role: 'team leader' }],
      },
      { badge: 'Mar/07 2023', heading: '#77', lines: ['title:Fuel', 'person:Sara', 'info:confirmed'] },
    ],
    [
      'expenses, month 00 and no history',
      'expenses',
      { exp_id: 5, title: 'Hotel', added_by: 'Ali', added_at: '2022-00-15 08:00:00', expense_status: [] },
      { badge: '0/0 2022', heading: '#5', lines: ['title:Hotel', 'person:Ali', 'info:pending'] },
    ],
    [
      'expenses, a last entry without a status',
      'expenses',
      { exp_id: 6, added_at: '2022-01-02', expense_status: [{ role: 'x' }] },
      { badge: 'Jan/02 2022', heading: '#6', lines: ['title:null', 'person:null', 'info:null'] },
    ],
    [
      'FMS, an empty status list',
      'fms',
      { fms_id: 31, added_date: '2024-12-01 09:00:00', order_by: 'Lina', status: [] },
      {
        badge: 'Dec/01 2024',
        heading: ' #  ID: 31',
        lines: ['person:  By: Lina', 'dateRange:  Status: pending'],
      },
    ],
    [
      'FMS, the last role',
      'fms',
      {
        fms_id: 'F-2',
        added_date: '2024-02-29 09:00:00',
        order_by: 'Lina',
        status: [{ role: 'team leader' }, { role: 'supervisor' }],
      },
      {
        badge: 'Feb/29 2024',
        heading: ' #  ID: F-2',
        lines: ['person:  By: Lina', 'dateRange:  Status: supervisor'],
      },
    ],
    [
      'bonus',
      'bonus',
      {
        b_order_id: 9,
        added_date: '2024-05-10 11:00:00',
        customer: 'nour',
        ordered_by: 'Omar',
        status: 'pending',
      },
      {
        badge: 'May/10 2024',
        heading: ' #  ID: 9',
        lines: ['accountBox:  To: Nour', 'person:  By: Omar', 'dateRange:  Status: pending'],
      },
    ],
    [
      'promotions, a date without time',
      'promotions',
      {
        pr_id: 'P1',
        promotion_date: '2024-06-03',
        name: 'Rami',
        c_name: 'صيدلية',
        promotion_status: [{ role: 'team leader' }],
      },
      {
        badge: 'Jun/03 2024',
        heading: '#P1',
        lines: ['person:Rami', 'accountBox:صيدلية', 'info:team leader'],
      },
    ],
  ] as const)('%s', (_name, kind, record, view) => {
    expect(show(dutyRow(kind, record))).toEqual(view);
  });

  it('a badge of a date of another form shows what it has', () => {
    // There is no thirteenth month to name, so the digits stay.
    expect(dateBadgeText('2024-13-01')).toEqual({ monthDay: '13/01', year: '2024' });
    // 'null' is what a missing date becomes as text; without hyphens it all lands in the year.
    expect(dateBadgeText('null')).toEqual({ monthDay: '/', year: 'null' });
    // No second argument is passed here, so month 00 keeps its digits; the expenses reader passes
    // '0/0' and gets that instead.
    expect(dateBadgeText('2024-00-01')).toEqual({ monthDay: '00/01', year: '2024' });
  });

  it('asks for page 1 with the empty search', () => {
    // The empty search must still appear as `search=`, and the pairs keep their order.
    expect(buildQuery(dutyPairs({ page: 1, perPage: 9 }))).toBe('?search=&page=1&per-page=9');
  });
});

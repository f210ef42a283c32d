import { getJson, type QueryPairs, type ReadResult } from '../api';

/** The five kinds of the queue, in tab order. */
export const DUTY_KINDS = ['orders', 'expenses', 'fms', 'bonus', 'promotions'] as const;
export type DutyKind = (typeof DUTY_KINDS)[number];

/** The expenses path has a hyphen, the four others an underscore, as the server has them. */
export const DUTY_PATHS: Record<DutyKind, string> = {
  orders: '/orders_duty',
  expenses: '/expenses-duty',
  fms: '/fms_duty',
  bonus: '/bonus_duty',
  promotions: '/promotion_duty',
};

export interface DutyQuery {
  page: number;
  perPage: number;
}

/** The queue has no search field: `search` always goes, empty. */
export function dutyPairs(q: DutyQuery): QueryPairs {
  return [
    ['search', ''],
    ['page', q.page],
    ['per-page', q.perPage],
  ];
}

/** One kind's fetch; a 401 reply is read (only the orders' code decides on the re-login). */
export function getDuty(kind: DutyKind, q: DutyQuery): Promise<ReadResult> {
  return getJson(DUTY_PATHS[kind], dutyPairs(q), '200or401');
}

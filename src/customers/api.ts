import { getJson, postJson, write, type ReadResult, type WriteOutcome } from '../api';
import type { ListQuery } from '../ui/PagedListController';

/** The kinds of customer a list asks for, joined by "," as the server expects them. */
export const KINDS_CUSTOMERS = 'drug_store,pharmacy';
export const KINDS_WITH_DOCTORS = 'doctor,drug_store,pharmacy';

const paged = (q: ListQuery) =>
  [
    ['search', q.search],
    ['page', q.page],
    ['per-page', q.perPage],
  ] as const;

/** The customer list and the doctors picker: `type`, `search`, `page`, `per-page`, in this order. */
export function getCustomers(kinds: string, q: ListQuery): Promise<ReadResult> {
  return getJson('/customers', [['type', kinds], ...paged(q)], '200');
}

/** The drug-store picker asks for every match at once: no paging keys. */
export function getDrugStores(search: string): Promise<ReadResult> {
  return getJson(
    '/customers',
    [
      ['type', 'drug_store'],
      ['search', search],
    ],
    '200',
  );
}

export function getSpecialities(q: ListQuery): Promise<ReadResult> {
  return getJson('/speciallites', paged(q), '200');
}

export function getZones(q: ListQuery): Promise<ReadResult> {
  return getJson('/zones', paged(q), '200');
}

export function getTeam(q: ListQuery): Promise<ReadResult> {
  return getJson('/team', paged(q), '200');
}

export function addCustomer(body: Record<string, unknown>): Promise<WriteOutcome> {
  return write('/add_customer', () => postJson('/add_customer', body), { creates: true });
}

export function updateCustomer(body: Record<string, unknown>): Promise<WriteOutcome> {
  return write('/update_customer', () => postJson('/update_customer', body));
}

import {
  getJson,
  postJson,
  upload,
  write,
  type QueryPairs,
  type ReadResult,
  type UploadFile,
  type WriteOutcome,
} from '../api';
import { asText } from '../records/values';
import type { PromotionRecord } from './records';

export { getCompanies } from '../products/api';

/** The two tabs: "In Process" asks with `complete` "0", "Complete" with "1". */
export type PromotionTab = 'process' | 'complete';

export interface PromotionListQuery {
  search: string;
  page: number;
  perPage: number;
  /** year-month-day */
  from?: string;
  to?: string;
}

/** Keys in the server's order; `from` and `to` only when set. */
export function promotionListPairs(tab: PromotionTab, q: PromotionListQuery): QueryPairs {
  return [
    ['complete', tab === 'complete' ? '1' : '0'],
    ['search', q.search],
    ['page', q.page],
    ['per-page', q.perPage],
    ['from', q.from],
    ['to', q.to],
  ];
}

/** One tab's fetch; 401 is read like 200 (the list asks to sign in again). */
export function getPromotions(tab: PromotionTab, q: PromotionListQuery): Promise<ReadResult> {
  return getJson('/promotions', promotionListPairs(tab, q), '200or401');
}

/** The category drop-down's rows. */
export function getPromotionCategories(): Promise<ReadResult> {
  return getJson('/promotion-category');
}

/** One company of the new promotion as its table holds it. */
export interface ChosenCompany {
  /** The company row as the dialog received it. */
  data: Record<string, unknown>;
  amount: number;
  currency: '$' | 'IQD';
}

export interface NewPromotion {
  /** The customer's `c_id` as text, whatever the customer's type. */
  customerId: string;
  categoryId: string;
  total: number;
  companies: ChosenCompany[];
  note: string;
}

/** The text parts of "/add_promotion" in the order the server reads them; the photo goes last. */
export function promotionParts(p: NewPromotion): Array<[string, string]> {
  const parts: Array<[string, string]> = [
    ['doctor', p.customerId],
    ['category_id', p.categoryId],
    ['total_amount', String(p.total)],
  ];
  p.companies.forEach((c, i) => {
    parts.push([`company[${i}][company_id]`, asText(c.data.id)]);
    parts.push([`company[${i}][amount]`, String(c.amount)]);
    parts.push([`company[${i}][currency]`, c.currency]);
  });
  parts.push(['promotion_note', p.note]);
  return parts;
}

/** Sends a new promotion: the text parts in order, then the photo as `image` when there is one. */
export function addPromotion(p: NewPromotion, photo?: UploadFile): Promise<WriteOutcome> {
  return write('/add_promotion', () => upload('/add_promotion', promotionParts(p), photo), { creates: true });
}

/** Confirm and Complete send the same body: the server tells them apart by the promotion's state. */
export function confirmBody(r: PromotionRecord) {
  return { promotion_id: asText(r.pr_id), status: 'confirmed' };
}

export function rejectBody(r: PromotionRecord, reason: string) {
  return { promotion_id: asText(r.pr_id), status: 'rejected', reason };
}

export function updatePromotion(body: object): Promise<WriteOutcome> {
  return write('/update_promotion', () => postJson('/update_promotion', body));
}

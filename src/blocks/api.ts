import { getJson, postJson, write, type QueryPairs, type ReadResult, type WriteOutcome } from '../api';
import { asText } from '../records/textForm';
import type { BlockRecord } from './records';

export interface BlockListQuery {
  /** 0 for "In Process", 1 for "Complete". */
  complete: 0 | 1;
  search: string;
  page: number;
  perPage: number;
  /** year-month-day; sent only when set */
  from?: string;
  to?: string;
}

/** `complete`, `search`, `page`, `per-page`, then `from` and `to` when set, in this order. */
export function blockListPairs(q: BlockListQuery): QueryPairs {
  return [
    ['complete', q.complete],
    ['search', q.search],
    ['page', q.page],
    ['per-page', q.perPage],
    ['from', q.from],
    ['to', q.to],
  ];
}

/** One tab's fetch; a 401 reply is read like a 200 one (the list asks to sign in again). */
export function getBlocks(q: BlockListQuery): Promise<ReadResult> {
  return getJson('/blocks', blockListPairs(q), '200or401');
}

/** The block reasons; only a 200 reply counts. */
export function getReasons(): Promise<ReadResult> {
  return getJson('/reason-blocks', [], '200');
}

/** The reasons to offer: each object's `reason_name` in text form, in the order received. */
export function reasonNames(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => asText(e.reason_name));
}

/** The customer's id goes as the row held it (a number stays a number). */
export function addBlockBody(customerId: unknown, justification: string, reason: string) {
  return { customer: customerId, reason_note: justification, reason };
}

export function unblockBody(customerId: unknown, justification: string, blockId: unknown) {
  return { customer: customerId, reason: justification, b_id: blockId };
}

/** A decision: every value a text, `reject_reason` only on a rejection. */
export function decisionBody(r: BlockRecord, decision: 'confirmed' | 'rejected', reason: string) {
  const head = { block_id: asText(r.b_id), status: decision, c_id: asText(r.c_id) };
  return decision === 'confirmed'
    ? { ...head, status_reason: reason }
    : { ...head, reject_reason: reason, status_reason: reason };
}

export function addBlock(body: object): Promise<WriteOutcome> {
  return write('/add_block', () => postJson('/add_block', body), { creates: true });
}

export function unblock(body: object): Promise<WriteOutcome> {
  return write('/update_block_reject', () => postJson('/update_block_reject', body));
}

export function updateBlock(body: object): Promise<WriteOutcome> {
  return write('/update_block', () => postJson('/update_block', body));
}

import type { Row } from '../api';
import { asText, isMissing } from '../records/textForm';
import { months } from '../ui/text';

/** One block request as "/blocks" lists it, kept as received. */
export type BlockRecord = Row;

/** The request's history: the request, then each manager's decision so far. */
export function blockItems(r: BlockRecord): Row[] {
  const list = r.items;
  return Array.isArray(list)
    ? (list as unknown[]).map((e) => (typeof e === 'object' && e !== null ? (e as Row) : {}))
    : [];
}

/**
 * The row's stage: "ASM" while the request waits on the area sales manager or after that manager
 * rejected it, "GSM" otherwise.
 */
export function stageLabel(r: BlockRecord): 'ASM' | 'GSM' {
  const items = blockItems(r);
  if (items.length === 1) return 'ASM';
  if (items.length === 2) return items[1].block_status === 'rejected' ? 'ASM' : 'GSM';
  return 'GSM';
}

/** The date badge: "Mar/05" over "2021" from "2021-03-05 10:20:30"; undefined when it is not such a date. */
export function dateBadge(created: unknown): { top: string; year: string } | undefined {
  if (typeof created !== 'string') return undefined;
  const [year, month, rest] = created.split('-');
  const m = Number.parseInt(month ?? '', 10);
  if (rest === undefined || !(m >= 1 && m <= 12)) return undefined;
  return { top: `${months[m - 1]}/${rest.split(' ')[0]}`, year };
}

/** A card's value where null and the empty text read "N/A". */
export function orNA(value: unknown): string {
  return isMissing(value) || value === '' ? 'N/A' : asText(value);
}

export type BlockMark = 'placed' | 'confirmed' | 'rejected' | 'waiting';

export interface BlockStep {
  lines: string[];
  mark: BlockMark;
}

/** A decision's line, left out when it reads "null" (missing, JSON null or the text "null"). */
const shown = (value: unknown): string[] => (asText(value) === 'null' ? [] : [asText(value)]);

function decision(title: string, entry: Row | undefined): BlockStep {
  if (entry === undefined) return { lines: [title], mark: 'waiting' };
  const mark: BlockMark =
    entry.block_status === 'rejected'
      ? 'rejected'
      : entry.block_status === 'confirmed'
        ? 'confirmed'
        : 'waiting';
  return { lines: [title, ...shown(entry.block_modified), ...shown(entry.status_reason)], mark };
}

/** The three entries of the detail's status: the request, the ASM step, the GSM step. */
export function blockTimeline(r: BlockRecord): BlockStep[] {
  const items = blockItems(r);
  return [
    { lines: [asText(r.name), asText(r.block_created)], mark: 'placed' },
    decision('ASM status', items[1]),
    decision('GSM status', items[2]),
  ];
}

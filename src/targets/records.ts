import { isObject, isStatusFalse, type Row } from '../api';
import { asText, isMissing } from '../records/values';
import { formatDecimal } from '../ui/numberFormat';
import { ringRatio } from '../ui/percent';

/** One target as the server lists it (in `myTarget` and in `teams`), as received. */
export type TargetRecord = Row;

/** What a progress circle shows. */
export interface Progress {
  /** Given to the ring: within 0 to 1. */
  percent: number;
  /** The centre text: the figure as computed, not capped. */
  text: string;
  green: boolean;
}

/** A number or a numeric text, by its text form; anything else is not a number. */
export function numberOf(value: unknown): number {
  const text = asText(value).trim();
  return text === '' ? NaN : Number(text);
}

/** The circle of a ratio; a ratio that is not a number shows as 0. */
export function ratioProgress(ratio: number): Progress {
  const r = Number.isNaN(ratio) ? 0 : ratio;
  return { percent: ringRatio(r), text: `${(r * 100).toFixed(1)}%`, green: r >= 1 };
}

/** A card's circle from its "/target-price" reply: "0.0" without figures, else price over total. */
export function cardProgress(reply: unknown): Progress {
  if (!isObject(reply) || asText(reply.status) === 'false') return { percent: 0, text: '0.0', green: false };
  const figures = isObject(reply.data) ? reply.data : {};
  const total = numberOf(figures.total);
  return ratioProgress(total === 0 ? 0 : numberOf(figures.price) / total);
}

/** The first `myTarget` element of an entry, when it has one. */
export function firstTarget(entry: unknown): TargetRecord | undefined {
  const list = isObject(entry) ? entry.myTarget : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isObject(first) ? first : undefined;
}

/** An entry's members' targets (objects only). */
export function teamsOf(entry: unknown): TargetRecord[] {
  const list = isObject(entry) ? entry.teams : undefined;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The view the first entry's role picks: exactly "team leader" (case and blanks count). */
export function isLeaderView(entries: unknown[]): boolean {
  const first = firstTarget(entries[0]);
  return first !== undefined && asText(first.role) === 'team leader';
}

/** The title's suffix from the first reply; nothing when it gives no role to read. */
export function titleSuffix(reply: unknown): string {
  const data = isObject(reply) && !isStatusFalse(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return '';
  const first = firstTarget(data[0]);
  if (!first) return '';
  return asText(first.role) === 'team leader' ? '(Team Leader)' : '(Team)';
}

/** The date part of a date text: what comes before the first blank. */
export function datePart(value: unknown): string {
  return asText(value).split(' ')[0];
}

// ---- the target detail ----------------------------------------------------------------------

export const formatNumber = (value: number) => formatDecimal(value, 1);

export interface TableRow {
  cells: [string, string, string, string];
}

export interface DetailTotals {
  quantity: number;
  amount: number;
}

export interface TargetDetail {
  title: string;
  name: string;
  start: string;
  end: string;
  note: string;
  targeted: TableRow[];
  ordered: TableRow[];
  targetedTotals: DetailTotals;
  orderedTotals: DetailTotals;
  progress: Progress;
}

class Unreadable extends Error {}

/** A present value must be a number; a missing one adds nothing. */
function amountOf(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  const n = numberOf(value);
  if (!Number.isFinite(n)) throw new Unreadable(`not a number: ${asText(value)}`);
  return n;
}

function table(
  list: Row[],
  quantityKey: string,
  amountKey: string,
  quantityCell: (value: unknown, n: number) => string,
): { rows: TableRow[]; totals: DetailTotals } {
  const totals = { quantity: 0, amount: 0 };
  const rows = list.map((item, i): TableRow => {
    const q = amountOf(item[quantityKey]);
    const a = amountOf(item[amountKey]);
    totals.quantity += q ?? 0;
    totals.amount += a ?? 0;
    return {
      cells: [
        String(i + 1),
        asText(item.generic_name),
        q === undefined ? '0.0' : quantityCell(item[quantityKey], q),
        a === undefined ? '0.0' : '$' + formatNumber(a),
      ],
    };
  });
  return { rows, totals };
}

/**
 * The detail of a "/targets" reply: its first record's cards, both tables and their totals, and
 * the progress measured in quantities. Undefined when the reply holds no such record or a value
 * that should be a number is not one.
 */
export function readTargetDetail(reply: unknown): TargetDetail | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isObject(first) || !Array.isArray(first.targets) || !Array.isArray(first.items)) return undefined;
  try {
    const targeted = table(first.targets.filter(isObject), 'product_quantity', 'amount', (_v, n) =>
      formatNumber(n),
    );
    // the ordered quantity is shown as received, not formatted
    const ordered = table(first.items.filter(isObject), 'quantity', 'price', (v) => asText(v));
    const tq = targeted.totals.quantity;
    return {
      title: asText(first.title),
      name: asText(first.name),
      start: datePart(first.start_date),
      end: datePart(first.end_date),
      note: asText(first.note),
      targeted: targeted.rows,
      ordered: ordered.rows,
      targetedTotals: targeted.totals,
      orderedTotals: ordered.totals,
      progress: ratioProgress(tq === 0 ? 0 : ordered.totals.quantity / tq),
    };
  } catch (e) {
    if (e instanceof Unreadable) return undefined;
    throw e;
  }
}

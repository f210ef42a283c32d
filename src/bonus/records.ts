import type { Row } from '../api';
import { listHistory, listTurn, type HistoryEntry } from '../approval/chain';
import { withMarkers, type TimelineEntry } from '../orders/records';
import { asText, isMissing } from '../records/values';
import { months } from '../ui/text';
import { AUTOMATIC_BONUS_CHAIN, BONUS_CHAIN } from './chain';

export { mayReturnBonus } from './chain';

/** A bonus order (manual, completed or automatic) exactly as the server sends it. */
export type BonusOrderRecord = Row;
export type BonusItem = Row;

/** The order's lines in the server's order; anything but a list reads as none. */
export function bonusItems(record: BonusOrderRecord): BonusItem[] {
  return Array.isArray(record.items)
    ? (record.items.filter((i) => typeof i === 'object' && i !== null && !Array.isArray(i)) as Row[])
    : [];
}

/** The amended quantity where an approver gave one (0 included), else the ordered one. */
export function shownQuantity(item: BonusItem): unknown {
  return isMissing(item.accepted_quantity) ? item.b_quantity : item.accepted_quantity;
}

/** The review bar: `edit_orders` in the permission text and the last step waits on the user's role. */
export function mayReviewBonus(
  permissionText: string,
  role: string | undefined,
  r: BonusOrderRecord,
): boolean {
  return permissionText.includes('edit_orders') && listTurn(BONUS_CHAIN, role, r);
}

/**
 * The sales orders a manual bonus order relates to: none for null, several split at every ","
 * (each part as it stands, spaces kept), else the one number.
 */
export function linkedOrders(r: BonusOrderRecord): string[] {
  const text = asText(r.bonus_order_id);
  if (text === 'null') return [];
  return text.includes(',') ? text.split(',') : [text];
}

export function bonusNote(r: BonusOrderRecord): string {
  return isMissing(r.b_o_note) || r.b_o_note === '' ? 'N/A' : asText(r.b_o_note);
}

function placed(r: BonusOrderRecord): HistoryEntry {
  return { title: asText(r.ordered_by), detail: asText(r.added_date), state: 'placed' };
}

/** The manual order's history: the placing, then every step after the first entry. */
export function bonusTimeline(r: BonusOrderRecord): TimelineEntry[] {
  return withMarkers(listHistory(BONUS_CHAIN, r, placed(r)));
}

/** The automatic order's history: the placing, then every entry. */
export function automaticTimeline(r: BonusOrderRecord): TimelineEntry[] {
  return withMarkers(listHistory(AUTOMATIC_BONUS_CHAIN, r, placed(r)));
}

/** A row's date badge: "Mar/07" over "2021"; undefined when `added_date` is not a date. */
export function dateBadge(r: BonusOrderRecord): { top: string; bottom: string } | undefined {
  const day = asText(r.added_date).split(' ')[0];
  const m = /^(\d+)-(\d+)-(\d+)$/.exec(day);
  if (!m) return undefined;
  const month = months[Number.parseInt(m[2], 10) - 1];
  if (month === undefined) return undefined;
  return { top: `${month}/${m[3]}`, bottom: m[1] };
}

export const BADGE_RED = 0xfff44336;
export const BADGE_GREEN = 0xff4caf50;

/** A completed row: red when its last step was a rejection, green otherwise (also with no steps). */
export function completedBadgeColor(r: BonusOrderRecord): number {
  const list = Array.isArray(r.order_status) ? r.order_status : [];
  const last: unknown = list[list.length - 1];
  const state = typeof last === 'object' && last !== null ? (last as Row).b_o_status : undefined;
  return state === 'rejected' ? BADGE_RED : BADGE_GREEN;
}

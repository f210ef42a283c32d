import type { Row } from '../api';
import { listHistory } from '../approval/chain';
import { withMarkers, type TimelineEntry } from '../orders/records';
import { asText, isMissing } from '../records/values';
import { months } from '../ui/text';
import { FMS_CHAIN, fmsTurn } from './chain';

/**
 * A free-sample order exactly as the server sends it. Screens read single keys; nothing here copies
 * or converts the record, and the review requests send its identifiers back as received.
 */
export type FMSOrderRecord = Row;
/** One entry of an order's `items`. */
export type FMSItem = Row;
/** One entry of an order's `status` list. */
export type FMSStep = Row;

const objects = (value: unknown): Row[] =>
  Array.isArray(value)
    ? (value.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as Row[])
    : [];

/** The order's items in the server's order; anything but a list reads as none. */
export function fmsItems(record: FMSOrderRecord): FMSItem[] {
  return objects(record.items);
}

/** The last entry of `status`: the step that is current (undefined for an empty or missing list). */
export function currentStep(record: FMSOrderRecord): FMSStep | undefined {
  const steps = objects(record.status);
  return steps[steps.length - 1];
}

/** The "  Status: " text of a list row: the current step's role, or "pending" without steps. */
export function rowStatusText(record: FMSOrderRecord): string {
  const step = currentStep(record);
  return step === undefined ? 'pending' : asText(step.role);
}

export const BADGE_RED = 0xfff44336;
export const BADGE_GREEN = 0xff4caf50;

/** The badge on the "Completed" tab: red only for a current step exactly "rejected". */
export function completedBadgeColor(record: FMSOrderRecord): number {
  return currentStep(record)?.status === 'rejected' ? BADGE_RED : BADGE_GREEN;
}

/**
 * The quantity the screens and the document show: the accepted one, unless it is missing or its
 * text is "0"; then the ordered one.
 */
export function shownQuantity(item: FMSItem): string {
  const accepted = item.accepted_quantity;
  return isMissing(accepted) || asText(accepted) === '0' ? asText(item.quantity) : asText(accepted);
}

/** The row badge's three parts ("Mar", "07", "2021" for "2021-03-07 10:15:00"). */
export function badgeDate(addedDate: unknown): { month: string; day: string; year: string } {
  const [year = '', month = '', day = ''] = asText(addedDate).split(' ')[0].split('-');
  const m = /^\d+$/.test(month) ? Number(month) : NaN;
  return { month: months[m - 1] ?? month, day, year };
}

/** The note card: "N/A" for a missing or empty note. */
export function noteText(record: FMSOrderRecord): string {
  return isMissing(record.note) || record.note === '' ? 'N/A' : asText(record.note);
}

/** The "Rejected Reason" card shows only for a reason that is there and not empty. */
export function hasRejectedReason(record: FMSOrderRecord): boolean {
  return !isMissing(record.rejected_reason) && record.rejected_reason !== '';
}

/** The status history: the author and the date in place of the first step, then the later steps. */
export function fmsTimeline(record: FMSOrderRecord): TimelineEntry[] {
  return withMarkers(
    listHistory(FMS_CHAIN, record, {
      title: asText(record.order_by),
      detail: asText(record.added_date),
      state: 'placed',
    }),
  );
}

/** The review bar: the permission text holds `edit_orders` and the current step waits on the role. */
export function mayReviewFms(permissionText: string, role: string | undefined, r: FMSOrderRecord): boolean {
  return permissionText.includes('edit_orders') && fmsTurn(role, r);
}

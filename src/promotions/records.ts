import { encodePathSegments, type Row } from '../api';
import { listTurn } from '../approval/chain';
import { asText, isMissing } from '../records/values';
import { capitalizeFirstofEach, months } from '../ui/text';
import { PROMOTION_CHAIN } from './chain';

/** A promotion exactly as the server sends it; screens read single keys and never change it. */
export type PromotionRecord = Row;

function objects(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((e) => typeof e === 'object' && e !== null) as Row[]) : [];
}

/** The status history; anything but a list reads as none. */
export function statusEntries(r: PromotionRecord): Row[] {
  return objects(r.promotion_status);
}

/** The company entries; anything but a list reads as none. */
export function companyEntries(r: PromotionRecord): Row[] {
  return objects(r.promotion_company);
}

export function lastStatus(r: PromotionRecord): Row | undefined {
  const all = statusEntries(r);
  return all[all.length - 1];
}

/** Category, note and total: "N/A" when null or empty, else the text form. */
export function orNA(value: unknown): string {
  return isMissing(value) || value === '' ? 'N/A' : asText(value);
}

/** The sender with the role in parentheses, unless the role's text form is "null". */
export function senderLine(r: PromotionRecord): string {
  const role = asText(r.role_name);
  return role === 'null' ? asText(r.name) : `${asText(r.name)} (${capitalizeFirstofEach(role)})`;
}

/** The customer's type beside the name, left out when its text form is "null". */
export function customerType(r: PromotionRecord): string | undefined {
  const t = asText(r.c_type);
  return t === 'null' ? undefined : t;
}

export function customerZone(r: PromotionRecord): string | undefined {
  const z = asText(r.customer_zone);
  return z === 'null' ? undefined : z;
}

/** The amount, a blank and the currency (nothing for a "null" currency). */
export function amountText(entry: Row): string {
  const currency = asText(entry.currency);
  return `${asText(entry.amount)} ${currency === 'null' ? '' : currency}`;
}

/** One table row per company: ordinal, name, amount with currency. */
export function companyRows(r: PromotionRecord): string[][] {
  return companyEntries(r).map((e, i) => [String(i + 1), asText(e.company_name), amountText(e)]);
}

/**
 * The photo's address, or undefined without a photo. The file name comes from the server, so each
 * of its segments is percent-encoded: a blank, "#" or "?" in it must not change the address.
 */
export function photoUrl(host: string, r: PromotionRecord): string | undefined {
  const name = asText(r.promotion_image);
  return name === 'null' ? undefined : `${host}/${encodePathSegments(name)}`;
}

/** The sender completes once the server says the promotion is completed (ids compared lower-cased). */
export function mayComplete(userId: string | undefined, r: PromotionRecord): boolean {
  return (
    userId !== undefined &&
    asText(r.completed) === '1' &&
    asText(r.sender_completed) === '0' &&
    userId === asText(r.promotion_addedby).toLowerCase()
  );
}

/** Confirm and reject: the last entry waits on the user's role (both case-folded). */
export function mayReview(role: string | undefined, r: PromotionRecord): boolean {
  return listTurn(PROMOTION_CHAIN, role, r);
}

export type PromotionActions = 'complete' | 'review' | 'none';

/** "Complete" wins over "Confirm" and "Reject". */
export function actionsFor(
  role: string | undefined,
  userId: string | undefined,
  r: PromotionRecord,
): PromotionActions {
  if (mayComplete(userId, r)) return 'complete';
  if (mayReview(role, r)) return 'review';
  return 'none';
}

export type PromotionMarker = 'placed' | 'confirmed' | 'rejected' | 'waiting';

export interface PromotionStep {
  role: string;
  /** Left out while the step is "pending" (exact compare). */
  date?: string;
  marker: PromotionMarker;
}

/** The timeline: every entry; the first marked as the placing, the others by their exact state. */
export function promotionTimeline(r: PromotionRecord): PromotionStep[] {
  return statusEntries(r).map((e, i) => {
    const state = e.promotion_status;
    const marker: PromotionMarker =
      i === 0
        ? 'placed'
        : state === 'rejected'
          ? 'rejected'
          : state === 'confirmed'
            ? 'confirmed'
            : 'waiting';
    return state === 'pending'
      ? { role: asText(e.role), marker }
      : { role: asText(e.role), date: asText(e.ps_date), marker };
  });
}

export interface DateBadge {
  top: string;
  year: string;
}

/** "Mar/07" over "2021" from "2021-03-07 10:15:00"; undefined for a date of another form. */
export function dateBadge(value: unknown): DateBadge | undefined {
  if (typeof value !== 'string') return undefined;
  const [year, month, rest] = value.split('-');
  const name = months[Number.parseInt(month ?? '', 10) - 1];
  if (year === undefined || rest === undefined || name === undefined) return undefined;
  return { top: `${name}/${rest.split(' ')[0]}`, year };
}

/** A Complete row: red when its last step was rejected, else green. */
export const REJECTED_RED = 0xfff44336;
export const DONE_GREEN = 0xff4caf50;
export function completeColor(r: PromotionRecord): number {
  return lastStatus(r)?.promotion_status === 'rejected' ? REJECTED_RED : DONE_GREEN;
}

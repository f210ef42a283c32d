import type { Row } from '../api';
import { fieldHistory, stepInTurn, type HistoryEntry, type StepState } from '../approval/chain';
import { asText, isMissing } from '../records/values';
import { primaryColor, secondaryColor } from '../ui/colors';
import { inCaps } from '../ui/text';
import { DIRECT_HISTORY, INDIRECT_HISTORY, mayReturnOrder, SALES_ORDER_CHAIN } from './chain';

/**
 * A sales order exactly as the server sends it. Screens read single keys; nothing here copies or
 * converts the record, and the review requests send its identifiers back as received.
 */
export type OrderRecord = Row;
/** One entry of an order's `items`. */
export type OrderItem = Row;

/** The order's items in the server's order; anything but a list reads as none. */
export function orderItems(record: OrderRecord): OrderItem[] {
  return Array.isArray(record.items) ? (record.items.filter((i) => typeof i === 'object' && i) as Row[]) : [];
}

/** Accepted amounts win over ordered ones; only a missing accepted amount falls back (0 stays 0). */
export function shownQuantity(item: OrderItem): unknown {
  return isMissing(item.accepted_quantity) ? item.quantity : item.accepted_quantity;
}
export function shownBonus(item: OrderItem): unknown {
  return isMissing(item.accept_bonus) ? item.bonus : item.accept_bonus;
}

/** The overall status closes the chain once it is "confirmed" or "rejected" (by its text form). */
export function isClosed(record: OrderRecord): boolean {
  return SALES_ORDER_CHAIN.closed(record);
}

/**
 * Whose turn it is, by the chain's description. Step fields are compared as received (a number or
 * another letter case is never "pending"), `asm_need` by its text form.
 */
export function hasTurn(role: string | undefined, r: OrderRecord): boolean {
  return stepInTurn(SALES_ORDER_CHAIN, role, r) !== undefined;
}

/** The review bar: the permission text holds `edit_orders` and the user has the turn. */
export function mayReview(permissionText: string, role: string | undefined, r: OrderRecord): boolean {
  return permissionText.includes('edit_orders') && hasTurn(role, r);
}

/** The return action: the warehouse while its step waits; nothing else is looked at. */
export const mayReturn = mayReturnOrder;

/** Anything but exactly "direct" is laid out as an indirect order. */
export function isDirect(r: OrderRecord): boolean {
  return r.type === 'direct';
}

// ---- list rows -------------------------------------------------------------------------------

export const RED = 0xfff44336;
export const GREY = 0xff9e9e9e;
export const GREEN_DONE = 0xff66bb6a;

/** Which colour rule a tab's rows follow. */
export type RowRule = 'direct' | 'indirect' | 'completed';

const STEP_KEYS = ['ip_status', 'wh_status', 'cs_status', 'asm_status', 'tl_status', 'super_status'] as const;

function byStep(value: unknown, waiting: number): number {
  const text = asText(value);
  if (text === 'confirmed') return secondaryColor();
  if (text === 'rejected') return RED;
  return waiting;
}

/** The circle colour of a row (ARGB). Roles are compared exactly; an own order is `ordered_by` = profile name. */
export function rowColor(
  rule: RowRule,
  r: OrderRecord,
  role: string | undefined,
  profileName: string | undefined,
): number {
  const primary = primaryColor(1);
  if (rule === 'completed') {
    return STEP_KEYS.some((k) => asText(r[k]) === 'rejected') ? RED : GREEN_DONE;
  }
  const own = profileName !== undefined && asText(r.ordered_by) === profileName;
  const managers = role === 'team leader' || role === 'supervisor' || role === 'area sales manager';
  if (managers) {
    if (own) return byStep(rule === 'direct' ? r.cs_status : r.ip_status, GREY);
    return byStep(r.tl_status, primary);
  }
  if (rule === 'direct' && role === 'company supplier') return byStep(r.cs_status, primary);
  if (rule === 'direct' && (role === 'warehouse' || role === 'driver')) return byStep(r.wh_status, primary);
  if (rule === 'indirect' && role === 'intermediate person') return byStep(r.ip_status, primary);
  const three = [r.tl_status, r.asm_status, r.super_status].map(asText);
  if (three.includes('confirmed')) return secondaryColor();
  if (three.includes('rejected')) return RED;
  return primary;
}

/** The circle's letter: the first character of `type`, upper-cased ("null" gives "N"). */
export function typeLetter(r: OrderRecord): string {
  return asText(r.type).charAt(0).toUpperCase();
}

/** "  To: " line: the customer with its first character upper-cased ("Null" when missing). */
export function customerLine(r: OrderRecord): string {
  return inCaps(asText(r.customer));
}

// ---- detail timeline -------------------------------------------------------------------------

export type MarkerKind = 'placed' | 'rejected' | 'confirmed' | 'waiting';

export interface Marker {
  kind: MarkerKind;
  /** ARGB */
  color: number;
}

export interface TimelineEntry {
  title: string;
  /** Left out when the step has no date. */
  detail?: string;
  marker: Marker;
}

export const MARK_RED = 0xfff44336;
export const MARK_GREEN = 0xff4caf50;
export const MARK_ORANGE = 0xffff9800;

const MARKERS: Record<StepState, () => Marker> = {
  placed: () => ({ kind: 'placed', color: MARK_GREEN }),
  rejected: () => ({ kind: 'rejected', color: MARK_RED }),
  confirmed: () => ({ kind: 'confirmed', color: MARK_GREEN }),
  waiting: () => ({ kind: 'waiting', color: primaryColor(1) }),
  'waiting-alert': () => ({ kind: 'waiting', color: MARK_ORANGE }),
};

/** The shared history entries with the order's own marker colours. */
export function withMarkers(entries: HistoryEntry[]): TimelineEntry[] {
  return entries.map((e) => ({
    title: e.title,
    ...(e.detail === undefined ? {} : { detail: e.detail }),
    marker: MARKERS[e.state](),
  }));
}

function placedEntry(r: OrderRecord): HistoryEntry {
  return { title: asText(r.ordered_by), detail: asText(r.added_date), state: 'placed' };
}

/** The direct order's history; the steps the orderer's own role skipped are left out. */
export function directTimeline(r: OrderRecord): TimelineEntry[] {
  return withMarkers(fieldHistory(DIRECT_HISTORY, r, placedEntry(r)));
}

/** The indirect order's three entries: placed, the merged manager step, the intermediate person. */
export function indirectTimeline(r: OrderRecord): TimelineEntry[] {
  return withMarkers(fieldHistory(INDIRECT_HISTORY, r, placedEntry(r)));
}

/** The detail's note line: "N/A" for a missing or empty note. */
export function noteText(r: OrderRecord): string {
  return isMissing(r.o_note) || r.o_note === '' ? 'N/A' : asText(r.o_note);
}

function coordinate(value: unknown, limit: number): string | undefined {
  if (isMissing(value)) return undefined;
  const text = asText(value).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? text : undefined;
}

/**
 * The map search text of the customer's position ("lat,lng"), or undefined without a usable one:
 * a missing, empty or non-numeric coordinate would only send the map service a nonsense search.
 */
export function directionQuery(r: OrderRecord): string | undefined {
  const lat = coordinate(r.c_lat, 90);
  const lng = coordinate(r.c_lng, 180);
  return lat === undefined || lng === undefined ? undefined : `${lat},${lng}`;
}

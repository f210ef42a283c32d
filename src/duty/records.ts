import { isObject, type Row } from '../api';
import { customerLine, typeLetter } from '../orders/records';
import { asText } from '../records/values';
import { dateBadgeText, type DateBadgeText } from '../ui/dateBadge';
import { inCaps } from '../ui/text';
import type { DutyKind } from './api';

export type DutyIcon = 'accountBox' | 'person' | 'dateRange' | 'title' | 'info';

export interface DutyLine {
  icon: DutyIcon;
  /** Empty for the lines that show the icon and the value only. */
  label: string;
  value: string;
}

/** What one queue row shows; every kind has its own reading of its record. */
export interface DutyRowView {
  badge: { letter: string } | { date: DateBadgeText };
  /** The record number after `hash` (" #" or "#") and `label`. */
  heading: { hash: string; label: string; value: string };
  lines: DutyLine[];
}

/** The last entry of a status list, when the value is a list whose last entry is an object. */
function lastEntry(list: unknown): Row | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const last: unknown = list[list.length - 1];
  return isObject(last) ? last : undefined;
}

/** A history's last role; "pending" while nothing has been decided (no list or an empty one). */
function lastRole(list: unknown): string {
  const last = lastEntry(list);
  return last ? asText(last.role) : 'pending';
}

/**
 * The expense row's status, as the expense record reads it: "pending" without a history, else the
 * last entry's `expense_status` (its text form: "null" when that entry has none).
 */
export function expenseStatus(record: Row): string {
  const history = record.expense_status;
  if (!Array.isArray(history) || history.length === 0) return 'pending';
  const last = lastEntry(history);
  return asText(last?.expense_status);
}

function ordersRow(r: Row): DutyRowView {
  return {
    badge: { letter: typeLetter(r) },
    heading: { hash: ' #', label: '  ID: ', value: asText(r.order_id) },
    lines: [
      { icon: 'accountBox', label: '  To: ', value: customerLine(r) },
      { icon: 'person', label: '  By: ', value: asText(r.ordered_by) },
      { icon: 'dateRange', label: '  date: ', value: asText(r.added_date) },
    ],
  };
}

function expensesRow(r: Row): DutyRowView {
  return {
    badge: { date: dateBadgeText(asText(r.added_at), '0/0') },
    heading: { hash: '#', label: '', value: asText(r.exp_id) },
    lines: [
      { icon: 'title', label: '', value: asText(r.title) },
      { icon: 'person', label: '', value: asText(r.added_by) },
      { icon: 'info', label: '', value: expenseStatus(r) },
    ],
  };
}

function fmsRow(r: Row): DutyRowView {
  return {
    badge: { date: dateBadgeText(asText(r.added_date)) },
    heading: { hash: ' #', label: '  ID: ', value: asText(r.fms_id) },
    lines: [
      { icon: 'person', label: '  By: ', value: asText(r.order_by) },
      { icon: 'dateRange', label: '  Status: ', value: lastRole(r.status) },
    ],
  };
}

function bonusRow(r: Row): DutyRowView {
  return {
    badge: { date: dateBadgeText(asText(r.added_date)) },
    heading: { hash: ' #', label: '  ID: ', value: asText(r.b_order_id) },
    lines: [
      { icon: 'accountBox', label: '  To: ', value: inCaps(asText(r.customer)) },
      { icon: 'person', label: '  By: ', value: asText(r.ordered_by) },
      { icon: 'dateRange', label: '  Status: ', value: asText(r.status) },
    ],
  };
}

function promotionsRow(r: Row): DutyRowView {
  return {
    badge: { date: dateBadgeText(asText(r.promotion_date)) },
    heading: { hash: '#', label: '', value: asText(r.pr_id) },
    lines: [
      { icon: 'person', label: '', value: asText(r.name) },
      { icon: 'accountBox', label: '', value: asText(r.c_name) },
      { icon: 'info', label: '', value: lastRole(r.promotion_status) },
    ],
  };
}

const READERS: Record<DutyKind, (r: Row) => DutyRowView> = {
  orders: ordersRow,
  expenses: expensesRow,
  fms: fmsRow,
  bonus: bonusRow,
  promotions: promotionsRow,
};

/** How a queue row of `kind` reads its record (rows stay the objects as received). */
export function dutyRow(kind: DutyKind, record: Row): DutyRowView {
  return READERS[kind](record);
}

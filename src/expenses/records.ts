import type { Row } from '../api';
import { asText, isMissing } from '../records/textForm';
import { encodePathSegments } from '../api/query';
import { capitalizeFirstofEach, months } from '../ui/text';

/** One line of an expense report. */
export class ExpensesDetail {
  /** As received: a number or a text (the form numbers its own lines from 0). */
  readonly id: unknown;
  readonly reason: string;
  reasonID: string | null;
  readonly note: string;
  /** The text as received, or null; read as a number only where it is shown. */
  readonly amount: string | null;
  currency: string;

  constructor(
    id: unknown,
    reason: string,
    reasonID: string | null,
    currency: string,
    note = 'null',
    amount: string | null = null,
  ) {
    this.id = id;
    this.reason = reason;
    this.reasonID = reasonID;
    this.currency = currency;
    this.note = note;
    this.amount = amount;
  }

  static fromJson(json: Row): ExpensesDetail {
    const amount = json.amount;
    return new ExpensesDetail(
      json.id ?? null,
      asText(json.reason),
      null,
      asText(json.currency),
      asText(json.note),
      typeof amount === 'string' ? amount : isMissing(amount) ? null : asText(amount),
    );
  }
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One expense report; made only by `Expense.fromJson` from a record of the server. */
export class Expense {
  readonly details: ExpensesDetail[] = [];

  private constructor(
    readonly id: unknown,
    readonly title: string,
    readonly addedBy: string,
    readonly addedAt: string,
    readonly rejectReason: string | null,
    readonly roleName: string,
    readonly completed: string,
    readonly addedById: string,
    readonly senderCompleted: string,
    readonly note: string,
    readonly attachment: string,
    /** The status entries as received (null when the record has none). */
    readonly statusHistory: unknown[] | null,
    /** The last entry's `expense_status`, "pending" without entries, null when that entry has none. */
    readonly status: string | null,
  ) {}

  static fromJson(json: Row): Expense {
    const history = Array.isArray(json.expense_status) ? json.expense_status : null;
    const last = history && history.length > 0 ? history[history.length - 1] : undefined;
    let status: string | null = 'pending';
    if (history && history.length > 0) {
      const value = isRow(last) ? last.expense_status : undefined;
      status = isMissing(value) ? null : asText(value);
    }
    const reject = json.reject_reason;
    const expense = new Expense(
      json.exp_id ?? null,
      asText(json.title),
      asText(json.added_by),
      asText(json.added_at),
      isMissing(reject) ? null : asText(reject),
      asText(json.role_name),
      asText(json.completed),
      asText(json.added_by_id),
      asText(json.sender_completed),
      asText(json.note),
      asText(json.expense_attachment),
      history,
      status,
    );
    // A record without its lines list is shown without lines rather than failing the whole row.
    const lines = Array.isArray(json.expense_details) ? json.expense_details : [];
    for (const line of lines) expense.details.push(ExpensesDetail.fromJson(isRow(line) ? line : {}));
    return expense;
  }
}

/** A status entry's fields as the timeline reads them. */
export function statusEntries(e: Expense): Row[] {
  return (e.statusHistory ?? []).map((entry) => (isRow(entry) ? entry : {}));
}

export type Marker = 'rejected' | 'confirmed' | 'open';

/** The timeline's marker: exact texts only, case included. */
export function markerOf(entry: Row): Marker {
  const s = entry.expense_status;
  return s === 'rejected' ? 'rejected' : s === 'confirmed' ? 'confirmed' : 'open';
}

/**
 * An amount as "#,###": grouped by "," and rounded to a whole number. A text that is not a
 * decimal number gives undefined, and the caller shows the text as received.
 */
export function formatAmount(amount: string | null): string | undefined {
  if (amount === null || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(amount)) return undefined;
  const value = Number(amount);
  if (!Number.isFinite(value)) return undefined;
  const whole = Math.round(value);
  const sign = whole < 0 ? '-' : '';
  const digits = wholeDigits(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole === 0 ? '0' : sign + digits;
}

/** A whole number's digits, written out also from 1e21 on, where `String` turns to "1.2e+21". */
function wholeDigits(whole: number): string {
  const text = String(whole);
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  return m ? (m[1]! + (m[2] ?? '')).padEnd(Number(m[3]) + 1, '0') : text;
}

/** The amount cell's digits: formatted, or the line's own text when it cannot be read as a number. */
export function shownAmount(amount: string | null): string {
  return formatAmount(amount) ?? amount ?? 'null';
}

/** The badge of a row: month name "/" day over the year, "0/0" for month 00. */
export function dateBadge(addedAt: string): { top: string; year: string } {
  const pieces = addedAt.split('-');
  const month = Number(pieces[1]);
  const day = (pieces[2] ?? '').split(' ')[0];
  const top = month === 0 ? '0/0' : `${months[month - 1] ?? '?'}/${day}`;
  return { top, year: pieces[0] ?? '' };
}

/** "(Area Sales Manager)" after the adder's name, or nothing when the role is "null". */
export function roleSuffix(roleName: string): string {
  return roleName === 'null' ? '' : ` (${capitalizeFirstofEach(roleName)})`;
}

/** Where the photo is kept: the file name's segments percent-encoded. */
export function attachmentUrl(base: string, attachment: string): string {
  return `${base}/${encodePathSegments(attachment)}`;
}

import { asText } from '../records/textForm';
import type { NewExpenseItem } from './api';
import { ExpensesDetail } from './records';

/** A reason of "/expense-resones". */
export interface Reason {
  exp_r_id?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/**
 * One line of the form. Its note and amount live with it, so removing a line takes its own texts
 * along and the lines after it keep theirs.
 */
export interface FormLine {
  /** Stable for the line's life (the screen's key); not sent. */
  key: number;
  /** The line as a report line: `id` = the number of lines before it, the reason's name. */
  detail: ExpensesDetail;
  reasonID: string | null;
  currency: string;
  note: string;
  amount: string;
}

export function newLine(key: number, before: number, reason: Reason): FormLine {
  const detail = new ExpensesDetail(before, asText(reason.name), asText(reason.exp_r_id), '$');
  return { key, detail, reasonID: detail.reasonID, currency: detail.currency, note: '', amount: '' };
}

export const FILL = 'please fill this field';
export const SELECT = 'Please select one option';

export interface LineErrors {
  reason?: string;
  note?: string;
  amount?: string;
}

/** Every field's check; only an empty text is refused (an amount of "abc" is sent as typed). */
export function formErrors(form: { title: string; note: string; lines: FormLine[] }) {
  const title = form.title === '' ? FILL : undefined;
  const note = form.note === '' ? FILL : undefined;
  const lines: LineErrors[] = form.lines.map((l) => ({
    reason: l.reasonID === null || l.reasonID === '' ? SELECT : undefined,
    note: l.note === '' ? FILL : undefined,
    amount: l.amount === '' ? FILL : undefined,
  }));
  const any = title !== undefined || note !== undefined || lines.some((l) => l.reason || l.note || l.amount);
  return { title, note, lines, any };
}

export function itemsOf(lines: FormLine[]): NewExpenseItem[] {
  return lines.map((l) => ({
    reason_id: l.reasonID ?? '',
    note: l.note,
    amount: l.amount,
    currency: l.currency,
  }));
}

/** What makes leaving ask first: a title or note, a line, a photo. */
export function holdsInput(form: {
  title: string;
  note: string;
  lines: FormLine[];
  photo?: unknown;
}): boolean {
  return form.title !== '' || form.note !== '' || form.lines.length > 0 || form.photo !== undefined;
}

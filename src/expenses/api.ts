import {
  getJson,
  postJson,
  upload,
  write,
  type QueryPairs,
  type ReadResult,
  type UploadFile,
  type WriteOutcome,
} from '../api';
import { asText } from '../records/textForm';

export type ExpenseTab = 0 | 1;

export interface ExpenseListQuery {
  search: string;
  page: number;
  perPage: number;
  /** year-month-day */
  from?: string;
  to?: string;
}

/** Keys in the order the server has always received them; `from` and `to` only when set. */
export function expenseListPairs(complete: ExpenseTab, q: ExpenseListQuery): QueryPairs {
  return [
    ['complete', complete],
    ['search', q.search],
    ['page', q.page],
    ['per-page', q.perPage],
    ['from', q.from],
    ['to', q.to],
  ];
}

/** One tab's fetch; a 401 reply is read like a 200 one (the list asks to sign in again). */
export function getExpenses(complete: ExpenseTab, q: ExpenseListQuery): Promise<ReadResult> {
  return getJson('/expenses', expenseListPairs(complete, q), '200or401');
}

/** The reasons a line may name. */
export function getReasons(): Promise<ReadResult> {
  return getJson('/expense-resones');
}

/** The report of a push message. */
export function getExpenseByID(id: string): Promise<ReadResult> {
  return getJson('/expenseByID', [['id', id]], '200or401');
}

/** One line of a new report, as typed or chosen. */
export interface NewExpenseItem {
  reason_id: string;
  note: string;
  amount: string;
  currency: string;
}

/** The text parts of "/add_expense", in the order the server reads them. */
export function addExpenseFields(
  title: string,
  note: string,
  items: NewExpenseItem[],
): Array<readonly [string, string]> {
  const fields: Array<readonly [string, string]> = [
    ['title', title],
    ['note', note],
  ];
  items.forEach((item, i) => {
    fields.push([`items[${i}][reason_id]`, item.reason_id]);
    fields.push([`items[${i}][note]`, item.note]);
    fields.push([`items[${i}][amount]`, item.amount]);
    fields.push([`items[${i}][currency]`, item.currency]);
  });
  return fields;
}

/** The new report as one upload; the photo, when there is one, goes last as the part "image". */
export function addExpense(
  title: string,
  note: string,
  items: NewExpenseItem[],
  photo?: UploadFile,
): Promise<WriteOutcome> {
  return write('/add_expense', () => upload('/add_expense', addExpenseFields(title, note, items), photo), {
    creates: true,
  });
}

/** Confirm and complete send the same body; the review keys its id by its text form. */
export function confirmBody(id: unknown) {
  return { expense_id: asText(id), status: 'confirmed' };
}

export function rejectBody(id: unknown, reason: string) {
  return { expense_id: asText(id), status: 'rejected', rejection_reason: reason };
}

export function updateExpense(body: object): Promise<WriteOutcome> {
  return write('/update_expenses', () => postJson('/update_expenses', body));
}

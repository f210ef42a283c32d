import { isObject, isStatusFalse } from './envelope';
import { RequestFailed, type ReadResult } from './client';

/**
 * How a list area reads its fetch:
 * - A: the reply's `data` (list → rows, text → the text);
 * - B: the whole reply; `status` "false" is a refusal (401 → re-login, else the message with "Reload");
 * - C: the whole reply; code 401 first (re-login), then `data` as rows or a text without "Reload";
 * - D: the whole reply; `status` "false" is a refusal whatever the code: the screen decides on the
 *   re-login from one status code of its own (the duty queue reads only the orders' code).
 */
export type ListForm = 'A' | 'B' | 'C' | 'D';

export type Row = Record<string, unknown>;

export type ListView<R = Row> =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: R[] }
  | { kind: 'text'; text: string }
  | { kind: 'refused'; message: string; code: number }
  | { kind: 'relogin' }
  /** The fetch gave nothing to show (no answer, a refused code, a body that is not a reply). */
  | { kind: 'failed'; message: string };

export const LIST_NO_ANSWER = 'No answer from the server.';
export const LIST_UNREADABLE = 'The server sent a reply that could not be read.';
export const listRefusedCode = (code: number) => `The server could not send the list (error ${code}).`;

/** The short text a failed list fetch shows above "Reload". */
export function listFailureMessage(error: unknown): string {
  if (error instanceof RequestFailed) {
    if (error.kind === 'decode') return LIST_UNREADABLE;
    if (error.kind === 'status' && error.serverMessage) return error.serverMessage;
    if (error.kind === 'status' && error.code !== undefined) return listRefusedCode(error.code);
  }
  return LIST_NO_ANSWER;
}

/**
 * Only objects are rows: a `null`, a number or a nested list in `data` would reach every row
 * renderer as a record and fail there, so such elements are left out before anything is drawn.
 */
export function objectRows(data: unknown[]): Row[] {
  return data.filter(isObject);
}

/** The view for a result; a reply that is not an envelope of the form's kind is a failure. */
export function listViewOf<R = Row>(form: ListForm, result: ReadResult): ListView<R> {
  const { code, reply } = result;
  if (!isObject(reply)) return { kind: 'failed', message: LIST_UNREADABLE };
  if (form === 'C' && code === 401) return { kind: 'relogin' };
  if ((form === 'B' || form === 'D') && isStatusFalse(reply)) {
    if (code === 401 && form === 'B') return { kind: 'relogin' };
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '', code };
  }
  const data = reply.data;
  if (Array.isArray(data)) return { kind: 'rows', rows: objectRows(data) as R[] };
  if (typeof data === 'string') return { kind: 'text', text: data };
  return { kind: 'failed', message: LIST_UNREADABLE };
}

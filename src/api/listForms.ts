import { isObject, isStatusFalse } from './envelope';
import type { ReadResult } from './client';

/**
 * How a list area reads its fetch:
 * - A: the reply's `data` (list → rows, text → the text);
 * - B: the whole reply; `status` "false" is a refusal (401 → re-login, else the message with "Reload");
 * - C: the whole reply; code 401 first (re-login), then `data` as rows or a text without "Reload".
 */
export type ListForm = 'A' | 'B' | 'C';

export type Row = Record<string, unknown>;

export type ListView<R = Row> =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: R[] }
  | { kind: 'text'; text: string }
  | { kind: 'refused'; message: string; code: number }
  | { kind: 'relogin' };

/** The view for a result, or undefined when the result is unusable (the area keeps its spinner). */
export function listViewOf<R = Row>(form: ListForm, result: ReadResult): ListView<R> | undefined {
  const { code, reply } = result;
  if (!isObject(reply)) return undefined;
  if (form === 'C' && code === 401) return { kind: 'relogin' };
  if (form === 'B' && isStatusFalse(reply)) {
    if (code === 401) return { kind: 'relogin' };
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '', code };
  }
  const data = reply.data;
  if (Array.isArray(data)) return { kind: 'rows', rows: data as R[] };
  if (typeof data === 'string') return { kind: 'text', text: data };
  return undefined;
}

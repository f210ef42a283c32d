import { isObject, type Row } from '../api';
import { routeOf } from '../app/registry';
import { asText } from '../records/values';
import { getByID } from './api';

/** The local notification's payload: the message's id and type in their text forms, joined by ",". */
export function payloadOf(data: Record<string, unknown> | undefined): string {
  return `${asText(data?.id)},${asText(data?.type)}`;
}

/** The payload's id (before the first ",") and type (the part after it, up to any further ","). */
export function splitPayload(payload: string): { id: string; type: string } {
  const parts = payload.split(',');
  return { id: parts[0] ?? '', type: parts[1] ?? '' };
}

export const RECORD_NOT_LOADED = 'The record could not be loaded. Please try again.';
export const RECORD_NOT_FOUND = 'This record could not be found.';

export interface RoutingDeps {
  /** The home screen's veil. */
  setLoading(on: boolean): void;
  /** Whether the detail screen of a type exists in this version. */
  isBuilt(type: string): boolean;
  /** Pushes the detail screen over whatever page is showing. */
  open(type: string, record: Row): void;
  /** False once the home screen that registered the handlers is gone. */
  alive(): boolean;
  relogin(): void;
  tell(text: string): void;
}

/**
 * Turns a message into its detail screen: an unknown type does nothing at all; a known one fetches
 * the record by id under the veil and opens the first record of `data`. A failed fetch or a reply
 * without a record opens nothing (a 401 offers the re-login dialog). Types whose area is not in this
 * version are fetched all the same and then open nothing.
 */
export async function routeNotification(id: string, type: string, deps: RoutingDeps): Promise<void> {
  const route = routeOf(type);
  if (!route) return;
  deps.setLoading(true);
  let result;
  try {
    result = await getByID(route.path, id);
  } catch {
    if (!deps.alive()) return;
    deps.setLoading(false);
    deps.tell(RECORD_NOT_LOADED);
    return;
  }
  if (!deps.alive()) return;
  deps.setLoading(false);
  const data = isObject(result.reply) ? result.reply.data : undefined;
  const record: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isObject(record)) {
    if (result.code === 401) deps.relogin();
    else deps.tell(RECORD_NOT_FOUND);
    return;
  }
  if (!deps.isBuilt(route.type)) return;
  deps.open(route.type, record);
}

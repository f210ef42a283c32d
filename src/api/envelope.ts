/** The server's reply object. `status` is compared as text: a JSON boolean never counts. */
export interface ReplyEnvelope {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export function isStatusTrue(reply: unknown): boolean {
  return isObject(reply) && reply.status === 'true';
}

export function isStatusFalse(reply: unknown): boolean {
  return isObject(reply) && reply.status === 'false';
}

/**
 * The write rule's refusal: `status` false as a JSON boolean, or the text "false" in any letter case.
 * Reads keep their exact-text test above; only writes are judged by this wider one.
 */
export function isRefusal(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  const status = reply.status;
  return status === false || (typeof status === 'string' && status.toLowerCase() === 'false');
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `message` when it is a non-empty text. */
export function messageOf(reply: unknown): string | undefined {
  return isObject(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : undefined;
}

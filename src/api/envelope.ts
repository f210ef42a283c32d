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

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `message` when it is a non-empty text. */
export function messageOf(reply: unknown): string | undefined {
  return isObject(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : undefined;
}

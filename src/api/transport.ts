/** The one place that touches the network. Tests swap it for a recorder. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** How long the request may take before it counts as unanswered. */
  timeoutMs?: number;
}

export interface RawReply {
  code: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type Transport = (request: OutgoingRequest) => Promise<RawReply>;

/** Raised when a request ran past its time limit (the body may or may not have reached the server). */
export class TimeLimitReached extends Error {
  constructor() {
    super('The request took too long');
  }
}

export const fetchTransport: Transport = async (request) => {
  // The limit covers the whole exchange, the body included: a server that sends its head and then
  // stalls must not hold a veil for ever.
  const controller = new AbortController();
  let expired = false;
  const timer =
    request.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          expired = true;
          controller.abort();
        }, request.timeoutMs);
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      cache: 'no-store',
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { code: res.status, contentType: res.headers.get('content-type'), bytes };
  } catch (e) {
    if (expired) throw new TimeLimitReached();
    throw e;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;

export function sendRaw(request: OutgoingRequest): Promise<RawReply> {
  return transport(request);
}

export function setTransport(next: Transport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

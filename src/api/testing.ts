// For unit tests: record what the request layer sends and answer it with canned replies.
import { setTransport, type OutgoingRequest, type RawReply } from './transport';

/** A reply as the server sends it: JSON text (a string is sent as it is), no charset. */
export function jsonReply(value: unknown, code = 200): RawReply {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return { code, contentType: 'application/json', bytes: new TextEncoder().encode(text) };
}

/** Swaps the transport for a recorder; `answer` is asked at each request, so a test may change it. */
export function recordTransport(answer: () => RawReply | Promise<RawReply>): {
  sent: OutgoingRequest[];
  restore: () => void;
} {
  const sent: OutgoingRequest[] = [];
  const restore = setTransport(async (r) => {
    sent.push(r);
    return answer();
  });
  return { sent, restore };
}

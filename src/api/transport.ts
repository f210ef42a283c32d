/** The one place that touches the network. Tests swap it for a recorder. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface RawReply {
  code: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type Transport = (request: OutgoingRequest) => Promise<RawReply>;

export const fetchTransport: Transport = async (request) => {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    cache: 'no-store',
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { code: res.status, contentType: res.headers.get('content-type'), bytes };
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

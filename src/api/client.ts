import { addresses } from './config';
import { BodyDecodeError, decodeBody } from './decode';
import { isObject, isRefusal, messageOf, type ReplyEnvelope } from './envelope';
import { buildQuery, type QueryPairs } from './query';
import { getDeviceTokenValue } from './token';
import { sendRaw, TimeLimitReached, type OutgoingRequest, type RawReply } from './transport';

/** Which status codes a read accepts. */
export type StatusRule = '200' | '200or401' | 'open';

export type FailureKind = 'network' | 'timeout' | 'status' | 'decode';

/** A request that gave no usable value. Its text is what the client has always called it. */
export class RequestFailed extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly code?: number,
    /** The server's own `message`, when a refused reply carried one. */
    readonly serverMessage?: string,
  ) {
    super('Failed to load post');
  }
}

/** The `message` of a refused reply, when its body decodes; nothing otherwise. */
function refusalMessage(raw: RawReply): string | undefined {
  try {
    return messageOf(JSON.parse(decodeBody(raw.bytes, raw.contentType)));
  } catch {
    return undefined;
  }
}

export interface ReadResult {
  code: number;
  reply: unknown;
}

export function apiUrl(path: string, query?: QueryPairs): string {
  if (!path.startsWith('/')) throw new Error(`API paths begin with "/": ${path}`);
  return addresses().host + path + buildQuery(query);
}

function accepts(rule: StatusRule, code: number): boolean {
  if (rule === 'open') return true;
  if (rule === '200or401') return code === 200 || code === 401;
  return code === 200;
}

/** How long a request may run: reads and plain writes, and multipart uploads (photos). */
export interface TimeLimits {
  readMs: number;
  uploadMs: number;
}

const DEFAULT_TIME_LIMITS: TimeLimits = { readMs: 30_000, uploadMs: 90_000 };
let timeLimits: TimeLimits = { ...DEFAULT_TIME_LIMITS };

export function getTimeLimits(): TimeLimits {
  return timeLimits;
}

/** For tests: shorter limits, so that a stalled server can be shown without waiting half a minute. */
export function setTimeLimits(next: Partial<TimeLimits> | undefined): void {
  timeLimits = next === undefined ? { ...DEFAULT_TIME_LIMITS } : { ...timeLimits, ...next };
}

async function exchange(request: OutgoingRequest, limit: keyof TimeLimits = 'readMs'): Promise<RawReply> {
  try {
    return await sendRaw({ ...request, timeoutMs: timeLimits[limit] });
  } catch (e) {
    throw new RequestFailed(e instanceof TimeLimitReached ? 'timeout' : 'network');
  }
}

function parse(raw: RawReply): unknown {
  try {
    return JSON.parse(decodeBody(raw.bytes, raw.contentType));
  } catch (e) {
    if (e instanceof BodyDecodeError || e instanceof SyntaxError) throw new RequestFailed('decode', raw.code);
    throw e;
  }
}

function authHeaders(): Record<string, string> {
  return { 'x-api-key': getDeviceTokenValue() };
}

/** GET under a status rule; gives the code and the decoded reply. */
export async function getJson(
  path: string,
  query?: QueryPairs,
  rule: StatusRule = '200',
): Promise<ReadResult> {
  const raw = await exchange({ method: 'GET', url: apiUrl(path, query), headers: authHeaders() });
  if (!accepts(rule, raw.code)) throw new RequestFailed('status', raw.code, refusalMessage(raw));
  return { code: raw.code, reply: parse(raw) };
}

export interface JsonWriteOptions {
  /** Label the body application/json (only sign-in and device registration do). */
  jsonContentType?: boolean;
  /** Leave out x-api-key (device registration only). */
  withoutApiKey?: boolean;
}

/** POST of a JSON text; gives the code and the decoded reply whatever the code. */
export function postJson(path: string, body: unknown, options: JsonWriteOptions = {}): Promise<ReadResult> {
  return postJsonText(path, JSON.stringify(body), options);
}

/** POST of a JSON text the caller has written itself (numbers in a form `JSON.stringify` does not give). */
export async function postJsonText(
  path: string,
  text: string,
  options: JsonWriteOptions = {},
): Promise<ReadResult> {
  const headers: Record<string, string> = options.withoutApiKey ? {} : authHeaders();
  headers['Content-Type'] = options.jsonContentType
    ? 'application/json; charset=utf-8'
    : 'text/plain; charset=utf-8';
  const raw = await exchange({ method: 'POST', url: apiUrl(path), headers, body: text });
  return { code: raw.code, reply: parse(raw) };
}

/** POST of a form-encoded body. */
export async function postForm(
  path: string,
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<ReadResult> {
  const body = new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
  const headers = { ...authHeaders(), 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  const raw = await exchange({ method: 'POST', url: apiUrl(path), headers, body });
  return { code: raw.code, reply: parse(raw) };
}

export interface UploadFile {
  blob: Blob;
  /** Path or name of the file; only the part after the last "/" is sent. */
  path: string;
  /** Media type of the file part; application/octet-stream when absent. */
  type?: string;
}

/** Multipart POST: text fields in order, then the file part "image". */
export async function upload(
  path: string,
  fields: ReadonlyArray<readonly [string, string]>,
  file?: UploadFile,
): Promise<ReadResult> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const typed = new Blob([file.blob], { type: file.type ?? 'application/octet-stream' });
    form.append('image', typed, name);
  }
  const raw = await exchange(
    { method: 'POST', url: apiUrl(path), headers: authHeaders(), body: form },
    'uploadMs',
  );
  return { code: raw.code, reply: parse(raw) };
}

/**
 * What a write gave: success only on 200 with a decodable reply whose `status` is not false.
 * `unanswered` marks a write that may have reached the server although no reply came back.
 */
export type WriteOutcome =
  { ok: true; reply: ReplyEnvelope } | { ok: false; message: string; code?: number; unanswered?: boolean };

export const WRITE_FAILED_NO_ANSWER = 'No answer from the server. Check the connection and try again.';
export const WRITE_FAILED_UNREADABLE = 'The server sent a reply that could not be read. Please try again.';
/** A create whose reply was lost: sending again blindly could make the record twice. */
export const CREATE_MAY_HAVE_ARRIVED =
  'No answer from the server. The request may have reached it: look at the list before sending again.';

export interface WriteOptions {
  /** The write makes a new record (an order, a customer, a visit …): a lost reply says so. */
  creates?: boolean;
}

/** Replies carry customers' names and phones: only development builds log them. */
function logReply(path: string, code: number, reply: unknown): void {
  if (import.meta.env.DEV) console.log(`POST ${path} ${code}`, reply);
}

/** Runs a write and applies the write rule. Nothing logged here ever holds the token. */
export async function write(
  path: string,
  send: () => Promise<ReadResult>,
  options: WriteOptions = {},
): Promise<WriteOutcome> {
  let result: ReadResult;
  try {
    result = await send();
  } catch (e) {
    const failure = e instanceof RequestFailed ? e : new RequestFailed('network');
    if (import.meta.env.DEV) {
      console.warn(`POST ${path} failed (${failure.kind}${failure.code ? ` ${failure.code}` : ''})`);
    }
    if (failure.kind === 'decode') return { ok: false, message: WRITE_FAILED_UNREADABLE, code: failure.code };
    return {
      ok: false,
      unanswered: true,
      message: options.creates ? CREATE_MAY_HAVE_ARRIVED : WRITE_FAILED_NO_ANSWER,
    };
  }
  logReply(path, result.code, result.reply);
  const { code, reply } = result;
  if (code === 200 && isObject(reply) && !isRefusal(reply)) return { ok: true, reply };
  return {
    ok: false,
    code,
    message: messageOf(reply) ?? `The server refused the request (code ${code}). Please try again.`,
  };
}

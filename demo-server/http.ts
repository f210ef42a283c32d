// Wire conventions shared by every area's routes: the path prefix with its double slash, the reply
// envelope, reading bodies and queries, and the x-api-key check.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import type { User } from './state';

/** The client appends paths that start with "/", so the server sees "/pvxV2/api//login". */
export const API_PREFIX = '/pvxV2/api/';

export interface Envelope {
  /** A text, never a JSON boolean: the client compares it with "true" and "false". */
  status: 'true' | 'false';
  message: string;
  data: unknown;
}

export function ok(data: unknown, message = ''): Envelope {
  return { status: 'true', message, data };
}

export function refused(message: string, data: unknown = ''): Envelope {
  return { status: 'false', message, data };
}

/**
 * Sends the envelope as `application/json` without a charset, as the distributor's server does.
 * The body goes out as a Buffer so that fastify leaves the content type alone.
 */
export function send(reply: FastifyReply, code: number, envelope: Envelope): FastifyReply {
  return reply
    .code(code)
    .header('content-type', 'application/json')
    .send(Buffer.from(JSON.stringify(envelope), 'utf8'));
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Registers routes under the API prefix; `path` must begin with "/" as the client's paths do. */
export function api(app: FastifyInstance): {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
} {
  const at = (path: string): string => {
    if (!path.startsWith('/')) throw new Error(`API path "${path}" must begin with "/"`);
    return API_PREFIX + path;
  };
  return {
    get: (path, handler) => void app.get(at(path), handler),
    post: (path, handler) => void app.post(at(path), handler),
  };
}

/** The part of a URL after the API prefix ("/login" for "/pvxV2/api//login?x=1"). */
export function apiPath(url: string): string {
  const path = url.split('?', 1)[0];
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, decoded as UTF-8; undefined for bodiless and multipart requests. */
    rawBody?: string;
  }
}

/**
 * Turns a body into what handlers read: JSON whatever the label says (the client sends JSON as
 * text/plain), form fields for a form-encoded body, otherwise the text itself.
 */
export function parseBodyText(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    if (!contentType?.toLowerCase().includes('application/x-www-form-urlencoded')) return text;
    const fields: Record<string, string | string[]> = {};
    for (const [key, value] of new URLSearchParams(text)) {
      const earlier = fields[key];
      if (earlier === undefined) fields[key] = value;
      else fields[key] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
    }
    return fields;
  }
}

/** The body as an object of fields; anything else (no body, a bare text or number) gives {}. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** One query value as text; a repeated key gives its first value. */
export function queryText(req: FastifyRequest, key: string): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function apiKey(req: FastifyRequest): string | undefined {
  const value = req.headers['x-api-key'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The signed-in user of the request's x-api-key. Otherwise sends the server's 401 and gives
 * undefined; the handler then only returns `reply`.
 */
export function currentUser(req: FastifyRequest, reply: FastifyReply): User | undefined {
  const session = req.server.state.session(apiKey(req));
  if (session.kind === 'signed-in') return session.user;
  const message =
    session.kind === 'replaced' ? 'Another user logged in with this account!' : 'Unauthenticated';
  send(reply, 401, refused(message, 'Unauthenticated'));
  return undefined;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface UploadForm {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Every part's name in the order received, text and file parts alike. */
  order: string[];
}

const forms = new WeakMap<FastifyRequest, Promise<UploadForm>>();

/**
 * The text fields and files of an upload. A multipart stream can be read once only, and the
 * request log reads it before the handler runs, so every reader goes through this memo: area
 * routes call `readForm(req)` instead of `req.parts()`. A non-multipart request gives its body's
 * fields as texts and no files.
 */
export function readForm(req: FastifyRequest): Promise<UploadForm> {
  let form = forms.get(req);
  if (!form) {
    form = collectForm(req);
    forms.set(req, form);
  }
  return form;
}

async function collectForm(req: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: [], order: [] };
  if (!req.isMultipart()) {
    for (const [key, value] of Object.entries(bodyOf(req))) {
      form.fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
      form.order.push(key);
    }
    return form;
  }
  for await (const part of req.parts()) {
    form.order.push(part.fieldname);
    if (part.type === 'file') {
      const data = await part.toBuffer();
      form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

/** A whole number of at least 1 in a query value; anything else is no value. */
export function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/** The rows a list request asks for: page `page` of `per-page` rows, or all without `per-page`. */
export function pageOf<T>(req: FastifyRequest, rows: T[]): T[] {
  const perPage = positive(queryText(req, 'per-page'));
  const page = positive(queryText(req, 'page')) ?? 1;
  return perPage ? rows.slice((page - 1) * perPage, page * perPage) : rows;
}

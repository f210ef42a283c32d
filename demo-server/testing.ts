// Routes and hooks for tests only: a log of what the client sent, a reset to a named scenario and
// faults injected into the next requests to a path. Nothing under /__test is logged or faulted,
// and neither are CORS preflights.

import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPath, bodyOf, readForm, type UploadForm } from './http';

export interface UploadSummary {
  fields: Record<string, string>;
  /** Every part's name in the order sent. */
  order: string[];
  files: { name: string; filename: string; mimetype: string; size: number; firstBytesHex: string }[];
}

export interface LogEntry {
  seq: number;
  method: string;
  /** The part after "/pvxV2/api/", e.g. "/login"; the whole path for other URLs. */
  path: string;
  /** The URL exactly as received. */
  url: string;
  /** The raw text after "?", or "". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  /** The body text as received, a summary of an upload, or null while (or if) it was not read. */
  body: string | UploadSummary | null;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  /** Raw reply text; with neither status nor body the request is handled normally after the delay. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the connection without a reply, before the request is handled. */
  drop?: boolean;
  /**
   * Handle the request (a write takes effect), then never answer: the client never learns that its
   * request arrived, and gives up by its own time limit.
   */
  loseReply?: boolean;
  /** How many of the next matching requests the fault applies to. */
  times: number;
}

export function summariseUpload(form: UploadForm): UploadSummary {
  return {
    fields: { ...form.fields },
    order: [...form.order],
    files: form.files.map((f) => ({
      name: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
      firstBytesHex: f.data.subarray(0, 16).toString('hex'),
    })),
  };
}

const TEST_PREFIX = '/__test';

function watched(req: FastifyRequest): boolean {
  return req.method !== 'OPTIONS' && !req.url.startsWith(TEST_PREFIX);
}

function readFault(body: Record<string, unknown>): Fault | string {
  const { path, method, status, body: text, contentType, delayMs, drop, loseReply, times } = body;
  if (typeof path !== 'string' || path === '') return 'path is required';
  const count = times === undefined ? 1 : Number(times);
  if (!Number.isInteger(count) || count < 1) return 'times must be a whole number of at least 1';
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100)) {
    return 'status must be an HTTP status code';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    status: status as number | undefined,
    // An object given as body is sent as its JSON text, for convenience.
    body: text === undefined || typeof text === 'string' ? text : JSON.stringify(text),
    contentType: typeof contentType === 'string' ? contentType : undefined,
    delayMs: delayMs as number | undefined,
    drop: drop === true,
    loseReply: loseReply === true,
    times: count,
  };
}

/** Body fields that carry a secret: a password anywhere, the device token where it is registered. */
function secretFields(path: string): string[] {
  return path === '/add_device' ? ['password', 'token'] : ['password'];
}

/**
 * The log shows a secret as a mark: the same secret gives the same mark for the life of the server,
 * so a test can see that a key was sent, and that it was the one registered, without the key itself
 * being readable by whoever asks the log. An empty value stays empty (nothing was sent).
 */
function secretMarker(): (secret: string) => string {
  const salt = randomBytes(16);
  return (secret) =>
    secret === '' ? '' : `hidden:${createHmac('sha256', salt).update(secret).digest('hex').slice(0, 16)}`;
}

function replaceAll(text: string, secret: string, mark: string): string {
  return secret === '' ? text : text.split(secret).join(mark);
}

/** The body text with each secret field's value replaced by its mark (JSON or form-encoded). */
function maskBodyText(text: string, fields: string[], mark: (s: string) => string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      let out = text;
      for (const field of fields) {
        const value = (parsed as Record<string, unknown>)[field];
        if (typeof value === 'string')
          out = replaceAll(out, JSON.stringify(value), JSON.stringify(mark(value)));
      }
      return out;
    }
  } catch {
    // not JSON: perhaps form-encoded
  }
  if (!text.includes('=')) return text;
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key: string;
      let value: string;
      try {
        key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
        value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      } catch {
        return pair;
      }
      return fields.includes(key) ? `${pair.slice(0, eq)}=${encodeURIComponent(mark(value))}` : pair;
    })
    .join('&');
}

export function registerTesting(app: FastifyInstance): void {
  const mark = secretMarker();
  // Device tokens seen so far: wherever one turns up in a logged request (a URL, a body, another
  // header) it shows as its mark, so a token that leaks is still found by its mark.
  const deviceTokens = new Set<string>();

  const masked = (entry: LogEntry): LogEntry => {
    const hide = (text: string) => {
      let out = text;
      for (const token of deviceTokens) out = replaceAll(out, token, mark(token));
      return out;
    };
    const headers: LogEntry['headers'] = {};
    for (const [name, value] of Object.entries(entry.headers)) {
      if (name === 'x-api-key') headers[name] = typeof value === 'string' ? mark(value) : value;
      else headers[name] = Array.isArray(value) ? value.map(hide) : value === undefined ? value : hide(value);
    }
    const fields = secretFields(entry.path);
    let body = entry.body;
    if (typeof body === 'string') body = hide(maskBodyText(body, fields, mark));
    else if (body) {
      body = {
        ...body,
        fields: Object.fromEntries(
          Object.entries(body.fields).map(([k, v]) => [k, fields.includes(k) ? mark(v) : hide(v)]),
        ),
      };
    }
    return { ...entry, url: hide(entry.url), query: hide(entry.query), headers, body };
  };

  let log: LogEntry[] = [];
  let faults: Fault[] = [];
  let seq = 0;
  const entries = new WeakMap<FastifyRequest, LogEntry>();
  const lostReplies = new WeakSet<FastifyRequest>();

  // The handler has run (and changed the data); the reply it made is never sent. The connection is
  // left open and silent until the client gives up by its own time limit: closing it at once would
  // let a browser send the same request again by itself on a fresh connection.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!lostReplies.has(req)) return payload;
    const socket = req.raw.socket;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => socket.destroy(), 120_000);
      timer.unref();
      socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    reply.hijack();
    return payload;
  });

  // The entry is made before the body is read, so a request whose body fails to parse is still
  // logged (with body null).
  app.addHook('onRequest', async (req) => {
    if (!watched(req)) return;
    const url = req.raw.url ?? req.url;
    const q = url.indexOf('?');
    const entry: LogEntry = {
      seq: ++seq,
      method: req.method,
      path: apiPath(url),
      url,
      query: q < 0 ? '' : url.slice(q + 1),
      headers: { ...req.headers },
      contentType: req.headers['content-type'] ?? '',
      body: null,
    };
    entries.set(req, entry);
    log.push(entry);
    const key = req.headers['x-api-key'];
    if (typeof key === 'string' && key !== '') deviceTokens.add(key);
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    if (req.isMultipart()) {
      try {
        entry.body = summariseUpload(await readForm(req));
      } catch {
        entry.body = null; // the handler will meet the same error and answer it
      }
    } else {
      entry.body = req.rawBody ?? '';
    }
    if (entry.path === '/add_device') {
      const token = (req.body as Record<string, unknown> | undefined)?.token;
      if (typeof token === 'string' && token !== '') deviceTokens.add(token);
    }

    const index = faults.findIndex(
      (f) => f.path === entry.path && (f.method === undefined || f.method === req.method),
    );
    if (index < 0) return;
    const fault = faults[index];
    if (--fault.times <= 0) faults.splice(index, 1);

    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.loseReply) {
      lostReplies.add(req);
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json')
        .send(Buffer.from(fault.body ?? '', 'utf8'));
    }
  });

  app.post(`${TEST_PREFIX}/reset`, async (req, reply) => {
    const scenario = bodyOf(req).scenario;
    try {
      app.state.reset(typeof scenario === 'string' ? scenario : 'default');
    } catch (err) {
      return reply.code(400).send({ ok: false, error: (err as Error).message });
    }
    log = [];
    faults = [];
    return { ok: true, scenario: app.state.scenario };
  });

  app.get(`${TEST_PREFIX}/log`, async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    const shown = typeof path === 'string' ? log.filter((e) => e.path === path) : log;
    return { entries: shown.map(masked) };
  });

  app.delete(`${TEST_PREFIX}/log`, async () => {
    log = [];
    return { ok: true };
  });

  app.post(`${TEST_PREFIX}/fault`, async (req, reply) => {
    const fault = readFault(bodyOf(req));
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    faults.push(fault);
    return { ok: true, fault };
  });

  app.get(`${TEST_PREFIX}/faults`, async () => ({ faults }));

  // A browser may send a GET again after its connection was dropped, so a test that drops
  // replies sets a generous count and takes the faults away once it has seen the failure.
  app.delete(`${TEST_PREFIX}/faults`, async () => {
    faults = [];
    return { ok: true };
  });
}

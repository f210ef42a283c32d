/*
 * Runs the request client against a recording transport, so the checks cover both what would be
 * sent and how each reply is judged. Server origin, token, transport and time limits are
 * module-level state in the client, so the hooks set them before a test and undo what would leak
 * into the next. A test usually sets `next` to the reply it wants, calls the client, then inspects
 * the result or `sent`. The pure helpers for addresses, queries, decoding and list views are
 * called directly with tables of cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addressesFor,
  apiUrl,
  buildQuery,
  EMPTY_PAIR,
  CREATE_MAY_HAVE_ARRIVED,
  decodeBody,
  encodePathSegments,
  getJson,
  listFailureMessage,
  listViewOf,
  postForm,
  postJson,
  RequestFailed,
  setDeviceTokenValue,
  setServerOrigin,
  setTimeLimits,
  setTransport,
  upload,
  write,
  type OutgoingRequest,
  type RawReply,
} from './index';
import { fetchTransport } from './transport';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Replies are built as bytes because choosing the charset and parsing are part of what the client
 * does after the transport returns.
 */
const json = (value: unknown, code = 200, contentType = 'application/json'): RawReply => ({
  code,
  contentType,
  bytes: utf8(JSON.stringify(value)),
});

let sent: OutgoingRequest[];
/**
 * Called once per request, at the moment of sending, so a test can replace it after the hook has
 * run. Returning a rejected promise plays a connection that drops.
 */
let next: () => RawReply | Promise<RawReply>;
let restore: () => void;

beforeEach(() => {
  setServerOrigin('http://127.0.0.1:8787');
  setDeviceTokenValue('tok-1');
  sent = [];
  // This default passes both the read and the write rules, so tests that look only at the outgoing
  // request need not set a reply.
  next = () => json({ status: 'true', message: '', data: [] });
  restore = setTransport(async (r) => {
    // Recorded before `next` runs, so a request is still listed when its reply rejects.
    sent.push(r);
    return next();
  });
});
afterEach(() => restore());

describe('addresses', () => {
  it('puts a double slash between the api base and the path', () => {
    // The base ends in "/" and `apiUrl` throws for a path that does not begin with one, so plain
    // joining gives "//". Tidying it away would change the address the server receives.
    expect(apiUrl('/customers')).toBe('http://127.0.0.1:8787/pvxV2/api//customers');
  });
  // Plain http passes only when the host matches the loopback pattern; `URL` keeps the brackets in
  // an IPv6 hostname, which is why the pattern has them too. A loopback host does not rescue
  // another scheme, as the ftp row shows.
  it.each([
    ['https://pharma.example.com', true],
    ['http://localhost:8787', true],
    ['http://[::1]:9', true],
    ['http://127.0.0.2', true],
    ['http://pharma.example.com', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('origin %s accepted: %s', (origin, ok) => {
    if (ok) expect(addressesFor(origin).host.endsWith('/pvxV2/api/')).toBe(true);
    else expect(() => addressesFor(origin)).toThrow();
  });
  it('derives the file addresses from the same origin', () => {
    // The trailing slash is dropped because the addresses are built from `url.origin`, not from
    // the setting as typed.
    const a = addressesFor('https://srv.example.com/');
    // The expense and promotion addresses end without a slash, unlike the others, so code that
    // joins a file name to them has to add one.
    expect(a).toMatchObject({
      hostImage: 'https://srv.example.com/public/user-uploads/profile/',
      hostImageExpense: 'https://srv.example.com/public/user-uploads/expense-uploads',
      hostImagePromotion: 'https://srv.example.com/public/user-uploads/promotion-uploads',
      hostFile: 'https://srv.example.com/public/',
    });
    expect(a.hostFile + 'docs/a.pdf').toBe('https://srv.example.com/public/docs/a.pdf');
  });
});

describe('query encoding', () => {
  // `encodeURIComponent` leaves ! ' ( ) * alone, so the last row covers the extra replacement: the
  // apostrophe is character 39, hex 27, giving %27. A raw "+" would be read back as a space, hence
  // %2B.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['#1+2', '%231%2B2'],
    ['two words', 'two%20words'],
    ['صيدلية', '%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9'],
    ["it's (ok)*!", 'it%27s%20%28ok%29%2A%21'],
  ])('search %j travels as one value', (value, encoded) => {
    expect(
      buildQuery([
        ['search', value],
        ['page', 1],
      ]),
    ).toBe(`?search=${encoded}&page=1`);
    // Reading the query back must give a single key; an unescaped "&" in the value would split it
    // into a second pair.
    const back = new URLSearchParams(buildQuery([['search', value]]).slice(1));
    expect([...back.keys()]).toEqual(['search']);
    expect(back.get('search')).toBe(value);
  });
  // Unset pairs are filtered out before joining, so they leave no stray "&", and a list with
  // nothing set gives no "?" either.
  it('keeps the given order and leaves out unset pairs', () => {
    expect(
      buildQuery([
        ['type', 'direct'],
        ['from', undefined],
        ['per-page', 9],
      ]),
    ).toBe('?type=direct&per-page=9');
    expect(buildQuery([])).toBe('');
  });
  it('an empty pair stands as an empty piece between ampersands', () => {
    // The empty pair survives the filter because its value is an empty text, not `undefined`. It
    // maps to an empty piece, so "a=x" and "" join to "a=x&", and a third pair puts "&&" in the
    // middle.
    expect(buildQuery([['a', 'x'], EMPTY_PAIR])).toBe('?a=x&');
    expect(buildQuery([['a', 'x'], EMPTY_PAIR, ['from', '2023-03-01']])).toBe('?a=x&&from=2023-03-01');
    // a key that is empty but a value that is not is still a pair
    expect(buildQuery([['', 'v']])).toBe('?=v');
  });
  // Existing escapes are split off and passed through untouched; encoding them again would turn
  // %20 into %2520. Splitting on "/" first keeps the folder separators.
  it.each([
    ['docs/check up/a b.pdf', 'docs/check%20up/a%20b.pdf'],
    ['docs/already%20done.pdf', 'docs/already%20done.pdf'],
    ['x/a#b?.pdf', 'x/a%23b%3F.pdf'],
  ])('file path %s is encoded per segment', (path, encoded) => {
    expect(encodePathSegments(path)).toBe(encoded);
  });
});

describe('reply decoding', () => {
  const arabic = utf8('{"c_name":"صيدلية الشفاء"}');
  // `TextDecoder` throws on the unknown label, and decoding then falls through to UTF-8 instead of
  // failing the reply.
  it.each([
    ['application/json', 'صيدلية الشفاء'],
    ['application/json; charset=utf-8', 'صيدلية الشفاء'],
    ['application/json; charset=bogus-charset', 'صيدلية الشفاء'],
    [null, 'صيدلية الشفاء'],
  ])('UTF-8 bytes labelled %s', (contentType, name) => {
    expect(JSON.parse(decodeBody(arabic, contentType)).c_name).toBe(name);
  });
  it('honours a named charset', () => {
    const latin1 = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in Latin-1
    expect(JSON.parse(decodeBody(latin1, 'application/json; charset=ISO-8859-1'))).toBe('é');
  });
  it('takes only the bytes that are not UTF-8 as Latin-1 when no charset is named', () => {
    // The strict pass fails on the whole buffer, so the bytes 22 D8 B5 E9 22 are walked one
    // sequence at a time. D8 B5 decodes as a pair; E9 announces three bytes at index 3, but 3 + 3
    // exceeds the length of 5, so it is taken alone as "é".
    const mixed = new Uint8Array([...utf8('"ص'), 0xe9, ...utf8('"')]);
    expect(JSON.parse(decodeBody(mixed, 'application/json'))).toBe('صé');
  });
  it('fails malformed text that is labelled UTF-8', () => {
    // Naming UTF-8 switches off the Latin-1 fallback, so the same kind of stray byte becomes a
    // `BodyDecodeError`.
    expect(() => decodeBody(new Uint8Array([0x22, 0xff, 0x22]), 'application/json; charset=utf-8')).toThrow();
  });
});

describe('status rules', () => {
  it.each([
    ['200', 200, true],
    ['200', 401, false],
    ['200or401', 401, true],
    ['200or401', 500, false],
    ['open', 500, true],
  ] as const)('rule %s with code %i accepted: %s', async (rule, code, ok) => {
    // The body says "false" in every row, yet accepted codes still resolve: a read is judged by
    // its code alone, and `status` is left to the list forms.
    next = () => json({ status: 'false', message: 'x' }, code);
    const p = getJson('/orders', [], rule);
    if (ok) await expect(p).resolves.toMatchObject({ code });
    else await expect(p).rejects.toThrow('Failed to load post');
  });
  it('fails a body that is not JSON, and a dropped connection', async () => {
    // The code passes the rule here, so the failure comes from `JSON.parse` and has the kind
    // "decode".
    next = () => ({ code: 200, contentType: 'text/html', bytes: utf8('<html>') });
    await expect(getJson('/x')).rejects.toBeInstanceOf(RequestFailed);
    next = () => Promise.reject(new TypeError('network'));
    await expect(getJson('/x')).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('request kinds', () => {
  it('a read carries only x-api-key', async () => {
    await getJson('/customers', [['search', 'a&b']]);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/pvxV2/api//customers?search=a%26b',
      headers: { 'x-api-key': 'tok-1' },
    });
  });
  it('JSON writes are plain text unless asked for application/json; registration has no key', async () => {
    await postJson('/order_update', { order_id: 1 });
    await postJson('/login', { username: 'u' }, { jsonContentType: true });
    await postJson('/add_device', { token: 't' }, { jsonContentType: true, withoutApiKey: true });
    // `toEqual` compares the complete header sets, so a key slipping into the registration request
    // would fail here.
    expect(sent.map((r) => r.headers)).toEqual([
      { 'x-api-key': 'tok-1', 'Content-Type': 'text/plain; charset=utf-8' },
      { 'x-api-key': 'tok-1', 'Content-Type': 'application/json; charset=utf-8' },
      { 'Content-Type': 'application/json; charset=utf-8' },
    ]);
    expect(sent[0].body).toBe('{"order_id":1}');
  });
  it('form writes are form-encoded in utf-8', async () => {
    await postForm('/profile_update', [
      ['name', 'أحمد & co'],
      ['phone', '07'],
    ]);
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(new URLSearchParams(sent[0].body as string).get('name')).toBe('أحمد & co');
  });
  it('uploads send the file name without its folders, space included', async () => {
    await upload('/driver_check', [['invoice_id', '5']], {
      blob: new Blob(['x']),
      path: '/tmp/cache/my photo.jpg',
      type: 'image/jpeg',
    });
    const form = sent[0].body as FormData;
    // The blob above has no type of its own; `upload` wraps it in a new one carrying the given
    // type, or application/octet-stream when none is given.
    const file = form.get('image') as File;
    expect(file.name).toBe('my photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(form.get('invoice_id')).toBe('5');
  });
});

describe('write outcome', () => {
  // `postJson` applies no status rule, so the body of a 500 is still parsed and its message can
  // reach the user. The 403 row has `status` "true" and fails all the same, because success needs
  // code 200 as well.
  it.each([
    ['success', () => json({ status: 'true', message: 'ok' }), true, undefined],
    [
      'status "false" shows the message',
      () => json({ status: 'false', message: 'Not allowed' }),
      false,
      'Not allowed',
    ],
    ['a 500 with a message', () => json({ message: 'Server error' }, 500), false, 'Server error'],
    [
      'a 403 without a message',
      () => json({ status: 'true' }, 403),
      false,
      'The server refused the request (code 403). Please try again.',
    ],
    [
      'a body that is not JSON',
      () => ({ code: 200, contentType: 'text/html', bytes: utf8('<b>') }),
      false,
      'The server sent a reply that could not be read. Please try again.',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('down')),
      false,
      'No answer from the server. Check the connection and try again.',
    ],
  ])('%s', async (_name, reply, ok, message) => {
    next = reply as () => RawReply;
    // The first argument only labels development logs; the request itself goes out from the
    // callback.
    const outcome = await write('/add_order', () => postJson('/add_order', {}));
    expect(outcome.ok).toBe(ok);
    if (!outcome.ok) expect(outcome.message).toBe(message);
  });
  // Takes the body text as it stands, since `json` could not produce truncated or malformed
  // replies.
  const raw = (text: string | Uint8Array, code = 200): RawReply => ({
    code,
    contentType: 'application/json',
    bytes: typeof text === 'string' ? utf8(text) : text,
  });
  // A missing `status` counts as success, because only an explicit false refuses. The bad UTF-8
  // row names no charset, so its bytes do decode through Latin-1, and it is `JSON.parse` that then
  // fails. A 201 fails because the code must be exactly 200.
  it.each([
    ['boolean true', raw('{"status":true}'), true],
    ['text "true"', raw('{"status":"true","data":[]}'), true],
    ['no status at all', raw('{"message":"done"}'), true],
    ['boolean false', raw('{"status":false,"message":"No"}'), false],
    ['"FALSE" in capitals', raw('{"status":"FALSE","message":"No"}'), false],
    ['"False"', raw('{"status":"False"}'), false],
    ['HTML', raw('<html><body>Bad gateway</body></html>'), false],
    ['an empty body', raw(''), false],
    ['null', raw('null'), false],
    ['an array', raw('[{"status":"true"}]'), false],
    ['truncated JSON', raw('{"status":"tr'), false],
    ['bad UTF-8', raw(new Uint8Array([0x7b, 0x22, 0xff, 0xfe])), false],
    ['a 201 with status true', raw('{"status":"true"}', 201), false],
  ])('write rule over %s', async (_name, reply, ok) => {
    next = () => reply;
    expect((await write('/x', () => postJson('/x', {}))).ok).toBe(ok);
  });

  it('a create whose reply is lost says it may have reached the server', async () => {
    // A reset connection does not tell whether the server had already handled the request, so a
    // create must not invite a blind resend.
    next = () => Promise.reject(new TypeError('connection reset'));
    const outcome = await write('/add_order', () => postJson('/add_order', {}), { creates: true });
    expect(outcome).toEqual({ ok: false, unanswered: true, message: CREATE_MAY_HAVE_ARRIVED });
  });
});

describe('time limits', () => {
  // The limits outlive a test, so they go back to the defaults here; a leftover 20 ms would cut
  // off later requests that use the real transport.
  afterEach(() => {
    setTimeLimits(undefined);
    vi.unstubAllGlobals();
  });

  it('hands each request its limit: reads and writes the short one, uploads the long one', async () => {
    next = () => json({ status: 'true' });
    setTimeLimits({ readMs: 111, uploadMs: 999 });
    await getJson('/orders');
    await postJson('/order_update', {});
    // The long limit goes with `upload` itself, not with the presence of a photo: this call has no
    // file and still gets 999.
    await upload('/add_expense', [['title', 'x']]);
    expect(sent.map((r) => r.timeoutMs)).toEqual([111, 111, 999]);
  });

  it('a stalled server ends in a time-limit failure, also when it stalls in the middle of the body', async () => {
    setTransport(fetchTransport);
    setTimeLimits({ readMs: 20 });
    // Settles only when the signal aborts, so a transport that did not pass its signal on would
    // leave the test hanging.
    const stall = (signal?: AbortSignal | null) =>
      new Promise<never>((_, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => stall(init.signal));
    await expect(getJson('/orders')).rejects.toMatchObject({ kind: 'timeout' });
    // Headers arrive at once and only the body stalls, so the time limit has to stay armed until
    // the body has been read.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => stall(init.signal),
    }));
    const outcome = await write('/order_update', () => postJson('/order_update', {}));
    expect(outcome).toMatchObject({ ok: false, unanswered: true });
  });
});

describe('list forms', () => {
  const rows = [{ id: 1 }];
  // The same reply reads differently by form. Code 401 with `status` "true" gives rows in B and D,
  // which look at the status first, but a re-login in C, which looks at the code first. D hands a
  // refused 401 back with its code instead of choosing the re-login itself.
  it.each([
    ['A', 200, { status: 'true', data: rows }, { kind: 'rows', rows }],
    ['A', 200, { status: 'false', data: 'No customers' }, { kind: 'text', text: 'No customers' }],
    ['B', 200, { status: 'true', data: rows }, { kind: 'rows', rows }],
    ['B', 401, { status: 'false', message: 'x' }, { kind: 'relogin' }],
    [
      'B',
      200,
      { status: 'false', message: 'Order Not Found' },
      { kind: 'refused', message: 'Order Not Found', code: 200 },
    ],
    ['B', 401, { status: 'true', data: rows }, { kind: 'rows', rows }],
    ['C', 401, { status: 'true', data: rows }, { kind: 'relogin' }],
    ['C', 200, { status: 'false', data: 'Nothing' }, { kind: 'text', text: 'Nothing' }],
    ['D', 401, { status: 'false', message: 'x' }, { kind: 'refused', message: 'x', code: 401 }],
    ['D', 401, { status: 'true', data: rows }, { kind: 'rows', rows }],
  ] as const)('form %s, code %i', (form, code, reply, view) => {
    expect(listViewOf(form, { code, reply })).toEqual(view);
  });
  const unreadable = { kind: 'failed', message: 'The server sent a reply that could not be read.' };
  it.each([
    ['a list', [1]],
    ['null', null],
    ['a text', '<html>'],
    ['a number `data`', { status: 'true', data: 5 }],
    ['no `data`', { status: 'true' }],
    ['a null `data`', { status: 'true', data: null }],
  ])('form A, B and C: %s is a failure, not a view', (_name, reply) => {
    for (const form of ['A', 'B', 'C', 'D'] as const)
      expect(listViewOf(form, { code: 200, reply })).toEqual(unreadable);
  });
  it('only objects are rows', () => {
    // The nested list is dropped whole, not flattened, and the remaining objects keep their order.
    const data = [{ id: 1 }, null, 7, 'x', [{ id: 2 }], { id: 3 }, true];
    expect(listViewOf('A', { code: 200, reply: { data } })).toEqual({
      kind: 'rows',
      rows: [{ id: 1 }, { id: 3 }],
    });
  });
  it.each([
    ['an HTML page', '<!doctype html><html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"status":"true","data":[{"id":1},'],
  ])('%s cannot be read as a list reply', async (_name, body) => {
    next = () => ({ code: 200, bytes: utf8(body), contentType: 'text/html' });
    // Turns the rejection into a value; had the read succeeded, its result would land here and
    // fail the `instanceof` check.
    const error = await getJson('/customers').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailed);
    expect(listFailureMessage(error)).toBe('The server sent a reply that could not be read.');
  });
  // `getJson` tries to take a message from the refused body. The HTML page does not parse, which
  // is swallowed, so the text falls back to the code.
  it.each([
    [
      "a 500 with the server's message",
      json({ status: 'false', message: 'Database is down' }, 500),
      'Database is down',
    ],
    ['a 503 page', { code: 503, bytes: utf8('<h1>Unavailable</h1>'), contentType: 'text/html' }, 'error 503'],
    ['a 500 without a message', json({ status: 'false' }, 500), 'error 500'],
  ])('%s: the list says what the server said, else its code', async (_name, reply, text) => {
    next = () => reply;
    const error = await getJson('/customers').catch((e: unknown) => e);
    expect(listFailureMessage(error)).toContain(text);
  });
});

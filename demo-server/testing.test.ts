/*
 * Checks the test-only routes under /__test: the request log, the masking of secrets in it,
 * injected faults and the reset to a scenario. A typical test sets up a fault or sends ordinary
 * API requests, then reads the log, the replies or app.state to see the effect. The log and the
 * pending faults belong to one server, so the new server for each test starts with both empty.
 * Most requests go through inject, but the tests about lost connections listen on a real port
 * because they need a socket that can close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, ok, readForm, send } from './http';
import { summariseUpload } from './testing';
import { get, LOGIN, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
});
afterEach(() => app.close());

/**
 * Entries come oldest first, and secrets are masked when the log is read, not when it is written.
 * The optional query, such as '?path=/team', keeps entries whose path is exactly equal.
 */
const log = async (query = '') =>
  (await app.inject({ method: 'GET', url: `/__test/log${query}` })).json().entries;
const fault = (body: object) => app.inject({ method: 'POST', url: '/__test/fault', payload: body });
const loginCheck = () => get(app, '/login_check', 'dev-1');

describe('request log', () => {
  it('records what the client sent, as sent', async () => {
    // The JSON body is labelled text/plain here. Masking tries to parse the text whatever its
    // content type, so the password is still found.
    await app.inject({
      method: 'POST',
      url: `${LOGIN}?lang=ar&q=a%20b`,
      headers: { 'X-Api-Key': 'dev-1', 'Content-Type': 'text/plain; charset=utf-8' },
      payload: '{"username":"tl1","password":"lead123"}',
    });
    await get(app, '/team?search=&page=1&per-page=18', 'dev-1');

    const [login, team] = await log();
    // url keeps the doubled slash and the %20 as sent, while path drops both the prefix and the
    // query.
    expect(login).toMatchObject({
      method: 'POST',
      path: '/login',
      url: '/pvxV2/api//login?lang=ar&q=a%20b',
      query: 'lang=ar&q=a%20b',
      contentType: 'text/plain; charset=utf-8',
      body: expect.stringMatching(/^\{"username":"tl1","password":"hidden:[0-9a-f]{16}"\}$/),
    });
    expect(login.headers).toMatchObject({
      'x-api-key': expect.stringMatching(/^hidden:/),
      'content-type': 'text/plain; charset=utf-8',
    });
    // A request that reached the handlers without a body is logged with an empty text. null is
    // kept for a body that was not read.
    expect(team).toMatchObject({
      method: 'GET',
      path: '/team',
      query: 'search=&page=1&per-page=18',
      body: '',
      contentType: '',
    });
    expect(team.seq).toBeGreaterThan(login.seq);
    expect((await log('?path=/team')).map((e: { path: string }) => e.path)).toEqual(['/team']);
  });

  it('shows a single-slash request by its path without the leading slash', async () => {
    await app.inject({ method: 'GET', url: '/pvxV2/api/login_check' });
    // Paths are compared exactly, so neither a fault nor a log filter for '/login_check' would
    // match this request.
    expect((await log()).map((e: { path: string }) => e.path)).toEqual(['login_check']);
  });

  it('leaves out preflights and test routes, and can be cleared', async () => {
    await app.inject({
      method: 'OPTIONS',
      url: LOGIN,
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    await fault({ path: '/nothing' });
    // Two requests have been sent by now, the preflight and the one that set the fault, and
    // neither counts as client traffic.
    expect(await log()).toEqual([]);
    await loginCheck();
    expect(await log()).toHaveLength(1);
    await app.inject({ method: 'DELETE', url: '/__test/log' });
    expect(await log()).toEqual([]);
  });

  it('summarises an upload and still hands the handler every part', async () => {
    // The probe route has to be added before the first inject, because Fastify accepts no new
    // routes once it is ready.
    api(app).post('/upload_probe', async (req, reply) =>
      send(reply, 200, ok(summariseUpload(await readForm(req)))),
    );
    const boundary = 'xYz';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    // The parts are joined as buffers because passing the image bytes through a text would alter
    // those that are not valid UTF-8.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nصورة\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="my photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/pvxV2/api//upload_probe',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-key': 'dev-1' },
      payload,
    });
    const summary = {
      fields: { note: 'صورة' },
      order: ['note', 'image'],
      files: [
        {
          name: 'image',
          filename: 'my photo.jpg',
          mimetype: 'image/jpeg',
          size: 6,
          firstBytesHex: 'ffd8ffe00010',
        },
      ],
    };
    // The logging hook has already read the form when the handler asks for it, and a request
    // stream can be read just once. Equal summaries in the reply and in the log show that readForm
    // served both.
    expect(res.json().data).toEqual(summary);
    expect((await log())[0].body).toEqual(summary);
  });
});

describe('secrets in the log', () => {
  const register = (token: string) =>
    app.inject({
      method: 'POST',
      url: '/pvxV2/api//add_device',
      payload: JSON.stringify({ token, device_type: 0, device_info: 'device_info' }),
    });

  it('shows keys, registered tokens and passwords only as marks that match each other', async () => {
    const token = 'web-7f3a9c2e-token';
    // Registration carries the token in the body, and from then on the log knows it as a device
    // token to be hidden wherever it appears.
    await register(token);
    await signIn(app, 'tl1', token);
    await app.inject({
      method: 'POST',
      url: '/pvxV2/api//profile_update',
      headers: { 'x-api-key': token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=Sara+N.&password=n%C3%A9w+pass',
    });
    // a client that leaked its key into an address and a body
    await app.inject({
      method: 'POST',
      url: `/pvxV2/api//orders?key=${token}`,
      headers: { 'x-api-key': '' },
      payload: `{"note":"${token}"}`,
    });
    const entries = await log();
    const text = JSON.stringify(entries);
    // Covers the new password in its encoded and decoded spellings, since hiding one form could
    // leave the other readable.
    for (const secret of [token, 'lead123', 'new pass', 'n%C3%A9w', 'néw'])
      expect(text).not.toContain(secret);

    const [added, login, update, leaked] = entries;
    // The mark is a keyed hash with one salt per server, so the same token gives the same mark in
    // a body, a header or an address, and the entries can be matched without showing the token.
    const mark = JSON.parse(added.body).token;
    expect(mark).toMatch(/^hidden:[0-9a-f]{16}$/);
    expect(login.headers['x-api-key']).toBe(mark);
    expect(update.headers['x-api-key']).toBe(mark);
    // The value is decoded, marked and encoded again, which turns the colon of 'hidden:' into %3A.
    // The name pair stays exactly as sent.
    expect(update.body).toMatch(/^name=Sara\+N\.&password=hidden%3A[0-9a-f]{16}$/);
    // An empty key stays empty, so the log still shows that no key was given. The token in the
    // address and the body is recognised from the earlier requests.
    expect(leaked.headers['x-api-key']).toBe('');
    expect(leaked.url).toBe(`/pvxV2/api//orders?key=${mark}`);
    expect(leaked.body).toBe(`{"note":"${mark}"}`);
    // the server itself still works with the real values
    expect(app.state.findUser('tl1')!.password).toBe('néw pass');
  });

  it('marks a password sent in an upload', async () => {
    const boundary = 'b0';
    await app.inject({
      method: 'POST',
      url: '/pvxV2/api//profile_update',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="password"\r\n\r\nsecret1\r\n--${boundary}--\r\n`,
    });
    // An upload is logged as a summary object, so its fields are masked one by one and not as body
    // text.
    expect((await log())[0].body.fields.password).toMatch(/^hidden:/);
  });
});

describe('faults', () => {
  it('replaces the reply for the next `times` requests, then lets them through', async () => {
    await fault({
      path: '/login_check',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
      times: 2,
    });
    // The count drops from 2 to 1 to 0 and the fault is removed at 0, so the third request reaches
    // the real handler.
    for (let i = 0; i < 2; i++) {
      const res = await loginCheck();
      expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
        500,
        'text/html',
        '<html>oops</html>',
      ]);
    }
    expect((await loginCheck()).json().message).toBe('Not logged in');
    // Faulted requests are logged too, since the entry is made before the fault is looked up.
    expect(await log()).toHaveLength(3);
  });

  it('matches the method when one is given, and ignores other paths', async () => {
    // The lower-case method is turned into upper case when the fault is read, and the object given
    // as body is sent as its JSON text. times defaults to 1.
    await fault({
      path: '/login',
      method: 'post',
      status: 200,
      body: { status: 'false', message: 'Down', data: '' },
    });
    // A GET does not match the POST fault and finds no route. Neither this request nor the next
    // one uses up the fault, so it is still waiting for the sign-in.
    expect((await get(app, '/login')).statusCode).toBe(404);
    expect((await loginCheck()).json().status).toBe('false');
    // signIn puts the reply body into its error, so finding "Down" there proves that the injected
    // reply arrived. The fault is then spent and the same sign-in succeeds.
    await expect(signIn(app, 'tl1', 'dev-1')).rejects.toThrow('"Down"');
    await signIn(app, 'tl1', 'dev-1');
  });

  it('delays, then answers normally', async () => {
    await fault({ path: '/login_check', delayMs: 150 });
    const started = Date.now();
    const res = await loginCheck();
    // The 10 ms of slack allow for the timer and Date.now running on different clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().message).toBe('Not logged in');
  });

  it('is not consumed by a preflight', async () => {
    await fault({ path: '/login_check', status: 503 });
    await app.inject({
      method: 'OPTIONS',
      url: '/pvxV2/api//login_check',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    // With a count of 1, a preflight that used the fault would have left this request with a
    // normal answer.
    expect((await loginCheck()).statusCode).toBe(503);
  });

  it('drops the connection without a reply', async () => {
    await fault({ path: '/login_check', drop: true });
    // Port 0 lets the system pick a free port, so the test does not clash with a running server.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    await expect(fetch(`${base}/pvxV2/api//login_check`)).rejects.toThrow();
    // The one drop is used up, and login_check answers 200 even without a key.
    expect((await fetch(`${base}/pvxV2/api//login_check`)).status).toBe(200);
  });

  it('handles the request, then loses the reply', async () => {
    await signIn(app, 'tl1', 'dev-1');
    await fault({ path: '/profile_update', loseReply: true });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const update = (signal?: AbortSignal) =>
      fetch(`${base}/pvxV2/api//profile_update`, {
        method: 'POST',
        headers: { 'x-api-key': 'dev-1', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'name=Lost+Reply',
        signal,
      });
    // The server stays silent after handling the request, so the client's own limit of 400 ms has
    // to end the wait. The abort closes the socket, which also releases the waiting server hook.
    await expect(update(AbortSignal.timeout(400))).rejects.toThrow();
    // The write took effect although the client saw a failure, which is the state a client has to
    // cope with when it retries.
    expect(app.state.findUser('tl1')!.name).toBe('Lost Reply');
    expect(await log('?path=/profile_update')).toHaveLength(1);
    expect((await update()).status).toBe(200);
  });

  // The rows lack a path, ask for zero uses and give a status that is not a number. Each is
  // refused before it joins the list of faults.
  it.each([[{}], [{ path: '/x', times: 0 }], [{ path: '/x', status: 'bad' }]])(
    'refuses a malformed fault %j',
    async (body) => {
      expect((await fault(body)).statusCode).toBe(400);
    },
  );
});

describe('reset', () => {
  it('restores the scenario and clears sessions, log and faults', async () => {
    await signIn(app, 'tl1', 'dev-1');
    app.state.findUser('tl1')!.name = 'changed';
    await fault({ path: '/login_check', status: 500 });
    const res = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      payload: { scenario: 'empty-team' },
    });
    expect(res.json()).toEqual({ ok: true, scenario: 'empty-team' });
    // Has to come before loginCheck, which would add an entry of its own. The reset request itself
    // is not logged.
    expect(await log()).toEqual([]);
    const check = await loginCheck();
    // Code 200 shows that the pending 500 is gone, and 'false' shows that the session is gone too.
    expect([check.statusCode, check.json().status]).toEqual([200, 'false']);
    // The name is back to the fixture's text because the files were read again, and the empty team
    // comes from the scenario's tweak, applied afterwards.
    expect(app.state.findUser('tl1')).toMatchObject({ name: 'خالد يوسف', team: [] });
  });

  it('refuses an unknown scenario and keeps the state', async () => {
    await signIn(app, 'tl1', 'dev-1');
    const res = await app.inject({ method: 'POST', url: '/__test/reset', payload: { scenario: 'nope' } });
    expect(res.statusCode).toBe(400);
    // The scenario name is looked up before anything is cleared, so the failed reset leaves the
    // session of 'dev-1' working.
    expect((await loginCheck()).json().status).toBe('true');
  });
});

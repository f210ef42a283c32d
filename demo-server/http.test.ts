/*
 * Pins down the wire conventions that the area routes share: exact slashes in paths, CORS origins,
 * test-only routes, body parsing and the reply envelope. Most cases go through a server built
 * before each test; two build a second one with other options and close it themselves, since
 * afterEach knows only the shared one. parseBodyText is also called directly, to see the parsed
 * fields without a route in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { appOrigins, buildServer } from './app';
import { parseBodyText } from './http';
import { get, LOGIN, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
});
afterEach(() => app.close());

describe('routing under the API prefix', () => {
  // The prefix ends in "/" and the route path begins with one, so exactly two slashes match; the
  // router neither merges slashes nor ignores one at the end.
  it.each([
    ['the double slash the client sends', '/pvxV2/api//login_check', 200],
    ['a single slash', '/pvxV2/api/login_check', 404],
    ['a triple slash', '/pvxV2/api///login_check', 404],
    ['a trailing slash', '/pvxV2/api//login_check/', 404],
  ])('%s', async (_, url, code) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(code);
  });

  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: LOGIN,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-api-key,content-type',
      },
    });

  it("answers a CORS preflight on the double-slash path for the app's own origin only", async () => {
    const res = await preflight(app, 'http://localhost:5173');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(res.headers['access-control-allow-headers']).toBe('x-api-key, content-type');
    const stranger = await preflight(app, 'https://elsewhere.example');
    // Without this header a browser keeps the reply from the calling page.
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("takes the origins it is given in place of the dev server's", async () => {
    // The origins given replace the defaults and are not added to them, so port 5173 is refused
    // below. This is why main.ts lists DEV_ORIGINS itself next to the app's origins.
    const served = await buildServer({ quiet: true, corsOrigins: appOrigins(5116) });
    try {
      expect((await preflight(served, 'http://127.0.0.1:5116')).headers['access-control-allow-origin']).toBe(
        'http://127.0.0.1:5116',
      );
      expect(
        (await preflight(served, 'http://127.0.0.1:5173')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await served.close();
    }
  });
});

describe('test routes', () => {
  it('exist only on a server started for tests', async () => {
    const plain = await buildServer({ quiet: true });
    try {
      for (const [method, url] of [
        ['GET', '/__test/log'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/fault'],
      ] as const) {
        expect((await plain.inject({ method, url, payload: {} })).statusCode).toBe(404);
        // The shared server has the test routes on, so the same URLs answer 200 here. The payload
        // carries a path for the fault route.
        expect((await app.inject({ method, url, payload: { path: '/x' } })).statusCode).toBe(200);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('request bodies', () => {
  const json = JSON.stringify({ username: 'tl1', password: 'lead123' });
  // Form text labelled as plain text stays one string, and an empty body becomes undefined.
  // Neither has fields to read, so the login fails, but with HTTP 200 and the failure in status.
  it.each([
    ['JSON labelled as plain text', 'text/plain; charset=utf-8', json, 'true'],
    ['JSON labelled as JSON', 'application/json; charset=utf-8', json, 'true'],
    ['JSON without a label', undefined, json, 'true'],
    [
      'form-encoded fields',
      'application/x-www-form-urlencoded; charset=utf-8',
      'username=tl1&password=lead123',
      'true',
    ],
    ['form text labelled as plain text', 'text/plain', 'username=tl1&password=lead123', 'false'],
    ['an empty JSON body', 'application/json', '', 'false'],
  ])('reads %s', async (_, contentType, payload, status) => {
    const headers: Record<string, string> = { 'x-api-key': 'dev-1' };
    // The header is left out altogether for the unlabelled case.
    if (contentType) headers['content-type'] = contentType;
    const res = await app.inject({ method: 'POST', url: LOGIN, headers, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
  });

  it('decodes percent-encoded Arabic form values as UTF-8', () => {
    const body = parseBodyText(
      'name=%D8%A3%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A&id=1&id=2',
      'application/x-www-form-urlencoded',
    );
    // The "+" decodes to a space, and the repeated id is gathered into an array: '1' is stored
    // first, then becomes ['1', '2'].
    expect(body).toEqual({ name: 'أحمد علي', id: ['1', '2'] });
  });
});

describe('replies', () => {
  it('are application/json without a charset, with Arabic as UTF-8 bytes', async () => {
    await signIn(app, 'mrep1', 'dev-1');
    const res = await get(app, '/profile', 'dev-1');
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.rawPayload.includes(Buffer.from('"name":"أحمد علي"', 'utf8'))).toBe(true);
    expect(JSON.parse(res.rawPayload.toString('utf8')).status).toBe('true');
  });

  it('use the envelope for unknown paths too', async () => {
    const res = await app.inject({ method: 'GET', url: '/pvxV2/api/login_check' });
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.json()).toEqual({ status: 'false', message: 'Not Found', data: '' });
  });
});

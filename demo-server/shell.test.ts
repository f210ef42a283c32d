/*
 * Drives the demo server through Fastify's inject, without a network port, and checks device
 * registration, sign-in, session handover, the profile and the team list. Tests that need a
 * session sign in on a device token and then send that same token as x-api-key. Replies share an
 * envelope of status, message and data in which status is the text 'true' or 'false', so a refusal
 * can arrive with HTTP code 200. Some tests also look into app.state to see what a request
 * changed. The last block sends nothing and checks that the fixture users are consistent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ROLES, DemoState } from './state';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
// Sessions and devices live in the server's memory, so a new server per test lets names such as
// 'dev-1' be reused without one test seeing another's sign-in.
beforeEach(async () => {
  app = await quietServer();
});
afterEach(() => app.close());

/**
 * Paths are passed with their leading slash, so '/login' becomes '/pvxV2/api//login' with a
 * doubled slash, the same address as LOGIN. Without a token the x-api-key header is left out
 * altogether rather than sent empty.
 */
const post = (path: string, body: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'application/json', ...(token ? { 'x-api-key': token } : {}) },
    payload: JSON.stringify(body),
  });

describe('POST /add_device', () => {
  it('registers a device without an x-api-key', async () => {
    const res = await post('/add_device', { token: 'push-1', device_type: 0, device_info: 'device_info' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: 'true',
      message: 'Device Added Successfully',
      data: { token: 'push-1' },
    });
    // The push token is the map key and is not repeated inside the stored device.
    expect(app.state.devices.get('push-1')).toEqual({ device_type: 0, device_info: 'device_info' });
  });

  // device_type must arrive as a JSON number: '1' and true are refused, not converted. The token
  // must be a text that is not empty.
  it.each([
    ['no token', { device_type: 1, device_info: 'x' }],
    ['an empty token', { token: '', device_type: 1 }],
    ['a device_type sent as text', { token: 't', device_type: '1' }],
    ['a boolean device_type', { token: 't', device_type: true }],
    ['no device_type', { token: 't' }],
  ])('refuses %s with 422', async (_, body) => {
    const res = await post('/add_device', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().status).toBe('false');
    // A refused body must leave nothing behind, even where the token itself was usable, as in the
    // last three rows.
    expect(app.state.devices.size).toBe(0);
  });
});

describe('sign-in and sessions', () => {
  it.each([
    ['a wrong password', { username: 'tl1', password: 'nope' }],
    ['an unknown user', { username: 'ghost', password: 'lead123' }],
    ['a password in another letter case', { username: 'tl1', password: 'LEAD123' }],
    ['no fields', {}],
  ])('refuses %s with code 200', async (_, body) => {
    // Wrong credentials answer 200, not 401, so a client has to read status to notice the refusal.
    const res = await post('/login', body, 'dev-1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'false', message: 'Wrong username or password', data: '' });
    // Asks again with the same token to show that the failed attempt did not bind 'dev-1' to an
    // account.
    expect((await get(app, '/login_check', 'dev-1')).json().status).toBe('false');
  });

  it('binds the account to the device token', async () => {
    expect((await get(app, '/login_check', 'dev-1')).json()).toEqual({
      status: 'false',
      message: 'Not logged in',
      data: 'Unauthenticated',
    });
    const res = await post('/login', { username: 'tl1', password: 'lead123' }, 'dev-1');
    expect(res.json()).toEqual({ status: 'true', message: 'Login Successfully', data: { username: 'tl1' } });
    expect((await get(app, '/login_check', 'dev-1')).json()).toEqual({
      status: 'true',
      message: 'Logged in',
      data: 'ok',
    });
    // The expected value comes from the live state, so the permissions text must be sent
    // unchanged, stray blanks included.
    expect((await get(app, '/permissions', 'dev-1')).json()).toEqual({
      status: 'true',
      message: '',
      data: { permissions: app.state.findUser('tl1')!.permissions },
    });
  });

  it('answers the replaced device with "Another user logged in" after a second device signs in', async () => {
    await signIn(app, 'tl1', 'phone-a');
    await signIn(app, 'tl1', 'phone-b');

    // The second sign-in moved tl1 from phone-a to phone-b and put phone-a in replacedTokens. That
    // set is what lets the server tell a displaced device from a token it has never seen.
    const replaced = await get(app, '/team', 'phone-a');
    expect(replaced.statusCode).toBe(401);
    expect(replaced.headers['content-type']).toBe('application/json');
    expect(replaced.json()).toEqual({
      status: 'false',
      message: 'Another user logged in with this account!',
      data: 'Unauthenticated',
    });
    expect((await get(app, '/login_check', 'phone-a')).json().status).toBe('false');
    expect((await get(app, '/profile', 'phone-b')).statusCode).toBe(200);

    // Signing in again on the replaced device takes the account back.
    await signIn(app, 'tl1', 'phone-a');
    expect((await get(app, '/profile', 'phone-a')).statusCode).toBe(200);
    // The roles have swapped: signing in took phone-a out of replacedTokens and put phone-b in.
    expect((await get(app, '/profile', 'phone-b')).json().message).toBe(
      'Another user logged in with this account!',
    );
  });

  it('signs a device out of the previous account when another account signs in on it', async () => {
    await signIn(app, 'tl1', 'shared');
    await signIn(app, 'mrep1', 'shared');
    expect((await get(app, '/profile', 'shared')).json().data[0].username).toBe('mrep1');
    // The account's old binding has to go as well. If tl1 still pointed at 'shared', its next
    // sign-in from another token would treat 'shared' as its previous device and end the session
    // of mrep1.
    expect(app.state.tokenOfUser.has('tl1')).toBe(false);
  });

  it('logs out, after which the token is merely unknown', async () => {
    await signIn(app, 'srep1', 'dev-1');
    expect((await get(app, '/logout', 'dev-1')).json()).toEqual({
      status: 'true',
      message: 'Logout Successfully',
      data: '',
    });
    // signOut removes the binding without adding the token to replacedTokens, so the message is
    // the plain 'Unauthenticated' and not the one about another user. A second logout is refused
    // in the same way.
    for (const path of ['/profile', '/logout']) {
      const res = await get(app, path, 'dev-1');
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: 'false', message: 'Unauthenticated', data: 'Unauthenticated' });
    }
    expect((await get(app, '/login_check', 'dev-1')).json().status).toBe('false');
  });

  it('refuses the user routes without an x-api-key', async () => {
    for (const path of ['/permissions', '/profile', '/team', '/logout']) {
      expect((await get(app, path)).json()).toEqual({
        status: 'false',
        message: 'Unauthenticated',
        data: 'Unauthenticated',
      });
    }
  });
});

describe('GET /profile', () => {
  // The last column says whether the row has a manager key at all. client1 has none, while gsm1
  // has the key with the value null, and the two cases must stay distinct in the reply. mrep2
  // shows a text user_id beside a numeric phone.
  it.each([
    ['client1', { user_id: 1001, image: null }, false],
    ['gsm1', { manager: null, image: 'gsm1.png' }, true],
    ['mrep2', { user_id: 'MR-102', phone: 962795551234, image: null }, true],
  ])('sends %s as the fixture holds it', async (username, expected, hasManager) => {
    await signIn(app, username, 'dev-1');
    const body = (await get(app, '/profile', 'dev-1')).json();
    expect(body.status).toBe('true');
    // The profile is a list holding one row, not a bare object.
    expect(body.data).toHaveLength(1);
    expect(body.data[0]).toMatchObject({ username, ...expected });
    // Tests for the key itself, because reading the value would not separate a missing manager
    // from one stored as undefined.
    expect('manager' in body.data[0]).toBe(hasManager);
    // Comparing the whole key list fixes the order of the fields and fails if password,
    // permissions or team slip into the reply. manager is filtered out first since its presence
    // varies by account.
    expect(Object.keys(body.data[0]).filter((k) => k !== 'manager')).toEqual([
      'name',
      'phone',
      'username',
      'user_id',
      'image',
      'role',
    ]);
  });
});

describe('GET /team', () => {
  // tl1 leads mrep1 "أحمد علي", mrep2 "Sara Nasser" and srep1 "محمد خالد".
  it.each([
    ['', ['أحمد علي', 'Sara Nasser', 'محمد خالد']],
    ['?search=&page=1&per-page=18', ['أحمد علي', 'Sara Nasser', 'محمد خالد']],
    ['?search=sAR', ['Sara Nasser']],
    [`?search=${encodeURIComponent('خالد')}`, ['محمد خالد']],
    ['?search=zzz', []],
    ['?page=1&per-page=2', ['أحمد علي', 'Sara Nasser']],
    ['?page=2&per-page=2', ['محمد خالد']],
    ['?page=3&per-page=2', []],
    ['?per-page=2', ['أحمد علي', 'Sara Nasser']],
    // the search filters before the page is cut
    [`?search=${encodeURIComponent('خالد')}&page=1&per-page=1`, ['محمد خالد']],
  ])('query "%s"', async (query, names) => {
    await signIn(app, 'tl1', 'dev-1');
    const body = (await get(app, `/team${query}`, 'dev-1')).json();
    expect(body.status).toBe('true');
    // Names must come in team order. With three members and per-page=2, page 1 holds the first
    // two, page 2 the third and page 3 is an empty list, not an error. Cutting the page before
    // searching would lose 'محمد خالد' in the last row, as page 1 of size 1 holds just the first
    // member.
    expect(body.data.map((row: { name: string }) => row.name)).toEqual(names);
  });

  it('sends rows of user_id and name', async () => {
    await signIn(app, 'tl1', 'dev-1');
    expect((await get(app, '/team?per-page=2', 'dev-1')).json().data).toEqual([
      { user_id: 101, name: 'أحمد علي' },
      { user_id: 'MR-102', name: 'Sara Nasser' },
    ]);
  });

  // An empty team gives a text in data, whereas a search without matches gives an empty list, so
  // clients have to handle both shapes.
  it('sends a text for a user without a team', async () => {
    await signIn(app, 'mrep1', 'dev-1');
    expect((await get(app, '/team', 'dev-1')).json()).toEqual({
      status: 'true',
      message: '',
      data: 'No team members',
    });
    // The empty-team scenario clears the team of tl1, who leads three members in the default one.
    // afterEach closes just the shared app, so this second server is closed here.
    const other = await quietServer('empty-team');
    await signIn(other, 'tl1', 'dev-1');
    expect((await get(other, '/team', 'dev-1')).json().data).toBe('No team members');
    await other.close();
  });
});

describe('fixture users', () => {
  const { users } = new DemoState();
  it('cover every role, with unique usernames and existing team members', () => {
    // Equal sets work both ways: no role lacks a user and no user has a role outside ROLES. The
    // fixture JSON is merely cast to User[], so the type checker cannot catch a misspelt role.
    expect(new Set(users.map((u) => u.role))).toEqual(new Set(ROLES));
    // findUser returns the first match, so a second account with the same username could never be
    // reached.
    expect(new Set(users.map((u) => u.username)).size).toBe(users.length);
    const names = new Set(users.map((u) => u.username));
    for (const u of users) for (const member of u.team) expect(names).toContain(member);
  });
});

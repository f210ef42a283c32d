// Device registration, sign-in, and the signed-in user's own data.

import type { FastifyInstance } from 'fastify';
import { api, apiKey, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { User } from '../state';

/** A whole number of at least 1, or undefined for anything else. */

export function shellRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.post('/add_device', (req, reply) => {
    const { token, device_type, device_info } = bodyOf(req);
    if (typeof token !== 'string' || token === '') {
      return send(reply, 422, refused('The token field is required.'));
    }
    // A number in text form, such as "1", is refused, and so are NaN and the infinities.
    // `device_info` is stored as sent, without a check.
    if (typeof device_type !== 'number' || !Number.isFinite(device_type)) {
      return send(reply, 422, refused('The device type must be a number.'));
    }
    state.devices.set(token, { device_type, device_info });
    return send(reply, 200, ok({ token }, 'Device Added Successfully'));
  });

  // Answers 200 either way; the client looks only at `status`.
  r.get('/login_check', (req, reply) => {
    return state.session(apiKey(req)).kind === 'signed-in'
      ? send(reply, 200, ok('ok', 'Logged in'))
      : send(reply, 200, refused('Not logged in', 'Unauthenticated'));
  });

  r.post('/login', (req, reply) => {
    // Signing in binds the user to the API key the request already carries; no new token is
    // issued, so a request without a key cannot sign in.
    const token = apiKey(req);
    if (!token) return send(reply, 401, refused('Unauthenticated', 'Unauthenticated'));
    const { username, password } = bodyOf(req);
    const user = typeof username === 'string' ? state.findUser(username) : undefined;
    // An unknown name and a wrong password get the same reply, with status 200. A username that is
    // not text counts as unknown.
    if (!user || password !== user.password) {
      return send(reply, 200, refused('Wrong username or password'));
    }
    state.signIn(user.username, token);
    return send(reply, 200, ok({ username: user.username }, 'Login Successfully'));
  });

  r.get('/permissions', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    return send(reply, 200, ok({ permissions: user.permissions }));
  });

  r.get('/profile', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    // The fields are picked by name so that the rest of the account, the password among them,
    // stays out of the reply.
    const { name, phone, username, user_id, image, role } = user;
    const record: Partial<User> = { name, phone, username, user_id };
    // The key is left out entirely for accounts without a `manager` field, instead of being sent
    // empty.
    if ('manager' in user) record.manager = user.manager;
    Object.assign(record, { image, role });
    return send(reply, 200, ok([record]));
  });

  // search: part of the name, any letter case; page and per-page cut the filtered rows.
  r.get('/team', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    // A team name without an account yields an empty array, which `flatMap` drops.
    const members = user.team.flatMap((name) => state.findUser(name) ?? []);
    // Tests the team before the search, so a search that matches nobody does not get this message;
    // it goes on to `pageOf` with no rows.
    if (members.length === 0) return send(reply, 200, ok('No team members'));
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    const rows = members
      .filter((m) => m.name.toLowerCase().includes(search))
      .map((m) => ({ user_id: m.user_id, name: m.name }));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/logout', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    // The assertion relies on `currentUser` having found a user, which presumes a key in the
    // request.
    state.signOut(apiKey(req)!);
    return send(reply, 200, ok('', 'Logout Successfully'));
  });
}

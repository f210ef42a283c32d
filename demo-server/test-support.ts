// Small helpers shared by the stand-in's own tests.

import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * The path proper starts at the second slash: the request log and the faults know this address as
 * '/login', while a single slash would give 'login'.
 */
export const LOGIN = '/pvxV2/api//login';

export function quietServer(scenario?: string): Promise<FastifyInstance> {
  return buildServer({ scenario, quiet: true, testRoutes: true });
}

/** Signs `username` in on device `token` with the fixture password. */
export async function signIn(app: FastifyInstance, username: string, token: string): Promise<void> {
  // Reads the password from the live state, so signing in still works after a test has changed it.
  const user = app.state.findUser(username);
  if (!user) throw new Error(`no fixture user ${username}`);
  const res = await app.inject({
    method: 'POST',
    url: LOGIN,
    headers: { 'x-api-key': token, 'content-type': 'application/json' },
    payload: JSON.stringify({ username, password: user.password }),
  });
  // A refused sign-in still has code 200, so the status text decides. The reply body goes into the
  // error, where a test can look for it.
  if (res.json().status !== 'true') throw new Error(`sign-in of ${username} failed: ${res.body}`);
}

export function get(app: FastifyInstance, path: string, token?: string) {
  return app.inject({
    method: 'GET',
    url: `/pvxV2/api/${path}`,
    headers: token ? { 'x-api-key': token } : {},
  });
}

// One target's detail: the caller's own targets and those of the members under them.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, queryText, refused, send } from '../http';
import { targetRecord, type Target } from './home';

export function targetRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.get('/targets', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const id = queryText(req, 'target_id');
    const own = state.table<Target>('targets').filter((t) => t.username === user.username);
    // Searches the caller's targets and one level of `teams` below them, not deeper. The caller's
    // own come first and win if an id occurs twice. Without `target_id`, `id` is undefined and
    // nothing matches.
    const target = [...own, ...own.flatMap((t) => t.teams ?? [])].find((t) => String(t.t_id) === id);
    if (!target) return send(reply, 200, refused('Target Not Found'));
    // Absent details become null or an empty list, so these keys are present in every found
    // target's reply.
    return send(
      reply,
      200,
      ok([
        {
          ...targetRecord(state, target),
          note: target.note ?? null,
          targets: target.targets ?? [],
          items: target.items ?? [],
        },
      ]),
    );
  });
}

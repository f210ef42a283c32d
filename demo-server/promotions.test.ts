/*
 * Covers the promotion lists and the approval of a promotion from the team leader to the sender's
 * own completion. Each test signs its users in on a server built for it, posts decisions with
 * `update` and reads the stored row back with `promotion`. The chain test is one sequence: each
 * request relies on the state left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PromotionRow } from './routes/promotions';
import { dutySources } from './routes/dutySources';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['mrep1', 'srep1', 'tl1', 'tl2', 'asm1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

/**
 * The double slash in the URL is deliberate input for the route, and the JSON travels as
 * text/plain.
 */
const update = (body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: '/pvxV2/api//update_promotion',
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
/**
 * Promotion ids are text and compared strictly, so pass '501' and not 501.
 */
const promotion = (id: string) => app.state.table<PromotionRow>('promotions').find((p) => p.pr_id === id)!;
const ids = async (query: string, user: string) => {
  const data = (await get(app, `/promotions?${query}`, `t-${user}`)).json().data;
  return Array.isArray(data) ? data.map((p: PromotionRow) => p.pr_id) : data;
};

describe('the promotion lists', () => {
  it.each([
    ['complete=0&search=&page=1&per-page=9', 'mrep1', ['501']],
    ['complete=1&search=&page=1&per-page=9', 'mrep1', ['504', '503']],
    ['complete=0&search=&page=1&per-page=9', 'tl1', ['506', '502', '501']],
    ['complete=0&search=&page=1&per-page=9', 'tl2', ''],
    ['complete=1&search=&page=1&per-page=9&from=2024-01-01', 'mrep1', ['503']],
  ])('%s for %s', async (query, user, expected) => expect(await ids(query, user)).toEqual(expected));
});

describe('the chain', () => {
  it('team leader, then area sales manager, then the sender completes once', async () => {
    expect((await update({ promotion_id: '501', status: 'confirmed' }, 'asm1')).statusCode).toBe(403);
    expect((await update({ promotion_id: '501', status: 'confirmed' }, 'tl1')).statusCode).toBe(200);
    // The leader's confirmation leaves a pending entry for the next role at the end of the
    // history. The odd spelling in the first role is the stored value and has to match exactly.
    expect(promotion('501').promotion_status.map((s) => [s.role, s.promotion_status])).toEqual([
      ['medical reprensentative', 'confirmed'],
      ['team leader', 'confirmed'],
      ['area sales manager', 'pending'],
    ]);
    expect((await update({ promotion_id: '501', status: 'confirmed' }, 'asm1')).statusCode).toBe(200);
    expect(promotion('501').completed).toBe('1');
    // Once both managers have confirmed, 501 joins 503 among the sender's open duties.
    expect(dutySources.promotion!(app.state.findUser('mrep1')!, app.state).map((p) => p.pr_id)).toEqual([
      '503',
      '501',
    ]);
    // The sender posts the same body as the managers; here it sets `sender_completed`, and a
    // repeat is refused.
    expect((await update({ promotion_id: '501', status: 'confirmed' }, 'mrep1')).statusCode).toBe(200);
    expect(promotion('501').sender_completed).toBe('1');
    expect((await update({ promotion_id: '501', status: 'confirmed' }, 'mrep1')).statusCode).toBe(403);
  });

  it('a rejection needs a reason and keeps it as sent', async () => {
    expect((await update({ promotion_id: '506', status: 'rejected', reason: '' }, 'asm1')).statusCode).toBe(
      422,
    );
    // Only an empty reason is refused. Two blanks pass and are stored untrimmed, as the next check
    // shows.
    expect((await update({ promotion_id: '506', status: 'rejected', reason: '  ' }, 'asm1')).statusCode).toBe(
      200,
    );
    expect(promotion('506').promotion_reject_reason).toBe('  ');
    expect(promotion('506').promotion_status.at(-1)!.promotion_status).toBe('rejected');
  });
});

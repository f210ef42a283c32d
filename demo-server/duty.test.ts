/*
 * Checks what waits on a user in the duty lists, and which targets and prices a user can read.
 * Four users are signed in on a new server before each test, with tokens made from their names, so
 * the helpers take a user name in place of a token. The dutySources registry is a module object
 * and not part of the server, so a test that changes it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, quietServer, signIn } from './test-support';
import { dutySources } from './routes/dutySources';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['tl1', 'tld1', 'srep1', 'wh1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

const data = async (path: string, user: string) => (await get(app, path, `t-${user}`)).json().data;
const ids = async (path: string, user: string) =>
  ((await data(path, user)) as { order_id: number }[]).map((o) => o.order_id);

describe('the duty paths', () => {
  it('list the orders whose step is the caller, paged and searched', async () => {
    const all = await ids('/orders_duty?search=&page=1&per-page=50', 'tl1');
    expect(all).toContain(1001);
    expect(all).not.toContain(1005); // the supplier's turn
    // sort works in place, so it gets a copy; sorting the list itself would compare it with itself
    // and pass in any order.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(await ids('/orders_duty?search=&page=1&per-page=50', 'tld1')).toEqual(all);
    expect(await ids('/orders_duty?search=&page=1&per-page=2', 'tl1')).toEqual(all.slice(0, 2));
    expect(await ids('/orders_duty?search=1001&page=1&per-page=9', 'tl1')).toEqual([1001]);
    expect(await ids('/orders_duty?search=&page=1&per-page=9', 'srep1')).toEqual([]);
    expect(await ids('/orders_duty?search=&page=1&per-page=9', 'wh1')).toContain(1006);
  });

  it('answer an empty list for a kind nobody registered, and 401 without a session', async () => {
    // The entry is removed after the server was built, so this case depends on the route looking
    // its source up at request time. The finally block restores it even when the assertion fails,
    // or later tests would run without it.
    const kept = dutySources.bonus;
    delete dutySources.bonus;
    try {
      expect(await data('/bonus_duty?search=&page=1&per-page=9', 'tl1')).toEqual([]);
    } finally {
      if (kept) dutySources.bonus = kept;
    }
    expect((await get(app, '/orders_duty?search=&page=1&per-page=9', 'nobody')).statusCode).toBe(401);
  });

  it('list what each kind says waits on the caller', async () => {
    for (const p of ['/expenses-duty', '/fms_duty', '/bonus_duty', '/promotion_duty']) {
      const reply = (await get(app, `${p}?search=&page=1&per-page=50`, 't-tl1')).json();
      // The path is passed as the assertion message, so a failure in the loop names the list that
      // broke.
      expect(Array.isArray(reply.data), p).toBe(true);
    }
  });
});

describe('targets', () => {
  it('list each entry with its members, and price a member target with types 0', async () => {
    const entries = await data('/target', 'tld1');
    expect(entries).toHaveLength(2);
    expect(entries[0].myTarget[0]).toMatchObject({
      t_id: 71,
      role: 'team leader',
      title: 'North, first half',
    });
    expect(entries[0].teams.map((t: { t_id: number }) => t.t_id)).toEqual([711, 712]);
    const price = (q: string) => data(`/target-price?${q}`, 'tld1');
    // 712 is a member's target under entry 71 and is priced with types 0, while the leader's own
    // target 71 needs types 1. Any other pairing tried here gives null, not an error.
    expect(await price('t_id=712&types=0&type=medical%20reprensentative')).toEqual({ price: 40, total: 40 });
    expect(await price('t_id=712&types=1&type=medical%20reprensentative')).toBeNull();
    expect(await price('t_id=71&types=1&type=team%20leader')).toEqual({ price: 150, total: 100 });
    expect(await price('t_id=71&types=2&type=team%20leader')).toBeNull();
  });

  it('give one target with its products to its owner and to the leader above it', async () => {
    const [detail] = await data('/targets?target_id=21', 'srep1');
    expect(detail).toMatchObject({ title: 'Antibiotics, spring', note: 'Focus on Amoxil' });
    expect(detail.targets).toHaveLength(2);
    // tld1 may open 712 because it belongs to a member of its team, but not target 21 of srep1,
    // for which data is an empty text instead of a list.
    expect((await data('/targets?target_id=712', 'tld1'))[0].items).toHaveLength(1);
    expect(await data('/targets?target_id=21', 'tld1')).toBe('');
  });
});

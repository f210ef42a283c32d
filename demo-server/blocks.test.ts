/*
 * Checks the block request routes through injected requests: who sees which request, the two
 * decisions in their order, and how a request is opened and lifted. A new server is made for each
 * test and the users are signed in with tokens of the form "t-user", which the helpers send as the
 * API key. Replies are checked first, then the stored rows are read straight from the server's
 * state to see what a call changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { BlockRow } from './routes/blocks';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['srep1', 'srep2', 'tl1', 'asm1', 'gsm1', 'mrep1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

/**
 * The paths passed in begin with a slash, so the URL has the double slash after "api" that the
 * client sends. The body is JSON labelled as plain text.
 */
const post = (path: string, body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
/**
 * Ids are stored both as strings and as numbers, so they are compared as strings.
 */
const block = (id: string) => app.state.table<BlockRow>('blocks').find((b) => String(b.b_id) === id)!;
const ids = async (query: string, user = 'asm1') => {
  // Data that is not a list is handed back as it came, so a test can also check the reply to a
  // search without matches.
  const data = (await get(app, `/blocks?${query}`, `t-${user}`)).json().data;
  return Array.isArray(data) ? data.map((b: BlockRow) => b.b_id) : data;
};

describe('GET /blocks', () => {
  it('splits the tabs, pages newest first and keeps other teams out', async () => {
    // Request 4 is open and visible to asm1 too (the search below finds it), so this list ends at
    // three because of per-page. The third id is a number, and toEqual would not accept '3' for
    // it.
    expect(await ids('complete=0&search=&page=1&per-page=3')).toEqual(['1', '2', 3]);
    expect(await ids('complete=1&search=&page=1&per-page=50')).toEqual([
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
    ]);
    // srep2 sees only its own request; tl1 its team's as well
    expect(await ids('complete=0&search=&page=1&per-page=50', 'srep2')).toEqual(['4']);
    expect(await ids('complete=0&search=&page=1&per-page=50', 'tl1')).not.toContain('4');
    expect(await ids('complete=0&search=%D8%AF%D8%AC%D9%84%D8%A9&page=1&per-page=50')).toEqual(['4']);
    // The date range leaves out request 3, which the unfiltered page above includes.
    expect(await ids('complete=0&search=&page=1&per-page=50&from=2025-03-04&to=2025-03-05')).toEqual([
      '1',
      '2',
    ]);
    expect(await ids('complete=0&search=zzz&page=1&per-page=9')).toBe('');
  });
});

describe('the two decisions', () => {
  // The customer is taken from the stored row, so a plain call is valid on that point. "extra" is
  // spread last and can therefore override a field, such as c_id with '999' or status_reason with
  // an empty text.
  const decide = (id: string, status: string, user: string, extra: object = {}) =>
    post(
      '/update_block',
      { block_id: id, status, c_id: String(block(id).c_id), status_reason: 'r', ...extra },
      user,
    );

  it('go area sales manager first, then general sales manager, each only in turn', async () => {
    // Request 1 still waits for the area sales manager, so the general sales manager is refused
    // until the next call has gone through.
    expect((await decide('1', 'confirmed', 'gsm1')).statusCode).toBe(403);
    expect((await decide('1', 'confirmed', 'asm1')).json().status).toBe('true');
    expect((await decide('1', 'confirmed', 'asm1')).statusCode).toBe(403);
    const res = await decide('1', 'rejected', 'gsm1', { reject_reason: 'r', status_reason: 'r' });
    expect(res.json().status).toBe('true');
    // A decision adds an entry instead of replacing the last one: the opening entry, then one for
    // asm1 and one for gsm1. The refused calls in between left no entry.
    expect(block('1').items.map((i) => i.block_status)).toEqual(['pending', 'confirmed', 'rejected']);
    expect(block('1').block_reject_reason).toBe('r');
    expect(await ids('complete=1&search=1&page=1&per-page=50')).toContain('1');
    expect((await decide('1', 'confirmed', 'gsm1')).statusCode).toBe(403);
  });

  it('refuse a decision without its reason, or for another customer', async () => {
    expect((await decide('2', 'confirmed', 'asm1', { status_reason: '' })).statusCode).toBe(422);
    // The status_reason 'r' is sent here, but a rejection also needs its reject_reason.
    expect((await decide('2', 'rejected', 'asm1')).statusCode).toBe(422);
    expect((await decide('2', 'confirmed', 'asm1', { c_id: '999' })).statusCode).toBe(422);
    // Still the opening entry alone: none of the three refused calls was recorded.
    expect(block('2').items).toHaveLength(1);
  });
});

describe('block and unblock requests', () => {
  it('opens a request for a customer once, with a known reason and a justification', async () => {
    const body = { customer: 201, reason_note: 'x', reason: 'Unpaid invoices' };
    expect((await post('/add_block', body, 'mrep1')).statusCode).toBe(403);
    // A missing field is reported by status 'false' in the body, whereas a user without the right
    // gets code 403.
    expect((await post('/add_block', { ...body, reason: '' }, 'srep1')).json().status).toBe('false');
    expect((await post('/add_block', { ...body, reason_note: '' }, 'srep1')).json().status).toBe('false');
    expect((await post('/add_block', body, 'srep1')).json().status).toBe('true');
    // The same body has just been accepted, so it is the open request for customer 201 that makes
    // this one fail.
    expect((await post('/add_block', body, 'srep1')).json()).toMatchObject({ status: 'false' });
    const made = app.state.table<BlockRow>('blocks').find((b) => b.c_id === 201)!;
    expect(made).toMatchObject({ name: 'محمد خالد', block_note: 'x', block_reason: 'Unpaid invoices' });
    expect(made.items).toHaveLength(1);
  });

  it('unblocks with view_unblock only, and moves the request to Complete', async () => {
    const body = { customer: 210, reason: 'paid', b_id: '6' };
    expect((await post('/update_block_reject', body, 'srep1')).statusCode).toBe(403);
    // Request 6 belongs to customer 210, so a body naming 211 is refused even from a user who may
    // unblock.
    expect((await post('/update_block_reject', { ...body, customer: 211 }, 'asm1')).statusCode).toBe(422);
    expect((await post('/update_block_reject', body, 'asm1')).json().status).toBe('true');
    expect(await ids('complete=1&search=&page=1&per-page=50')).toContain('6');
    // Once unblocked, the request takes no further decision, not even from the general sales
    // manager.
    expect(
      (
        await post(
          '/update_block',
          { block_id: '6', status: 'confirmed', c_id: '210', status_reason: 'r' },
          'gsm1',
        )
      ).statusCode,
    ).toBe(403);
  });
});

/*
 * Follows expense reports through review, rejection and completion, by posting updates as
 * different users and then reading the stored record. The steps inside a test depend on their
 * order, since an accepted update changes whose turn it is. A new server before each test puts
 * report 57 back to waiting on tl1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { dutySources } from './routes/dutySources';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['tl1', 'asm1', 'srep1', 'srep2']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

const update = (body: unknown, user: string) =>
  app.inject({
    method: 'POST',
    url: '/pvxV2/api//update_expenses',
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: JSON.stringify(body),
  });
/**
 * Reads the table anew on each call, so it shows the state after the latest update. Ids are
 * compared as texts, so 57 and '57' find the same report.
 */
const record = (id: number | string) =>
  app.state.table<Record<string, unknown>>('expenses').find((e) => String(e.exp_id) === String(id))!;

describe('the expense chain', () => {
  it('lets only the pending role review, then passes the report up', async () => {
    expect((await update({ expense_id: '57', status: 'confirmed' }, 'asm1')).statusCode).toBe(403);
    expect((await update({ expense_id: '57', status: 'confirmed' }, 'srep1')).statusCode).toBe(403);
    const res = await update({ expense_id: '57', status: 'confirmed' }, 'tl1');
    expect(res.json()).toMatchObject({ status: 'true', message: 'Expense Updated Successfully' });
    const history = record(57).expense_status as Array<Record<string, unknown>>;
    // One confirmation leaves two entries at the end of the history: the reviewer's own, now
    // confirmed, and a pending one for the next role. That is why a second confirmation by tl1
    // gets 403.
    expect(history.slice(-2).map((e) => [e.role, e.expense_status])).toEqual([
      ['Team Leader', 'confirmed'],
      ['area sales manager', 'pending'],
    ]);
    expect((await update({ expense_id: '57', status: 'confirmed' }, 'tl1')).statusCode).toBe(403);
  });

  it('rejects only with a reason (blanks count) and closes the report', async () => {
    expect((await update({ expense_id: '57', status: 'rejected' }, 'tl1')).statusCode).toBe(422);
    // The 422 above left the report pending, so the same user can try again. A single space counts
    // as a reason and is stored untrimmed.
    expect(
      (await update({ expense_id: '57', status: 'rejected', rejection_reason: ' ' }, 'tl1')).statusCode,
    ).toBe(200);
    expect(record(57)).toMatchObject({ reject_reason: ' ', completed: '1' });
  });

  it('lets the adder alone complete a closed report', async () => {
    expect((await update({ expense_id: '59', status: 'confirmed' }, 'asm1')).statusCode).toBe(403);
    expect((await update({ expense_id: '59', status: 'confirmed' }, 'tl1')).statusCode).toBe(200);
    expect(record(59).sender_completed).toBe('1');
  });

  it('tells the duty queue what waits on a user, and lists only what the user may see', async () => {
    const tl1 = app.state.findUser('tl1')!;
    // Calls the source directly, without a request. 57 waits for tl1's review and 59 for tl1 to
    // complete it; the ids are numbers here but texts in the /expenses rows.
    expect(dutySources.expenses!(tl1, app.state).map((e) => e.exp_id)).toEqual([57, 59]);
    const rows = (await get(app, '/expenses?complete=0&search=&page=1&per-page=9', 't-srep2')).json().data;
    expect(rows.map((e: Record<string, unknown>) => e.exp_id)).toEqual(['58']);
  });
});

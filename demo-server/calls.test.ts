/*
 * Checks the visit routes: which visits a user's lists and totals cover, what a new visit's body
 * must look like, and who may change or delete one. Requests are injected into a new server for
 * each test, under users signed in beforehand. Bodies are written as JSON text, not objects, so
 * that a test decides whether a number is sent quoted or bare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  for (const u of ['mrep1', 'mrep2', 'tl1', 'sup1']) await signIn(app, u, `t-${u}`);
});
afterEach(() => app.close());

const post = (path: string, body: string, user: string) =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api//${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': `t-${user}` },
    payload: body,
  });
/**
 * The data is a list of visits, or a message text when nothing is found.
 */
const rows = async (path: string, user: string) => (await get(app, path, `t-${user}`)).json().data;

/**
 * Ids and coordinates are quoted here, as add_call expects them; tests derive their variants by
 * text replacement.
 */
const CALL =
  '{"doctor_id":"230","product_id":"1","prescription_habbit":"Low Prescribe","lat":"33.0","lng":"44.3661",' +
  '"doctors_need":"Deal","personal_style":"Driver","doctors_objection":"None"}';

describe('visit lists', () => {
  it('own visits and the team below; filters, dates and the total with its "&&"', async () => {
    const mine = await rows('/calls?search=&calls_by=all&page=1&per-page=50', 'mrep1');
    expect(mine).toHaveLength(9);
    const team = await rows('/calls?search=&calls_by=others&page=1&per-page=50', 'tl1');
    expect(team.every((c: { call_by: string }) => c.call_by !== 'خالد يوسف')).toBe(true);
    // The "&&" leaves an empty parameter in the query, and the dates after it must still count.
    const total = await rows('/calls_total?search=&calls_by=all&&from=2023-03-01&to=2023-03-31', 'tl1');
    const march = await rows(
      '/calls?search=&calls_by=all&page=1&per-page=50&from=2023-03-01&to=2023-03-31',
      'tl1',
    );
    // The total must equal the length of the list under the same filter. This holds while March
    // fits on one page of 50.
    expect(total).toEqual([{ total: march.length }]);
    expect(await rows('/kol_calls?search=zzz&calls_by=all&page=1&per-page=9', 'mrep1')).toBe(
      'No Calls Found',
    );
  });
});

describe('visit writes', () => {
  it('add needs the add key; the body is checked', async () => {
    expect((await post('add_call', CALL, 'sup1')).statusCode).toBe(403);
    // Turns the latitude into a bare number, which add_call refuses.
    const numeric = CALL.replace('"lat":"33.0"', '"lat":33.0');
    expect((await post('add_call', numeric, 'mrep1')).json()).toMatchObject({ status: 'false' });
    expect((await post('add_call', CALL, 'mrep1')).json()).toMatchObject({ status: 'true' });
    const kol = '{"doctor_id":"230","product_id":"1","result":"r","lat":"33.0","lng":"44.0","control":"c"}';
    expect((await post('add_kol_call', kol, 'mrep1')).json()).toMatchObject({ status: 'false' });
    // add_kol_call has the opposite rule: coordinates must be bare numbers. The replacement turns
    // "33.0" into 33.0 and "44.0" into 44.0 and leaves the quoted ids alone.
    expect(
      (await post('add_kol_call', kol.replace(/"(3|4)(\d)\.0"/g, '$1$2.0'), 'mrep1')).json(),
    ).toMatchObject({
      status: 'true',
    });
  });
  it('update and delete need the key and the visit must be the user’s own', async () => {
    // 5000 is mrep1's; tl1 sees it through the team but may not change it
    expect((await post('call_update', CALL.replace('}', ',"call_id":"5000"}'), 'tl1')).statusCode).toBe(403);
    expect((await post('call_delete', '{"call_id":5000}', 'mrep2')).statusCode).toBe(403); // no delete_calls
    expect((await post('call_delete', '{"call_id":5000}', 'tl1')).statusCode).toBe(403);
    // The body tl1 was refused with above is accepted from the visit's owner.
    expect((await post('call_update', CALL.replace('}', ',"call_id":"5000"}'), 'mrep1')).json().status).toBe(
      'true',
    );
    expect((await post('call_delete', '{"call_id":5000}', 'mrep1')).json().status).toBe('true');
    expect(await rows('/callByID?id=5000', 'mrep1')).toBe('No Calls Found');
    // A visit outside the user's view gives 404, while one in view that belongs to someone else
    // gives 403, as for tl1 above.
    expect((await post('double_call_delete', '{"dc_id":7000}', 'tl1')).statusCode).toBe(404); // sup1's, not in view
    expect((await post('double_call_delete', '{"dc_id":7000}', 'sup1')).json().status).toBe('true');
  });
});

/*
 * Covers the home panels, the notifications, the profile photos and the profile update. Each test
 * signs in the users it needs, because the replies differ by user, and some tests use two tokens
 * to compare two users on one server. Profile edits are checked in the server's state, and an
 * uploaded photo is also fetched back over its public path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
});
afterEach(() => app.close());

describe('home panels', () => {
  // The total can be a number or a text, and a user without sales gets an empty list with status
  // "true". toEqual keeps 12.34 and '12.34' apart.
  it.each([
    ['tl1', [{ total: 1234.56 }]],
    ['tl2', [{ total: '12.34' }]],
    ['mrep1', []],
  ])('monthly sales of %s', async (user, data) => {
    await signIn(app, user, 'd1');
    const res = await get(app, '/sales_report_monthly?from=2024-03-1&to=2024-03-16', 'd1');
    expect(res.json()).toEqual({ status: 'true', message: '', data });
  });

  it('monthly sales need both dates, and a session', async () => {
    await signIn(app, 'tl1', 'd1');
    expect((await get(app, '/sales_report_monthly?from=2024-03-1', 'd1')).statusCode).toBe(422);
    expect((await get(app, '/sales_report_monthly?from=2024-03-1&to=2024-03-16', 'other')).statusCode).toBe(
      401,
    );
  });

  it('targets and their prices; a wrong types or another user finds nothing', async () => {
    await signIn(app, 'tl1', 'd1');
    const targets = (await get(app, '/target', 'd1')).json().data;
    expect(targets.map((t: { myTarget: { t_id: number }[] }) => t.myTarget[0].t_id)).toEqual([11, 12]);
    const price = (q: string) => get(app, `/target-price?${q}`, 'd1').then((r) => r.json().data);
    // types has to fit the target: 11 is priced with 1 and gives null with 2, while srep1's target
    // 21 below is priced with 2.
    expect(await price('t_id=11&types=1&type=team%20leader')).toEqual({ price: 50, total: 100 });
    expect(await price('t_id=11&types=2&type=team%20leader')).toBeNull();
    expect(await price('t_id=21&types=1&type=sales%20reprensentative')).toBeNull();
    await signIn(app, 'srep1', 'd2');
    expect(
      (await get(app, '/target-price?t_id=21&types=2&type=sales%20reprensentative', 'd2')).json().data,
    ).toEqual({
      price: 120,
      total: 100,
    });
  });

  it('serves the demo users profile photos by their encoded names, and 404 for others', async () => {
    // The file name holds a space and a "#". Left unencoded, the "#" would start a URL fragment
    // and cut the name short.
    const photo = await app.inject({ method: 'GET', url: '/public/user-uploads/profile/tl3%20%231.png' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, so the check skips
    // byte 0 and reads bytes 1 to 3.
    expect(photo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(
      (await app.inject({ method: 'GET', url: '/public/user-uploads/profile/nobody.png' })).statusCode,
    ).toBe(404);
  });
});

describe('notifications and the profile update', () => {
  it('lists the users own notifications without the owner; a text when there are none', async () => {
    await signIn(app, 'tl1', 'd1');
    const rows = (await get(app, '/notifications', 'd1')).json().data;
    // toEqual fails on extra keys, so this also proves that the owner is not sent along.
    expect(rows[0]).toEqual({ title: 'New order', date: '2024-03-16 09:30:00', message: expect.any(String) });
    expect(rows).toHaveLength(3);
    await signIn(app, 'mrep1', 'd2');
    expect((await get(app, '/notifications', 'd2')).json().data).toBe('No notifications yet');
  });

  // The body must already be percent-encoded; it is sent exactly as given.
  const form = (body: string, token: string) =>
    app.inject({
      method: 'POST',
      url: '/pvxV2/api//profile_update',
      headers: { 'x-api-key': token, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: body,
    });

  it('a form-encoded edit changes the name, and the password only when given', async () => {
    await signIn(app, 'tl1', 'd1');
    expect((await form('name=%D8%AE%D8%A7%D9%84%D8%AF', 'd1')).json().status).toBe('true');
    // No password field was sent, and the old password is still in place.
    expect(app.state.findUser('tl1')).toMatchObject({ name: 'خالد', password: 'lead123' });
    await form('name=K&password=new1', 'd1');
    expect(app.state.findUser('tl1')!.password).toBe('new1');
    // The name is required even when only the password is to change.
    expect((await form('password=x', 'd1')).statusCode).toBe(422);
  });

  it('a multipart update stores the photo and serves it under the new name', async () => {
    await signIn(app, 'mrep2', 'd1');
    const boundary = 'XyZ';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Joined as bytes, because the image is not valid UTF-8 and would be altered by passing
    // through a string. Each part opens with two dashes and the boundary, a blank line separates
    // its headers from its content, and the last boundary ends with two more dashes.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nSara\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="c.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/pvxV2/api//profile_update',
      headers: { 'x-api-key': 'd1', 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(res.json().status).toBe('true');
    // The stored name is read from the state because the server picks it; the test relies only on
    // the .jpg ending.
    const image = app.state.findUser('mrep2')!.image!;
    expect(image).toMatch(/\.jpg$/);
    const photo = await app.inject({ method: 'GET', url: `/public/user-uploads/profile/${image}` });
    expect(photo.rawPayload).toEqual(jpeg);
  });
});

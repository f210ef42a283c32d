/*
 * Sends injected requests to the customer routes and the picker lists and compares the JSON
 * replies. A new server is built before each test and closed after it, so the row counts rest on
 * the starting data and not on customers added by another test. Two users are signed in first,
 * because the routes find the caller by the x-api-key header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  await signIn(app, 'tl1', 'dev-tl1');
  await signIn(app, 'mrep2', 'dev-mrep2');
});
afterEach(() => app.close());

/**
 * Paths passed in begin with "/", which gives the double slash the routes are registered under.
 * The JSON is labelled as plain text, and parseBodyText parses it whatever the label.
 */
const post = (path: string, body: unknown, token = 'dev-tl1') =>
  app.inject({
    method: 'POST',
    url: `/pvxV2/api/${path}`,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-api-key': token },
    payload: JSON.stringify(body),
  });

/**
 * A body that passes validation; the refusal cases change one field of it at a time. JSON types
 * matter here: zone_id is a text, lat and lng are numbers.
 */
const pharmacy = {
  name: 'صيدلية الغد',
  owner_name: 'حسن',
  type: 'pharmacy',
  class: 'C',
  speciallity: 'pharmacy',
  zone_id: '7',
  address: 'شارع 14',
  lat: 33.3152,
  lng: 44.3661,
  phone: '0770',
  created_by: '',
};

describe('GET /customers', () => {
  it('filters by kinds and search, and cuts with page and per-page', async () => {
    const all = (
      await get(app, '/customers?type=drug_store%2Cpharmacy&search=&page=1&per-page=18', 'dev-tl1')
    ).json();
    expect(all.data).toHaveLength(18);
    expect(all.data.every((c: { c_type: string }) => c.c_type !== 'doctor')).toBe(true);
    const grown = (
      await get(app, '/customers?type=drug_store%2Cpharmacy&search=&page=1&per-page=33', 'dev-tl1')
    ).json();
    // Fewer rows than the 33 asked for, so 28 is the full count and the 18 above came from the
    // page cut.
    expect(grown.data).toHaveLength(28);
    // The ampersand travels as %26, because a bare one would end the search value and start
    // another parameter.
    const amp = (await get(app, '/customers?type=pharmacy&search=green%20cross%20%26', 'dev-tl1')).json();
    expect(amp.data.map((c: { c_name: string }) => c.c_name)).toEqual(['Green Cross & Sons']);
    const stores = (await get(app, '/customers?type=drug_store&search=', 'dev-tl1')).json();
    expect(stores.data).toHaveLength(8);
  });

  it('answers a text when nothing matches, refuses an unknown kind, and needs a session', async () => {
    expect((await get(app, '/customers?type=doctor&search=zzz', 'dev-tl1')).json().data).toBe(
      'No customers found',
    );
    expect((await get(app, '/customers?type=shop', 'dev-tl1')).statusCode).toBe(422);
    expect((await get(app, '/customers?type=doctor', 'nobody')).statusCode).toBe(401);
  });
});

describe('POST /add_customer', () => {
  it('stores a valid customer first in the list', async () => {
    const res = await post('/add_customer', pharmacy);
    expect(res.json().status).toBe('true');
    const first = (await get(app, '/customers?type=pharmacy&search=&page=1&per-page=1', 'dev-tl1')).json()
      .data[0];
    // The row does not echo the request: zone_id '7' comes back as the zone's name, and the number
    // 33.3152 as a text.
    expect(first).toMatchObject({
      c_name: 'صيدلية الغد',
      zone_name: 'Jadriya, East',
      c_lat: '33.3152',
      owner_name: 'حسن',
    });
  });

  it.each([
    ['no name', { name: '' }, 'The name field is required.'],
    ['a numeric zone id', { zone_id: 7 }, 'The zone id must be a text.'],
    ['an unknown zone', { zone_id: '99' }, 'The selected zone is invalid.'],
    ['a class word', { class: 'Class C' }, 'The selected class is invalid.'],
    ['a text latitude', { lat: '33.3' }, 'The lat must be a number.'],
    ['a filled created_by', { created_by: 'tl1' }, 'The created by field must be empty.'],
    ['another speciallity', { speciallity: null }, 'The speciallity must be "pharmacy".'],
    ['an existing name', { name: 'صيدلية النور' }, 'This customer already exists.'],
  ])('refuses %s with status "false"', async (_, patch, message) => {
    // The patch is spread last, so its value replaces the valid one.
    const res = await post('/add_customer', { ...pharmacy, ...patch });
    expect(res.json()).toMatchObject({ status: 'false', message });
  });

  it('a doctor has no owner and a speciality or null; the kind needs its permission key', async () => {
    const { owner_name: _owner, ...rest } = pharmacy;
    const doctor = { ...rest, name: 'د. سلمى', type: 'doctor', speciallity: null };
    expect((await post('/add_customer', { ...doctor, owner_name: 'x' })).json().status).toBe('false');
    expect((await post('/add_customer', doctor, 'dev-mrep2')).json().status).toBe('true');
    // The name is new and the other fields are valid, so the 403 comes from the permissions of
    // mrep2, who has just added a doctor.
    const res = await post('/add_customer', { ...pharmacy, name: 'Other' }, 'dev-mrep2');
    expect(res.statusCode).toBe(403);
  });
});

describe('POST /update_customer', () => {
  it('takes the position as texts for an id of the same JSON type', async () => {
    expect(
      (await post('/update_customer', { c_id: 'C-204', c_lat: '33.31', c_lng: '44.5' })).json().status,
    ).toBe('true');
    expect((await post('/update_customer', { c_id: '201', c_lat: '1', c_lng: '2' })).json().status).toBe(
      'false',
    );
    // The id has the right type this time; the numeric c_lat causes the refusal, the reverse of
    // /add_customer, which wants numbers.
    expect((await post('/update_customer', { c_id: 201, c_lat: 33.1, c_lng: '2' })).json().status).toBe(
      'false',
    );
  });
});

describe('pickers', () => {
  it.each([
    ['/zones?search=&page=1&per-page=18', 18],
    ['/zones?search=&page=1&per-page=23', 20],
    ['/speciallites?search=&page=1&per-page=18', 18],
    ['/speciallites?search=%D8%A3%D8%B7%D9%81%D8%A7%D9%84&page=1&per-page=18', 1],
    ['/team?search=&page=1&per-page=18', 3],
  ])('%s gives %i rows', async (path, count) => {
    expect((await get(app, path, 'dev-tl1')).json().data).toHaveLength(count);
  });
});

/*
 * Checks the read-only catalogue and document routes of the demo server, from the list answers
 * down to the PDF bytes. One device, `dev-1`, is signed in before each test, and requests with
 * that key are unpacked by `rowsOf`. The document tests follow the path a client takes: find a row
 * by product and batch, build the address from its `file_url`, then fetch the file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
  await signIn(app, 'mrep1', 'dev-1');
});
afterEach(() => app.close());

/**
 * The cast checks nothing. Use it only where rows are expected, since a search without a match
 * puts a text in `data`.
 */
const rowsOf = (res: { json(): unknown }) => (res.json() as { data: Record<string, unknown>[] }).data;

describe('lists', () => {
  it.each([
    '/categories',
    '/products',
    '/companies',
    '/checkup?product_id=101',
    '/regulation?product_id=101',
  ])('%s needs a signed-in device', async (path) => {
    // The key 'stranger' was not signed in; only 'dev-1' was.
    const res = await get(app, path, 'stranger');
    expect(res.statusCode).toBe(401);
    expect(res.json().status).toBe('false');
  });

  it('grows per-page from the first row and searches both names, any case', async () => {
    expect(rowsOf(await get(app, '/products?search=&page=1&per-page=16', 'dev-1'))).toHaveLength(16);
    // Still page one with a larger size, so a growing list receives its earlier rows again
    // together with the new ones.
    expect(rowsOf(await get(app, '/products?search=&page=1&per-page=28', 'dev-1'))).toHaveLength(28);
    const rows = rowsOf(await get(app, '/products?search=ACETAMINOPHEN&page=1&per-page=16', 'dev-1'));
    // The search word is not in the generic name shown, so the hit comes from the other name, and
    // in another letter case.
    expect(rows.map((r) => r.generic_name)).toEqual(['Paracetamol']);
    // `Object.keys` keeps the order of the fields, so renaming, adding or moving one fails here.
    // The spelling `madee_in` is part of what clients receive.
    expect(Object.keys(rows[0])).toEqual([
      'p_id',
      'generic_name',
      'scientific_name',
      'product_code',
      'madee_in',
      'company',
    ]);
    const arabic = rowsOf(await get(app, `/products?search=${encodeURIComponent('أموكس')}`, 'dev-1'));
    expect(arabic.map((r) => r.generic_name)).toEqual(['أموكسيسيلين']);
  });

  it('narrows the catalogue to one company; an empty company means all', async () => {
    // The filter takes the company's id, while the rows carry its name; the set shrinks to one
    // name when no other company slips in.
    const one = rowsOf(await get(app, '/products?search=&page=1&per-page=99&company=4', 'dev-1'));
    expect(one.length).toBeGreaterThan(0);
    expect(new Set(one.map((r) => r.company))).toEqual(new Set(['سامراء للأدوية']));
    const all = rowsOf(await get(app, '/products?search=&page=1&per-page=99&company=', 'dev-1'));
    expect(all.length).toBeGreaterThan(one.length);
  });

  it('answers a text in data when nothing matches', async () => {
    for (const path of ['/products?search=zzz', '/categories?search=zzz', '/companies?search=zzz']) {
      const body = (await get(app, path, 'dev-1')).json();
      expect(body.status).toBe('false');
      // Callers have to test the type of `data` before treating it as a list.
      expect(typeof body.data).toBe('string');
    }
  });

  it('companies carry a text id, and one has no address', async () => {
    const rows = rowsOf(await get(app, '/companies?search=', 'dev-1'));
    expect(rows.every((r) => typeof r.id === 'string')).toBe(true);
    expect(rows.some((r) => r.company_address === null)).toBe(true);
  });
});

describe('documents', () => {
  it('finds by product, and by batch only when one is sent, blanks included', async () => {
    expect(rowsOf(await get(app, '/checkup?product_id=101', 'dev-1'))).toHaveLength(2);
    const one = rowsOf(await get(app, '/checkup?product_id=101&batch_no=A-2302', 'dev-1'));
    expect(one.map((r) => r.batch_no)).toEqual(['A-2302']);
    expect(Object.keys(one[0])).toEqual(['product', 'file_name', 'batch_no', 'date', 'file_url']);
    // A leading blank is not trimmed from the batch number, so ' A-2302' finds nothing although
    // 'A-2302' does.
    const spaced = (await get(app, '/checkup?product_id=101&batch_no=%20A-2302', 'dev-1')).json();
    expect(spaced).toMatchObject({ status: 'false', data: 'No documents found' });
    expect(rowsOf(await get(app, '/regulation?product_id=102', 'dev-1'))).toHaveLength(1);
  });

  it('serves each document as a PDF at its encoded address, and nothing else', async () => {
    const [row] = rowsOf(await get(app, '/checkup?product_id=101&batch_no=A-2301', 'dev-1'));
    // Each part of the path is encoded on its own, because encoding the whole would turn the
    // slashes into %2F.
    const url = '/public/' + String(row.file_url).split('/').map(encodeURIComponent).join('/');
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.body.startsWith('%PDF-1.4')).toBe(true);
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after `startxref` is the byte offset of the cross-reference table. Slicing the
    // text at that offset works only while each character before it stands for one byte.
    const xref = Number(/startxref\n(\d+)/.exec(res.body)![1]);
    expect(res.body.slice(xref, xref + 4)).toBe('xref');
    // a path the server stores already escaped is found at that same address
    const escaped = await app.inject({
      method: 'GET',
      url: '/public/documents/regulation/Paracetamol%20registration.pdf',
    });
    expect(escaped.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/public/documents/checkup/none.pdf' })).statusCode).toBe(
      404,
    );
  });
});

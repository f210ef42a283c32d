/*
 * Posts hand-built multipart requests to the driver_check route of an in-process server and
 * compares the status code, JSON body and stored invoice. Each signed-in case goes through signIn
 * first and then passes the same device token to check. The shared app is replaced before every
 * test and closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Invoice } from './routes/verify';
import { quietServer, signIn } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await quietServer();
});
afterEach(() => app.close());

const BOUNDARY = '----verify';
/**
 * Joins buffers instead of strings so that the photo's bytes, such as 0xff, reach the server
 * unchanged. With no fields and no file, only the closing delimiter is sent.
 */
function multipart(fields: Array<[string, string]>, file?: { name: string; bytes: Buffer }): Buffer {
  const parts: Buffer[] = [];
  for (const [k, v] of fields) {
    // The empty line ends the part's headers. Names and values go in unescaped, so a field name
    // must hold no quote or line break.
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}

/**
 * Four bytes long, which is the size 4 that the recording test expects.
 */
const photo = { name: 'photo.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) };
/**
 * Leaving out the file sends the photo; null sends none, since passing undefined would bring the
 * default back. An undefined token omits the x-api-key header altogether.
 */
const check = (
  token: string | undefined,
  fields: Array<[string, string]>,
  file: typeof photo | null = photo,
) =>
  app.inject({
    method: 'POST',
    url: '/pvxV2/api//driver_check',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(token ? { 'x-api-key': token } : {}),
    },
    payload: multipart(fields, file ?? undefined),
  });

describe('POST /driver_check', () => {
  it.each([
    ['an invoice the warehouse confirmed', 'INV-24001', 'true'],
    ['a numeric invoice id', '24004', 'true'],
    ['an invoice still with the warehouse', 'INV-24003', 'false'],
    ['an unknown invoice', 'INV-99999', 'false'],
    ['another letter case', 'inv-24001', 'false'],
  ])('%s answers status %s with 200', async (_, id, status) => {
    await signIn(app, 'drv1', 'dev-d');
    const res = await check('dev-d', [['invoice_id', id]]);
    expect(res.statusCode).toBe(200);
    // The status is the string 'true' or 'false', not a boolean, and toBe would fail on a boolean.
    expect(res.json().status).toBe(status);
    if (status === 'false') expect(res.json().message).toBe('Invoice Not Found');
  });

  it('records who checked the invoice and the photo', async () => {
    await signIn(app, 'drv1', 'dev-d');
    await check('dev-d', [['invoice_id', 'INV-24002']]);
    const invoice = app.state.table<Invoice>('invoices').find((i) => i.invoice_id === 'INV-24002');
    expect(invoice?.checks).toEqual([{ by: 'drv1', photo: 'photo.jpg', size: 4 }]);
  });

  it.each<[string, Array<[string, string]>, typeof photo | null, number]>([
    ['no invoice id', [], photo, 422],
    ['an empty invoice id', [['invoice_id', '']], photo, 422],
    ['no photo', [['invoice_id', 'INV-24001']], null, 422],
  ])('refuses %s', async (_, fields, file, code) => {
    await signIn(app, 'drv1', 'dev-d');
    const res = await check('dev-d', fields, file);
    expect(res.statusCode).toBe(code);
    expect(res.json().status).toBe('false');
  });

  it('needs a signed-in user who may scan orders', async () => {
    // Without a token the answer is 401; tl1 is signed in but still refused, hence 403.
    expect((await check(undefined, [['invoice_id', 'INV-24001']])).statusCode).toBe(401);
    await signIn(app, 'tl1', 'dev-t');
    expect((await check('dev-t', [['invoice_id', 'INV-24001']])).statusCode).toBe(403);
  });
});

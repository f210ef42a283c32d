/*
 * Runs the app file server over a temporary folder and checks three kinds of answer: a file with
 * its content type, index.html for a path that names no file, and 403 for a path that leads out of
 * the folder. The folder and the listening server are set up once and shared, which works because
 * the tests only read. Requests go through one raw helper that hands back status, content type and
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createAppFileServer } from './app-files';

let top: string;
let server: Server;
let port: number;

beforeAll(async () => {
  // top/secret.txt lies beside the app folder top/app and must stay out of reach.
  top = mkdtempSync(join(tmpdir(), 'app-files-'));
  const dir = join(top, 'app');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(top, 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  for (const name of [
    'main.js',
    'site.css',
    'logo.svg',
    'a.png',
    'b.gif',
    'f.ttf',
    'f.woff2',
    'data.json',
    'm.wasm',
    'blob.bin',
  ]) {
    // The content of each file is its own name, so the body alone shows which file was served.
    writeFileSync(join(dir, 'assets', name), name);
  }
  // This path lies inside the folder and its target outside, so it passes the check on the path
  // and must be caught by the one on the real path.
  symlinkSync(join(top, 'secret.txt'), join(dir, 'link.txt'));
  server = await createAppFileServer(dir);
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.close();
  rmSync(top, { recursive: true, force: true });
});

/** A raw request, so that "../" reaches the server unnormalised. */
function fetchRaw(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('app file server', () => {
  it.each([
    ['/assets/main.js', 'text/javascript; charset=utf-8'],
    ['/assets/site.css', 'text/css; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/a.png', 'image/png'],
    ['/assets/b.gif', 'image/gif'],
    ['/assets/f.ttf', 'font/ttf'],
    ['/assets/f.woff2', 'font/woff2'],
    ['/assets/data.json', 'application/json'],
    ['/assets/m.wasm', 'application/wasm'],
    ['/assets/blob.bin', 'application/octet-stream'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetchRaw(path);
    expect([res.status, res.type, res.body]).toEqual([200, type, path.split('/').pop()]);
  });

  it.each(['/', '/home', '/orders/12?tab=2', '/assets/missing.js'])(
    'answers %s with index.html',
    async (path) => {
      // "/" resolves to the folder itself, which is not a file, and "?tab=2" is cut off before the
      // lookup, so both end at index.html.
      const res = await fetchRaw(path);
      expect([res.status, res.type]).toEqual([200, 'text/html; charset=utf-8']);
      expect(res.body).toContain('<title>app</title>');
    },
  );

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/link.txt',
  ])('keeps %s out of reach', async (path) => {
    const res = await fetchRaw(path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('secret');
  });
});

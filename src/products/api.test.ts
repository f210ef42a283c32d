/*
 * Checks how product requests are built and how document paths become addresses, using a fake
 * platform and a transport that records requests in place of a network. Before each test the
 * server origin and token are set and `reply` goes back to an empty list that the reads accept; a
 * test that needs another answer assigns `reply` before it calls. Requests are judged by what
 * landed in `sent`, documents by the address computed or by what the fake opener was handed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin, type OutgoingRequest, type RawReply } from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  documentAddress,
  getCatalogue,
  getCategories,
  getCompanies,
  getDocuments,
  getPickerProducts,
  openDocument,
} from './api';

let fake: FakePlatform;
let sent: OutgoingRequest[];
/**
 * A variable so that a test can swap the answer after the transport has been installed.
 */
let reply: () => RawReply;
let restore: () => void;
const body = jsonReply;
const API = 'https://srv.example.com/pvxV2/api/';

beforeEach(() => {
  fake = installFakePlatform();
  setServerOrigin('https://srv.example.com');
  setDeviceTokenValue('tok-9');
  reply = () => body({ status: 'true', data: [] });
  // The arrow looks `reply` up at each request; handing over `reply` itself would pin the default
  // answer, and a later assignment in a test would change nothing.
  ({ sent, restore } = recordTransport(() => reply()));
});
// Wrapped in an arrow because `restore` gets its value only in `beforeEach`, after this hook is
// registered.
afterEach(() => restore());

describe('product requests', () => {
  const q = { search: 'أموكسي & co', page: 1, perPage: 16 };
  // Each Arabic letter becomes two UTF-8 bytes, the space `%20` rather than `+`, and the ampersand
  // `%26`, since a bare one would end the search parameter.
  const enc = '%D8%A3%D9%85%D9%88%D9%83%D8%B3%D9%8A%20%26%20co';
  // Addresses are compared as whole strings, so parameter order counts too. An empty company is
  // still sent as `company=`, an empty batch drops its parameter, and a batch of two spaces
  // travels untrimmed as `%20%20`.
  it.each([
    ['categories', () => getCategories(q), `/categories?search=${enc}&page=1&per-page=16`],
    ['picker products', () => getPickerProducts(q), `/products?search=${enc}&page=1&per-page=16`],
    [
      'catalogue, all companies',
      () => getCatalogue({ search: '', page: 1, perPage: 9 }, ''),
      '/products?search=&page=1&per-page=9&company=',
    ],
    [
      'catalogue, one company',
      () => getCatalogue({ search: 'amo', page: 1, perPage: 19 }, '7'),
      '/products?search=amo&page=1&per-page=19&company=7',
    ],
    ['companies', () => getCompanies('Dar #1'), '/companies?search=Dar%20%231'],
    ['check-up without batch', () => getDocuments('/checkup', '12', ''), '/checkup?product_id=12'],
    [
      'check-up with a batch of spaces',
      () => getDocuments('/checkup', '12', '  '),
      '/checkup?product_id=12&batch_no=%20%20',
    ],
    [
      'regulation with batch',
      () => getDocuments('/regulation', 'P-3', 'B 7/1'),
      '/regulation?product_id=P-3&batch_no=B%207%2F1',
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    // A second, unexpected request would fail here, so `sent[0]` below is the one under test.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(API + path);
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok-9' });
  });

  // The same 401 reply serves all five reads, so the differing outcomes come from what each read
  // accepts, not from the reply.
  it('pickers and look-ups accept only 200; the catalogue and companies also 401', async () => {
    reply = () => body({ status: 'false', data: 'Unauthenticated' }, 401);
    await expect(getPickerProducts(q)).rejects.toThrow('Failed to load post');
    await expect(getCategories(q)).rejects.toThrow('Failed to load post');
    await expect(getDocuments('/checkup', '1', '')).rejects.toThrow('Failed to load post');
    await expect(getCatalogue(q, '')).resolves.toMatchObject({ code: 401 });
    await expect(getCompanies('')).resolves.toMatchObject({ code: 401 });
  });
});

describe('documents', () => {
  // Slashes stay as separators while `#` and `?` are encoded, as they would otherwise start a
  // fragment or a query. An existing `%20` must not turn into `%2520`. A full address is treated
  // as a plain path below `/public/`, its colon written `%3A`.
  it.each([
    ['documents/checkup/a.pdf', 'https://srv.example.com/public/documents/checkup/a.pdf'],
    ['docs/check up/B 1.pdf', 'https://srv.example.com/public/docs/check%20up/B%201.pdf'],
    ['docs/done%20once.pdf', 'https://srv.example.com/public/docs/done%20once.pdf'],
    ['docs/a#b?c.pdf', 'https://srv.example.com/public/docs/a%23b%3Fc.pdf'],
    ['docs/تحليل.pdf', 'https://srv.example.com/public/docs/%D8%AA%D8%AD%D9%84%D9%8A%D9%84.pdf'],
    ['https://evil.example/x.pdf', 'https://srv.example.com/public/https%3A//evil.example/x.pdf'],
  ])('%s lies at %s', (path, address) => {
    expect(documentAddress(path)).toBe(address);
  });

  // `documentAddress` takes an unknown value, so a missing or numeric `file_url` must give
  // undefined rather than throw.
  it.each([[undefined], [null], [5]])('a file_url of %j gives no address', (v) => {
    expect(documentAddress(v)).toBeUndefined();
  });

  it('a path crafted to name another host still opens on the server host', async () => {
    // unencoded, "@" would turn what precedes it into user info and name another machine
    expect(await openDocument('@evil.example/x.pdf')).toBe(true);
    expect(fake.urlOpener.opened).toEqual(['https://srv.example.com/public/%40evil.example/x.pdf']);
  });

  // The same path is opened twice, refused and then allowed, which shows that the refusal alone
  // kept the first call from opening anything.
  it('asks whether it can open first and opens nothing when it cannot', async () => {
    const address = 'https://srv.example.com/public/docs/a.pdf';
    fake.urlOpener.refuse.add(address);
    expect(await openDocument('docs/a.pdf')).toBe(false);
    expect(fake.urlOpener.opened).toEqual([]);
    fake.urlOpener.refuse.clear();
    expect(await openDocument('docs/a.pdf')).toBe(true);
    expect(fake.urlOpener.opened).toEqual([address]);
  });
});

/*
 * Checks the block requests and the functions that read block rows, with a recording transport in
 * place of the real one. Setup runs before each test and points the API at a fixed origin and
 * device token. From then on outgoing calls land in `sent`, and their replies come from whatever
 * `next` holds at that moment. The request groups compare whole URLs and serialized bodies, so key
 * order and value types count there. The other groups hand raw data straight to the readers and
 * need no reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin, type OutgoingRequest, type RawReply } from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import {
  addBlock,
  addBlockBody,
  decisionBody,
  getBlocks,
  reasonNames,
  unblock,
  unblockBody,
  updateBlock,
  type BlockListQuery,
} from './api';
import { blockTimeline, dateBadge, orNA, stageLabel } from './records';

/**
 * Replaced before each test by the new recorder's list, so index 0 is the first request of the
 * current test.
 */
let sent: OutgoingRequest[];
let next: () => RawReply;
let restore: () => void;

beforeEach(() => {
  setServerOrigin('http://127.0.0.1:1');
  setDeviceTokenValue('tok-9');
  // The transport looks `next` up at each request, because it gets an arrow and not the present
  // value. A test can therefore assign another reply later, even between two calls.
  next = () => jsonReply({ status: 'true', message: '', data: [] });
  ({ sent, restore } = recordTransport(() => next()));
});
// `restore` is still unset when this hook is registered, so it must be called through an arrow;
// passing it directly would register undefined.
afterEach(() => restore());

/**
 * This base ends in a slash and the paths begin with one, so the expected URLs hold a double
 * slash, as in "/api//blocks".
 */
const HOST = 'http://127.0.0.1:1/pvxV2/api/';
const start: BlockListQuery = { complete: 0, search: '', page: 1, perPage: 9 };

// Each case lays its patch over `start`. An empty search is still sent as "search=", while an
// unset date leaves no pair in the query.
describe('GET /blocks', () => {
  it.each<[string, Partial<BlockListQuery>, string]>([
    ['the first In Process fetch', {}, 'complete=0&search=&page=1&per-page=9'],
    ['the Complete tab grown twice', { complete: 1, perPage: 19 }, 'complete=1&search=&page=1&per-page=19'],
    ['a first date alone', { from: '2024-03-01' }, 'complete=0&search=&page=1&per-page=9&from=2024-03-01'],
    ['a last date alone', { to: '2024-03-09' }, 'complete=0&search=&page=1&per-page=9&to=2024-03-09'],
    [
      'a typed search, encoded',
      { search: 'نور & co/1' },
      'complete=0&search=%D9%86%D9%88%D8%B1%20%26%20co%2F1&page=1&per-page=9',
    ],
  ])('%s', async (_, patch, query) => {
    await getBlocks({ ...start, ...patch });
    expect(sent[0].url).toBe(`${HOST}/blocks?${query}`);
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok-9' });
  });

  // The same call resolves for 401 and rejects for 500, which pins the "200or401" mode that
  // `getBlocks` passes on.
  it('reads a 401 reply and fails on other codes', async () => {
    next = () => jsonReply({ status: 'false', message: 'Unauthenticated', data: '' }, 401);
    await expect(getBlocks(start)).resolves.toMatchObject({ code: 401 });
    next = () => jsonReply({ status: 'false', message: 'x', data: '' }, 500);
    await expect(getBlocks(start)).rejects.toThrow();
  });
});

describe('the bodies', () => {
  // Comparing the JSON text shows what an object comparison would blur: 17 stays unquoted and
  // "C-204" quoted, and the trailing blank and the justification of two blanks arrive untrimmed.
  it('keep the identifiers of a request as received, the texts as typed', async () => {
    await addBlock(addBlockBody(17, 'line one\nline two ', 'Debts'));
    await unblock(unblockBody('C-204', '  ', 5));
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [HOST + '/add_block', '{"customer":17,"reason_note":"line one\\nline two ","reason":"Debts"}'],
      [HOST + '/update_block_reject', '{"customer":"C-204","reason":"  ","b_id":5}'],
    ]);
  });

  it('send a decision with every value as text, the reject reason twice', async () => {
    const r = { b_id: 12, c_id: 'C-204' };
    await updateBlock(decisionBody(r, 'confirmed', 'ok'));
    await updateBlock(decisionBody({ b_id: '12', c_id: 7 }, 'rejected', 'no'));
    expect(sent.map((s) => s.body)).toEqual([
      '{"block_id":"12","status":"confirmed","c_id":"C-204","status_reason":"ok"}',
      '{"block_id":"12","status":"rejected","c_id":"7","reject_reason":"no","status_reason":"no"}',
    ]);
    // Missing identifiers do not stop a decision body from being built; they become the text
    // "null".
    expect(decisionBody({}, 'confirmed', 'x')).toMatchObject({ block_id: 'null', c_id: 'null' });
  });

  // A refusal resolves with `ok: false` and the server's message instead of rejecting, so callers
  // have to look at `ok`.
  it('succeed only on a 200 reply whose status is not "false"', async () => {
    next = () => jsonReply({ status: 'false', message: 'Already blocked', data: '' });
    await expect(addBlock({})).resolves.toEqual({ ok: false, code: 200, message: 'Already blocked' });
    next = () => jsonReply({ status: 'false', message: 'Not your turn', data: '' }, 403);
    await expect(updateBlock({})).resolves.toMatchObject({ ok: false, message: 'Not your turn' });
  });
});

describe('the reasons', () => {
  // Non-objects are filtered out before the names are read, but an object without `reason_name`
  // stays and yields "null". Undefined marks data that is no list at all, as distinct from an
  // empty list.
  it.each<[string, unknown, string[] | undefined]>([
    ['in the order received', [{ reason_name: 'Debts' }, { reason_name: 'Closed' }], ['Debts', 'Closed']],
    ['an element without a name reads "null"', [{ id: 1 }, { reason_name: 3 }], ['null', '3']],
    ['elements that are not objects are left out', ['x', null, { reason_name: 'A' }], ['A']],
    ['a text means nothing to offer', 'No reasons', undefined],
  ])('%s', (_, data, want) => {
    expect(reasonNames(data)).toEqual(want);
  });
});

describe('a block row', () => {
  // Builds a history with one entry per state. `stageLabel` goes by the count first: one entry
  // gives "ASM", two depend on the second being exactly "rejected", and other counts give "GSM".
  // That is why "Rejected" and a non-list, read as an empty history, both end at "GSM".
  const items = (...states: unknown[]) => states.map((s) => ({ block_status: s }));
  it.each<[string, unknown, string]>([
    ['waiting on the area sales manager', items('pending'), 'ASM'],
    ['rejected by the area sales manager', items('pending', 'rejected'), 'ASM'],
    ['confirmed by the area sales manager', items('pending', 'confirmed'), 'GSM'],
    ['a second entry with another state', items('pending', 'Rejected'), 'GSM'],
    ['decided by both', items('pending', 'confirmed', 'rejected'), 'GSM'],
    ['no history', [], 'GSM'],
    ['a history that is not a list', 'pending', 'GSM'],
  ])('stage: %s', (_, list, want) => {
    expect(stageLabel({ items: list })).toBe(want);
  });

  // The badge needs three parts between dashes and a month from 1 to 12: month 13 fails the range,
  // and "yesterday" has no second or third part.
  it.each<[unknown, { top: string; year: string } | undefined]>([
    ['2021-03-05 10:20:30', { top: 'Mar/05', year: '2021' }],
    ['2024-12-31', { top: 'Dec/31', year: '2024' }],
    ['2024-13-01 10:00', undefined],
    ['yesterday', undefined],
    [null, undefined],
  ])('badge of %s', (created, want) => {
    expect(dateBadge(created)).toEqual(want);
  });

  // Blanks are not trimmed, so a single space counts as a value and is shown as it is.
  it.each<[unknown, string]>([
    [null, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [' ', ' '],
    [4, '4'],
  ])('card value %j reads %j', (value, want) => {
    expect(orNA(value)).toBe(want);
  });
});

describe('the detail timeline', () => {
  // Entry 0 stands for the request, whose lines come from the record itself, so an empty object
  // does there. Entry 1 feeds the ASM step, where the reason text "null" is dropped, and the
  // absent entry 2 leaves the GSM step with its title alone.
  it('shows a missing step as a question and leaves null lines out', () => {
    const steps = blockTimeline({
      name: 'Ali',
      block_created: '2024-03-01 09:00:00',
      items: [
        {},
        { block_status: 'confirmed', block_modified: '2024-03-02 10:00:00', status_reason: 'null' },
      ],
    });
    expect(steps).toEqual([
      { lines: ['Ali', '2024-03-01 09:00:00'], mark: 'placed' },
      { lines: ['ASM status', '2024-03-02 10:00:00'], mark: 'confirmed' },
      { lines: ['GSM status'], mark: 'waiting' },
    ]);
  });

  // The state is matched case-sensitively, so "Confirmed" falls back to "waiting". A missing
  // `block_modified` adds no line, which leaves the reason directly after the title.
  it('marks each decision by its exact state', () => {
    const at = (s: unknown) =>
      blockTimeline({
        items: [{}, { block_status: 'rejected', status_reason: 'Debts paid' }, { block_status: s }],
      });
    expect(at('confirmed').map((s) => s.mark)).toEqual(['placed', 'rejected', 'confirmed']);
    expect(at('Confirmed')[2]).toEqual({ lines: ['GSM status'], mark: 'waiting' });
    expect(at(null)[1].lines).toEqual(['ASM status', 'Debts paid']);
  });
});

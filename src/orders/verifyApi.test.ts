/*
 * Runs driverCheck over a replaced transport to pin the multipart request it sends and the result
 * it makes of each kind of answer. The transport records every request in `sent` and answers with
 * whatever `next` returns, so a test sets `next` before it calls. Both are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setDeviceTokenValue,
  setServerOrigin,
  setTransport,
  type OutgoingRequest,
  type RawReply,
} from '../api';
import { driverCheck } from './verifyApi';

const reply = (body: string, code = 200): RawReply => ({
  code,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(body),
});
const photo = {
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  name: 'IMG_0042.jpg',
  type: 'image/jpeg',
  url: 'blob:x',
};

let sent: OutgoingRequest[];
let next: () => RawReply;
let restore: () => void;
beforeEach(() => {
  setServerOrigin('http://127.0.0.1:8787');
  setDeviceTokenValue('tok-9');
  sent = [];
  next = () => reply('{"status":"true","message":"","data":""}');
  // setTransport returns the function that undoes it; the fake would otherwise outlive the test.
  restore = setTransport(async (r) => {
    sent.push(r);
    return next();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('"/driver_check"', () => {
  it('sends invoice_id then the photo as application/octet-stream under its file name', async () => {
    await driverCheck('INV-77/ب', photo);
    expect(sent).toHaveLength(1);
    const { method, url, headers, body } = sent[0];
    expect([method, url]).toEqual(['POST', 'http://127.0.0.1:8787/pvxV2/api//driver_check']);
    expect(headers).toEqual({ 'x-api-key': 'tok-9' });
    const form = body as FormData;
    // FormData lists its parts in the order they were appended, so this checks the order as well
    // as the names.
    expect([...form.keys()]).toEqual(['invoice_id', 'image']);
    expect(form.get('invoice_id')).toBe('INV-77/ب');
    const file = form.get('image') as File;
    expect([file.name, file.type, file.size]).toEqual(['IMG_0042.jpg', 'application/octet-stream', 3]);
  });

  // "Not found" needs both code 200 and status "false"; the same status with code 500 is a
  // failure.
  it.each([
    ['status "true"', () => reply('{"status":"true"}'), 'checked'],
    ['no status at all', () => reply('{"message":"ok"}'), 'checked'],
    ['status "false"', () => reply('{"status":"false","message":"Invoice not found"}'), 'not-found'],
    ['a refused request', () => reply('{"status":"false","message":"Server error"}', 500), 'failed'],
    ['a reply that is not JSON', () => reply('<html>', 200), 'failed'],
    [
      'no answer',
      () => {
        // Thrown inside the async transport, this becomes a rejected promise, as when fetch gets
        // no connection.
        throw new TypeError('Failed to fetch');
      },
      'failed',
    ],
  ])('%s gives %s', async (_, answer, kind) => {
    next = answer;
    expect((await driverCheck('INV-1', photo)).kind).toBe(kind);
  });
});

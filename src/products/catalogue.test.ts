/*
 * Checks that status codes are recorded from successful and failed reads alike, and which view the
 * catalogue's gate picks from them.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed, type ReadResult } from '../api';
import { catalogueGate, recordingCode } from './catalogue';

describe('the shared status code', () => {
  // Four reads leave three codes: the network failure carries none, so nothing is recorded for it,
  // yet it still rejects.
  it('records replies, refused codes and superseded replies alike, in the order they answer', async () => {
    const codes: number[] = [];
    const record = (c: number) => codes.push(c);
    const ok: ReadResult = { code: 200, reply: { data: [] } };
    await recordingCode(Promise.resolve(ok), record);
    await recordingCode(Promise.resolve({ code: 401, reply: {} }), record);
    await expect(recordingCode(Promise.reject(new RequestFailed('status', 500)), record)).rejects.toThrow(
      'Failed to load post',
    );
    await expect(recordingCode(Promise.reject(new RequestFailed('network')), record)).rejects.toThrow();
    expect(codes).toEqual([200, 401, 500]);
  });

  // A missing value wins over the code: even a recorded 401 shows the spinner until there is a
  // value.
  it.each([
    [false, 401, 'spinner'],
    [false, undefined, 'spinner'],
    [true, 401, 'relogin'],
    [true, 200, 'reply'],
    [true, 500, 'reply'],
  ] as const)('a value %s with recorded code %s shows %s', (has, code, shown) => {
    expect(catalogueGate(has, code)).toBe(shown);
  });
});

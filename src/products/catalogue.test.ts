import { describe, expect, it } from 'vitest';
import { RequestFailed, type ReadResult } from '../api';
import { catalogueGate, LatestValue, recordingCode } from './catalogue';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the shared status code', () => {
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

describe('newest fetch wins', () => {
  it('drops a superseded value whichever answers first, and keeps the old value meanwhile', async () => {
    const latest = new LatestValue<string>();
    await latest.run(() => Promise.resolve('first'));
    const slow = deferred<string>();
    const fast = deferred<string>();
    const a = latest.run(() => slow.promise);
    const b = latest.run(() => fast.promise);
    expect(latest.get()).toEqual({ v: 'first' });
    fast.resolve('newest');
    await b;
    slow.resolve('stale');
    await a;
    expect(latest.get()).toEqual({ v: 'newest' });
  });

  it('a failed newest fetch leaves no value; a later one brings it back', async () => {
    const latest = new LatestValue<string>();
    let seen = 0;
    latest.subscribe(() => seen++);
    await latest.run(() => Promise.resolve('x'));
    await latest.run(() => Promise.reject(new Error('down')));
    expect(latest.get()).toBeUndefined();
    await latest.run(() => Promise.resolve('y'));
    expect(latest.get()).toEqual({ v: 'y' });
    expect(seen).toBe(3);
  });
});

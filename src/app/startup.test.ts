/*
 * Runs device registration and the early start-up requests against a fake platform and a transport
 * that records what is sent. `sent` shows which requests left and in what order, `reply` decides
 * how each is answered, and the fake's preferences and credentials show what was kept. All of them
 * are set up anew before each test, and the transport is put back afterwards. The later tests call
 * `beginStartup` and then `takeEarlyStart`, the order in which the root receives the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getDeviceTokenValue,
  setDeviceTokenValue,
  setServerOrigin,
  setTransport,
  type OutgoingRequest,
  type RawReply,
} from '../api';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { beginStartup, prepareDeviceToken, takeEarlyStart } from './startup';

let fake: FakePlatform;
let sent: OutgoingRequest[];
/**
 * Called for each request, so a test can change the answer between requests or return a rejected
 * promise.
 */
let reply: () => RawReply | Promise<RawReply>;
let restore: () => void;
const body = (v: unknown, code = 200): RawReply => ({
  code,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(JSON.stringify(v)),
});

beforeEach(() => {
  fake = installFakePlatform();
  setServerOrigin('http://127.0.0.1:1');
  setDeviceTokenValue('');
  sent = [];
  reply = () => body({ status: 'true', data: {} });
  restore = setTransport(async (r) => {
    // Recorded before the answer is made, so a request that then fails still counts as sent.
    sent.push(r);
    return reply();
  });
});
afterEach(() => restore());

describe('device registration', () => {
  it.each(['android', 'ios'] as const)(
    'registers once on %s with a numeric device_type, without x-api-key',
    async (name) => {
      fake.device.name = name;
      const seen: boolean[] = [];
      await prepareDeviceToken((fromStore) => seen.push(fromStore));
      // `false` says the token came from the push service and not from the store; `beginStartup`
      // sends its second login check on that value.
      expect(seen).toEqual([false]);
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toMatch(/\/pvxV2\/api\/\/add_device$/);
      expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
      expect(JSON.parse(sent[0].body as string)).toEqual({
        token: 'fake-push-token',
        device_type: name === 'android' ? 1 : 0,
        device_info: 'device_info',
      });
      // The parsed comparison above ignores key order and spacing; this one fixes the exact text
      // that is sent.
      expect(sent[0].body).toBe(
        `{"token":"fake-push-token","device_type":${name === 'android' ? 1 : 0},"device_info":"device_info"}`,
      );
      expect(fake.credentials.values.get('deviceToken')).toBe('fake-push-token');
      expect(fake.preferences.values.get('deviceRegister')).toBe(true);
      // The token belongs in the credentials; the preferences hold only the flag.
      expect(fake.preferences.values.has('deviceToken')).toBe(false);
    },
  );

  it('a registered device uses the stored token and sends nothing', async () => {
    fake.preferences.values.set('deviceRegister', true);
    fake.credentials.values.set('deviceToken', 'stored-token');
    await prepareDeviceToken(() => {});
    expect(sent).toHaveLength(0);
    expect(getDeviceTokenValue()).toBe('stored-token');
  });

  it.each([
    ['flag false', false, 'stored-token'],
    ['flag set but the token unreadable', true, undefined],
  ])('registers again when %s', async (_n, flag, token) => {
    // With the flag false the stored token is never looked at; with it true, the missing token
    // lets the code fall through to the push service.
    fake.preferences.values.set('deviceRegister', flag);
    if (token) fake.credentials.values.set('deviceToken', token);
    await prepareDeviceToken(() => {});
    expect(sent).toHaveLength(1);
  });

  // The three ways `addDevice` fails: a good code whose body says no, a bad code whose body has no
  // message, so the code is named instead, and a transport that rejects.
  it.each([
    ['a refusal', () => body({ status: 'false', message: 'Bad device' }), 'Bad device'],
    ['a server error', () => body({}, 500), 'code 500'],
    ['no answer', () => Promise.reject(new TypeError('x')), 'could not be reached'],
  ])('stores nothing after %s', async (_n, r, text) => {
    reply = r;
    await expect(prepareDeviceToken(() => {})).rejects.toThrow(text);
    // Token and flag are written only after `addDevice` has resolved, so the next launch registers
    // again.
    expect(fake.preferences.values.has('deviceRegister')).toBe(false);
    expect(fake.credentials.values.has('deviceToken')).toBe(false);
  });
});

describe('requests sent before the root mounts', () => {
  const paths = () => sent.map((r) => r.url.replace(/.*\/api\/\//, ''));

  it('hands over every login check in the order they left, then later ones, and only once', async () => {
    beginStartup();
    const started = takeEarlyStart()!;
    // Taking it clears the module's variable, so a second mount of the root gets nothing and
    // starts its own requests.
    expect(takeEarlyStart()).toBeUndefined();
    // the first check is on its way before anything is taken over
    expect(paths()).toEqual(['login_check']);
    const taken: Array<Promise<unknown>> = [];
    await started.prepared;
    // a new token: its check left before the registration
    expect(paths()).toEqual(['login_check', 'login_check', 'add_device']);
    started.attach((check) => taken.push(check));
    // `attach` hands over the waiting checks before it returns, so both are here without another
    // wait.
    expect(taken).toHaveLength(2);
    await expect(taken[1]).resolves.toEqual({ status: 'true', data: {} });
  });

  it('a stored token sends no second check; a failed registration stays with the preparation', async () => {
    await fake.preferences.set('deviceRegister', true);
    await fake.credentials.set('deviceToken', 'kept');
    beginStartup();
    const stored = takeEarlyStart()!;
    await stored.prepared;
    const taken: unknown[] = [];
    stored.attach((check) => taken.push(check));
    expect(taken).toHaveLength(1);
    expect(getDeviceTokenValue()).toBe('kept');

    // Only the flag goes; the token is still stored, yet without the flag the device registers
    // again.
    await fake.preferences.remove('deviceRegister');
    sent = [];
    // The login checks get this reply too, but `loginCheck` passes it on without judging its
    // status, so only the registration rejects.
    reply = () => body({ status: 'false', message: 'no room' });
    beginStartup();
    const refused = takeEarlyStart()!;
    // `beginStartup` attaches its own empty handler to `prepared`, but the promise itself still
    // rejects for whoever awaits it.
    await expect(refused.prepared).rejects.toThrow('no room');
  });
});

/*
 * Drives `SessionStore` through its states: reading, ready, failed, and reading again with the old
 * values kept. One test goes through the fake platform's stored values; the others pass in their
 * own readers, to count reads, make them fail or hold them back. The state is then read with
 * `get`, as a screen would.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { setPermissionText } from '../shell/permissions';
import { SessionStore, type SessionReaders } from './session';

/**
 * A promise settled from outside, so a test decides which of two overlapping reads finishes first.
 * The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function countingReaders(values: { role?: unknown; name?: unknown; permissions?: string }) {
  // Each read calls every reader once, so counting the role alone counts the reads.
  const calls = { role: 0 };
  const readers: SessionReaders = {
    role: async () => {
      calls.role++;
      return values.role;
    },
    profileName: async () => values.name,
    permissions: async () => values.permissions,
  };
  return { readers, calls };
}

describe('the session', () => {
  it('is read from the stored user data once, and shared by every screen that asks', async () => {
    const fake = installFakePlatform();
    setPermissionText('');
    fake.preferences.values.set('userRole', 'team leader');
    fake.preferences.values.set('userProfileName', 'Ali');
    fake.preferences.values.set('permission', 'view_orders,add_orders');
    const store = new SessionStore();
    await Promise.all([store.ensure(), store.ensure()]);
    expect(store.get()).toEqual({
      status: 'ready',
      session: { role: 'team leader', profileName: 'Ali', permissions: 'view_orders,add_orders' },
    });
  });

  it('reads once however many screens ask', async () => {
    const { readers, calls } = countingReaders({ role: 'client', permissions: '' });
    const store = new SessionStore(readers);
    // The first `ensure` stores its promise before anything is awaited, so the other two get that
    // same promise, and so does the later call.
    await Promise.all([store.ensure(), store.ensure(), store.ensure()]);
    await store.ensure();
    expect(calls.role).toBe(1);
  });

  it.each([
    ['no role stored', {}, { role: undefined, profileName: undefined, permissions: undefined }],
    ['a role that is not a text', { role: 5, name: ['x'] }, { role: undefined, profileName: undefined }],
  ])('%s is an absent value, not a failure', async (_n, values, expected) => {
    const store = new SessionStore(countingReaders(values).readers);
    await store.ensure();
    // `toEqual` treats a missing key and an `undefined` one alike, so the second row may leave out
    // `permissions`.
    expect(store.get()).toEqual({ status: 'ready', session: expected });
  });

  it('a read that fails is reported, and "Reload" reads again', async () => {
    let fail = true;
    const store = new SessionStore({
      role: async () => {
        if (fail) throw new Error('store closed');
        return 'client';
      },
      profileName: async () => 'N',
      permissions: async () => 'view_orders',
    });
    // `read` catches the failure and turns it into a state, so this resolves rather than rejects.
    // Another `ensure` would return the same finished promise; only `reload` reads again.
    await store.ensure();
    expect(store.get()).toEqual({ status: 'failed' });
    fail = false;
    await store.reload();
    expect(store.get()).toEqual({
      status: 'ready',
      session: { role: 'client', profileName: 'N', permissions: 'view_orders' },
    });
  });

  it('a read overtaken by a newer one changes nothing; the old values stay shown meanwhile', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const roles = [first.promise, second.promise];
    const store = new SessionStore({
      // `read` asks for the role before it first waits, so `ensure` takes the first promise and
      // `reload` the second.
      role: () => roles.shift()!,
      profileName: async () => undefined,
      permissions: async () => 'p',
    });
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.get().status));
    const a = store.ensure();
    const b = store.reload(); // the home screen stored a fresh profile meanwhile
    second.resolve('new role');
    await b;
    // This answer belongs to generation 1 while the store is at 2, so it is dropped without a
    // change of state.
    first.resolve('old role');
    await a;
    expect(store.get()).toEqual({ status: 'ready', session: { role: 'new role', permissions: 'p' } });

    const third = deferred<unknown>();
    roles.push(third.promise);
    const c = store.reload();
    // `reload` sets this state before its first wait, so it can be checked without awaiting
    // anything.
    expect(store.get()).toEqual({ status: 'reading', last: { role: 'new role', permissions: 'p' } });
    third.resolve('third');
    await c;
    // The listener heard ready, reading, ready: the first two reads began while the state was
    // already `reading`, which is not announced again.
    expect(seen.at(-1)).toBe('ready');
  });
});

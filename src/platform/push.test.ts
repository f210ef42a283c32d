/*
 * Checks how the app obtains a push service and a device token when parts of the set-up are
 * missing or fail. Settings are read from plain objects and plugin messages from literals, while
 * the fallback tests feed pushOrFallback a factory that rejects, one that works and one whose
 * token call rejects. The token tests then follow localDeviceToken through its two places: the
 * promise remembered per credential store while a write is pending, and the stored entry
 * afterwards. Since that memory is keyed by the store object, each test builds its own
 * FakeCredentials and starts without a token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCredentials } from './credentials';
import { toMessage } from './firebasePush';
import { firebaseWebSettings, HandlerPush, localDeviceToken, pushOrFallback } from './push';

const full = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_VAPID_KEY: 'v',
};

describe('Firebase web settings', () => {
  it('are taken only when every required one is given', () => {
    // The auth domain is optional: its absence leaves undefined in the options and does not void
    // the settings.
    expect(firebaseWebSettings(full)).toEqual({
      options: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's', authDomain: undefined },
      vapidKey: 'v',
    });
  });
  it.each(Object.keys(full))('without %s the web build uses the in-page stand-in', (key) => {
    // An empty text counts as missing, so a variable that is declared but left blank gives no
    // settings.
    expect(firebaseWebSettings({ ...full, [key]: '' })).toBeUndefined();
  });
});

describe('messages from the plugin', () => {
  it.each([
    [
      'with a notification part',
      { title: 'T', body: 'B', data: { id: 5 } },
      { data: { id: 5 }, notification: { title: 'T', body: 'B' } },
    ],
    ['with a title only', { title: 'T' }, { data: {}, notification: { title: 'T', body: undefined } }],
    [
      'data only: no notification part',
      { data: { id: 5, type: 'order' } },
      { data: { id: 5, type: 'order' } },
    ],
    ['data that is not a map', { data: 'x' }, { data: {} }],
  ])('%s', (_, raw, message) => {
    expect(toMessage(raw)).toEqual(message);
  });
});

describe('push set-up that fails', () => {
  const reports: string[] = [];
  const report = (what: string) => void reports.push(what);
  // Emptied in place, because report holds on to this same array.
  beforeEach(() => void (reports.length = 0));

  it('falls back to a device token of its own, kept in the credential store', async () => {
    const credentials = new FakeCredentials();
    const push = await pushOrFallback(
      () => Promise.reject(new Error('Failed to register a ServiceWorker')),
      credentials,
      report,
    );
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    expect(await push.getToken()).toBe(token);
    expect(credentials.values.get('pushStandIn.token')).toBe(token);
    await expect(push.subscribe('all')).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
  });

  it('keeps a working service, and makes a token when the service gives none', async () => {
    const credentials = new FakeCredentials();
    const real = new HandlerPush(() => 'fcm-1');
    expect(await (await pushOrFallback(async () => real, credentials, report)).getToken()).toBe('fcm-1');
    // Set-up succeeds here and only the token call rejects, so the service stays in use and just
    // its token is replaced.
    const broken = new HandlerPush(() => Promise.reject(new Error('FirebaseApp is not initialized')));
    const push = await pushOrFallback(async () => broken, credentials, report);
    expect(await push.getToken()).toMatch(/^web-/);
    const seen: unknown[] = [];
    push.onForegroundMessage((m) => seen.push(m));
    // Handlers are still attached to the real service after the token fallback, so its messages
    // reach the app.
    broken.receive({ data: { id: 1 } });
    expect(seen).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });

  it('gives a new token out before its write is done, the same one to every caller meanwhile', async () => {
    let finish!: (ok: boolean) => void;
    const credentials = new FakeCredentials();
    // Taken before set is replaced below; looked up later, it would find the replacement and call
    // itself.
    const write = credentials.set.bind(credentials);
    credentials.set = (key, value) =>
      new Promise<void>((done, failed) => {
        finish = (ok) => (ok ? void write(key, value).then(done) : failed(new Error('disk full')));
      });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The write is still pending at this point. If making a token waited for it, this line would
      // never resolve.
      const first = await localDeviceToken(credentials);
      expect(first).toMatch(/^web-/);
      // Nothing is stored yet, so the same token can only come from the remembered promise.
      expect(await localDeviceToken(credentials)).toBe(first);
      finish(false);
      // A timer runs after the queued promise callbacks, so the rejection handler has forgotten
      // the token and warned before the checks.
      await new Promise((r) => setTimeout(r));
      expect(warn).toHaveBeenCalledWith('The device token could not be stored', 'disk full');
      // nothing was kept: the next call makes a token again, and this one is written
      const second = localDeviceToken(credentials);
      // The token has to be awaited before finish is called: set runs only after the store has
      // been read, and until then finish still belongs to the first, already settled write.
      const token = await second;
      finish(true);
      await new Promise((r) => setTimeout(r));
      expect(credentials.values.get('pushStandIn.token')).toBe(token);
      // The finished write cleared the remembered promise, so this call reads the token back from
      // the store.
      expect(await localDeviceToken(credentials)).toBe(token);
    } finally {
      warn.mockRestore();
    }
  });

  it('moves a token an older build left in plain storage into the credential store', async () => {
    const plain = new Map([['pushStandIn.token', 'web-old']]);
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => plain.get(k) ?? null,
      removeItem: (k: string) => void plain.delete(k),
    });
    try {
      const credentials = new FakeCredentials();
      expect(await localDeviceToken(credentials)).toBe('web-old');
      expect(credentials.values.get('pushStandIn.token')).toBe('web-old');
      // The plain copy goes only after the credential store has taken the token, so a failed write
      // would not lose it.
      expect(plain.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

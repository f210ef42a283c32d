// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodePreference, webPreferences } from './preferences';

// Earlier web builds kept preferences through the Capacitor plugin's browser implementation, each
// value as its JSON text; the store over localStorage must read and write the very same entries.
describe('web preferences', () => {
  const plugin = new PreferencesWeb();
  const store = webPreferences();
  beforeEach(() => localStorage.clear());

  // Texts that look like other JSON values are here on purpose. 'true' as a text is stored with
  // its quotes and must come back a string, while the boolean true is stored bare and must come
  // back a boolean; '42' must not turn into a number.
  const values: Array<[string, string | boolean]> = [
    ['deviceRegister', true],
    ['allowNotifications', false],
    ['userID', '42'],
    ['userName', 'true'],
    ['empty', ''],
    ['note', 'سلام "quoted" \\ ✓'],
  ];

  it.each(values)(
    '%s written by the plugin is read with its type, and written back the same',
    async (key, value) => {
      await plugin.set({ key, value: encodePreference(value) });
      // The raw entry is the reference for the write check below: for userID it is the four
      // characters "42" with the quotes.
      const written = localStorage.getItem(`CapacitorStorage.${key}`);
      expect(await store.get(key)).toBe(value);
      // Without this the plugin's own entry would still be there, and the comparison would pass
      // even if the store wrote under another key.
      localStorage.clear();
      await store.set(key, value);
      expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe(written);
      expect((await plugin.get({ key })).value).toBe(written);
    },
  );

  it('a value that is not JSON is its text; a missing or removed one is undefined', async () => {
    await plugin.set({ key: 'legacy', value: 'plain text' });
    expect(await store.get('legacy')).toBe('plain text');
    expect(await store.get('missing')).toBeUndefined();
    await store.remove('legacy');
    expect((await plugin.get({ key: 'legacy' })).value).toBeNull();
  });

  it('lists the keys the plugin lists, and none of the page’s other entries', async () => {
    localStorage.setItem('cred.deviceToken', 'iv.data');
    // Matches the prefix except for its closing dot, so a filter on the bare word would wrongly
    // let it through.
    localStorage.setItem('CapacitorStorageX', 'not ours');
    await plugin.set({ key: 'a', value: '"1"' });
    await store.set('b.c', true);
    // Sorted because storage promises no key order.
    expect((await store.keys()).sort()).toEqual(['a', 'b.c']);
    expect((await store.keys()).sort()).toEqual((await plugin.keys()).keys.sort());
  });
});

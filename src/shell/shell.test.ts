/*
 * Runs the permission tests and the profile store against a fake platform that is installed anew
 * before each test. Profile tests write through `storeProfile` and read back either through the
 * getters or straight from `fake.preferences.values`, which shows the exact stored form.
 * Permission text exists twice, in the process and in preferences, so a test has to control both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { hasPermission, hasWholeKey, loadPermissionText, setPermissionText } from './permissions';
import { storeProfile } from './profileStore';
import { getUserManager, getUserPhone, setUserPhone } from './storedUserData';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The text held in the process is not part of the fake platform, so a new fake alone would let
  // one test's permissions reach the next.
  setPermissionText('');
});

describe('permission tests', () => {
  // The two tests differ on partial names: `view_orders` is a substring of `view_orders_archive`
  // but not a whole key. A space after the comma also defeats the whole-key test, as the third row
  // shows.
  it.each([
    ['view_orders,view_calls', 'view_calls', true, true],
    ['view_orders_archive', 'view_orders', true, false],
    ['view_orders, view_calls', 'view_calls', true, false],
    ['', 'view_orders', false, false],
    ['view_fms', 'view_fms', true, true],
  ])('%j grants %s: substring %s, whole key %s', (text, key, sub, whole) => {
    expect(hasPermission(key, text)).toBe(sub);
    expect(hasWholeKey(key, text)).toBe(whole);
  });
  it('falls back to the stored text when the process has none', async () => {
    // Written directly to the store, so the process text stays empty until `loadPermissionText`
    // runs.
    await fake.preferences.set('permission', 'view_bonus');
    expect(await loadPermissionText()).toBe('view_bonus');
    // With no text argument the check uses what the load above left in the process.
    expect(hasWholeKey('view_bonus')).toBe(true);
  });
});

describe('profile store', () => {
  it('writes defaults in the writer, not the getters', async () => {
    expect(await getUserManager()).toBeUndefined();
    // `manager` and `user_id` are absent and `image` is null: the first becomes `N/A`, the other
    // two the text `null`.
    await storeProfile({ name: 'A', phone: '1', username: 'a', role: 'team leader', image: null });
    expect(Object.fromEntries(fake.preferences.values)).toMatchObject({
      userManager: 'N/A',
      userImage: 'null',
      userID: 'null',
      userRole: 'team leader',
    });
  });
  it('a missing phone keeps the earlier one; numbers are stored as their decimal text', async () => {
    await setUserPhone('0770');
    const { roleStored } = await storeProfile({
      name: 'B',
      phone: null,
      username: 'b',
      user_id: 12,
      manager: null,
      role: 'client',
    });
    // The null phone neither rejects the call nor keeps the role, a later field in this record,
    // from being stored.
    expect(roleStored).toBe(true);
    expect(await getUserPhone()).toBe('0770');
    expect(fake.preferences.values.get('userID')).toBe('12');
    await storeProfile({ name: 'B', phone: 7701234, username: 'b', role: 'client' });
    expect(await getUserPhone()).toBe('7701234');
  });
  it.each([
    ['a list', ['team leader', 'x'], '["team leader","x"]'],
    ['an object', { ar: 'مدير', en: 'manager' }, '{"ar":"مدير","en":"manager"}'],
    ['an empty list', [], '[]'],
    ['a boolean', false, 'false'],
  ])('%s in any field is stored as its text form and stops nothing', async (_, value, stored) => {
    // Gives all seven fields the same value, so one expected text serves for every key.
    const record = Object.fromEntries(
      ['name', 'phone', 'username', 'user_id', 'manager', 'image', 'role'].map((k) => [k, value]),
    );
    expect(await storeProfile(record)).toEqual({ roleStored: true });
    expect(Object.fromEntries(fake.preferences.values)).toEqual({
      userProfileName: stored,
      userPhone: stored,
      userName: stored,
      userID: stored,
      userManager: stored,
      userImage: stored,
      userRole: stored,
    });
  });
  // The call still resolves without a role; the caller learns of it only through `roleStored`.
  it('reports a role that could not be stored', async () => {
    expect((await storeProfile({ name: 'C' })).roleStored).toBe(false);
  });
});

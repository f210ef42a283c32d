/*
 * Gives the app named accessors for the user data it keeps on the device, over the preferences and
 * credential stores of `platform()`. Two factories, `getter` and `setter`, build the plain pairs,
 * each bound to one key; the device token and the two boolean flags have functions of their own
 * because their checks differ. The module holds no values itself, so every read goes to the store.
 */
import { platform } from '../platform';

/**
 * What outlives the process. Every accessor opens the store first; getters give the value exactly as
 * stored (absent → undefined, no defaults); a setter given no value fails and keeps the old value.
 * The device token lives in the protected credential store, everything else in preferences.
 */
export class MissingValueError extends Error {
  constructor(key: string) {
    super(`No value to store under "${key}"`);
  }
}

/**
 * A text getter can therefore also yield a boolean, and callers must narrow the result before
 * using it as text.
 */
type Stored = string | boolean | undefined;

function getter(key: string): () => Promise<Stored> {
  // `platform()` is called on each read, not when the accessor is built at import, so the platform
  // may be installed or replaced afterwards.
  return () => platform().preferences.get(key);
}

function setter(key: string): (value: string | null | undefined) => Promise<void> {
  return async (value) => {
    // Thrown inside an async function, this reaches the caller as a rejection, before anything is
    // written. An empty string passes and is stored.
    if (value === null || value === undefined) throw new MissingValueError(key);
    await platform().preferences.set(key, value);
  };
}

export async function getDeviceToken(): Promise<string | undefined> {
  return platform().credentials.get('deviceToken');
}
export async function setDeviceToken(value: string | null | undefined): Promise<void> {
  // Unlike the preference setters, this one refuses an empty string too.
  if (value === null || value === undefined || value === '') throw new MissingValueError('deviceToken');
  await platform().credentials.set('deviceToken', value);
}

export async function isDeviceRegister(): Promise<boolean> {
  // Only a stored boolean `true` counts; an absent value or the text `true` gives false.
  return (await platform().preferences.get('deviceRegister')) === true;
}
export async function deviceRegister(): Promise<void> {
  await platform().preferences.set('deviceRegister', true);
}

/**
 * Both halves of a pair must name the same key, and renaming a key leaves values already on the
 * device unread.
 */
export const getPermissions = getter('permission');
export const setPermissions = setter('permission');
export const getUserID = getter('userID');
export const setUserID = setter('userID');
export const getUserName = getter('userName');
export const setUserName = setter('userName');
export const getUserProfileName = getter('userProfileName');
export const setUserProfileName = setter('userProfileName');
export const getUserPhone = getter('userPhone');
export const setUserPhone = setter('userPhone');
export const getUserManager = getter('userManager');
export const setUserManager = setter('userManager');
export const getUserImage = getter('userImage');
export const setUserImage = setter('userImage');
export const getUserRole = getter('userRole');
export const setUserRole = setter('userRole');

/**
 * The way to clear the id, since `setUserID` rejects null and undefined.
 */
export async function removeUserID(): Promise<void> {
  await platform().preferences.remove('userID');
}

export async function getAllowNotifications(): Promise<boolean | undefined> {
  const v = await platform().preferences.get('allowNotifications');
  // Keeps "never chosen" (undefined) apart from a stored `false`.
  return typeof v === 'boolean' ? v : undefined;
}
export async function setAllowNotifications(value: boolean): Promise<void> {
  await platform().preferences.set('allowNotifications', value);
}

/** The device's key-value preference store; values are texts or booleans, kept with their type. */
export interface PreferenceStore {
  get(key: string): Promise<string | boolean | undefined>;
  set(key: string, value: string | boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A value as it is stored: its JSON text, so that a boolean comes back a boolean. */
export function encodePreference(value: string | boolean): string {
  return JSON.stringify(value);
}

/** A stored value; a text that is not JSON (written by hand or by another app version) is the text itself. */
export function decodePreference(raw: string | null): string | boolean | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return raw;
  }
}

/**
 * Where the Capacitor Preferences plugin keeps its values in a browser (its default group), which
 * earlier web builds wrote through it: the same entries are read and written here directly.
 */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The web build: localStorage, in the entries and format the Capacitor Preferences plugin uses. */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    async get(key) {
      return decodePreference(storage().getItem(WEB_PREFERENCE_PREFIX + key));
    },
    async set(key, value) {
      storage().setItem(WEB_PREFERENCE_PREFIX + key, encodePreference(value));
    },
    async remove(key) {
      storage().removeItem(WEB_PREFERENCE_PREFIX + key);
    },
    async keys() {
      return Object.keys(storage())
        .filter((k) => k.startsWith(WEB_PREFERENCE_PREFIX))
        .map((k) => k.slice(WEB_PREFERENCE_PREFIX.length));
    },
  };
}

export class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string | boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

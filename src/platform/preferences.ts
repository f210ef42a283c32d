import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The device's key-value preference store; values are texts or booleans, kept with their type. */
export interface PreferenceStore {
  get(key: string): Promise<string | boolean | undefined>;
  set(key: string, value: string | boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function decode(raw: string | null): string | boolean | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return raw;
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults natively, localStorage in the browser. */
export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return decode((await CapPreferences.get({ key })).value);
  },
  async set(key, value) {
    await CapPreferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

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

/** The operating system's protected store for credentials (the device token). */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The browser's best: the value is encrypted with an AES-GCM key that cannot be exported, kept in
 * IndexedDB; only the ciphertext sits in localStorage. Script on the page can still use the key,
 * but the token is never readable in storage dumps or copied profiles.
 */
export function browserCredentials(prefix = 'cred.'): CredentialStore {
  const DB = 'field-sales-keys';
  let keyPromise: Promise<CryptoKey> | undefined;

  function openDb(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  async function cryptoKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const db = await openDb();
      const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get('main');
        req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
        req.onerror = () => reject(req.error);
      });
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'main');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      return key;
    })();
    return keyPromise;
  }

  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  return {
    async get(key) {
      const stored = localStorage.getItem(prefix + key);
      if (!stored) return undefined;
      try {
        const [iv, data] = stored.split('.');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: unb64(iv) },
          await cryptoKey(),
          unb64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return undefined; // unreadable (key lost): the caller registers again
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(prefix + key, `${b64(iv)}.${b64(new Uint8Array(data))}`);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

export class FakeCredentials implements CredentialStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

import type { KeyValueStore } from './KeyValueStore';

/** The web build's store: the browser's local storage of the app's origin. */
export class PlatformKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  }
}

// Read at each use: a browser that refuses storage throws here, inside the
// promise, where the caller handles it.
function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('no local storage in this browser');
  return local;
}

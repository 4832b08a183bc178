import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './KeyValueStore';

/** The phones' store: the SQLite key-value store that expo-sqlite ships. */
export class PlatformKeyValueStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return Storage.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return Storage.setItemAsync(key, value);
  }
}

/**
 * Small texts kept on the device between runs, by key (the recent searches,
 * the pinned stations). Either operation may fail; its callers decide what a
 * failure means to them.
 */
export interface KeyValueStore {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

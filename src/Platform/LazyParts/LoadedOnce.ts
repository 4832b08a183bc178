/** A part loaded on first use: the load, and the part once it has come. */
export interface LoadedOnce<T> {
  /** Starts the load on the first call; every call gets the same load until it fails. */
  get(): Promise<T>;
  /** The part, once a load has completed; undefined before. */
  now(): T | undefined;
}

/**
 * Loads a part once. A failed load (the network, say) is not kept: the next
 * call tries again, so that a part that could not be fetched offline loads
 * once the connection is back.
 */
export function loadedOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      loading ??= load().then(
        (loaded) => (part = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    now: () => part,
  };
}

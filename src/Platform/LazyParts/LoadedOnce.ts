/**
 * A part loaded on first use. There is no way to the part but the load: a
 * reader awaits it, so nothing can ask for a part that has not come yet.
 */
export interface LoadedOnce<T> {
  /** Starts the load on the first call; every call gets the same load until it fails. */
  get(): Promise<T>;
}

/**
 * Loads a part once. A failed load (the network, say) is not kept: the next
 * call tries again, so that a part that could not be fetched offline loads
 * once the connection is back.
 */
export function loadedOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  return {
    get() {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}

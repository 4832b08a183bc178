/** The assets that ship inside the app, read by their name (for example "assets/db/data.db"). */
export interface AssetSource {
  /** The asset's bytes; rejects when the app has no such asset or it cannot be read. */
  load(name: string, options?: AssetLoadOptions): Promise<Uint8Array>;
}

export interface AssetLoadOptions {
  /**
   * 'reload': read the asset past any cache that holds a copy of it (where the
   * assets come over HTTP), so that a copy damaged there is replaced.
   */
  readonly cache?: 'reload';
}

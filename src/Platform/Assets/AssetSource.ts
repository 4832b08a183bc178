/** The assets that ship inside the app, read by their name (for example "assets/db/data.db"). */
export interface AssetSource {
  /** The asset's bytes; rejects when the app has no such asset or it cannot be read. */
  load(name: string): Promise<Uint8Array>;
}

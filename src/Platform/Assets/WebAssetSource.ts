import type { HttpClient } from '../Http/HttpClient';
import type { AssetLoadOptions, AssetSource } from './AssetSource';

/** The shipped database is about half a megabyte: this leaves a slow line room without waiting for ever. */
const ASSET_TIME_LIMIT_MS = 30_000;

/**
 * Marks a reload's address: the service worker takes it past its kept copy to
 * the server, and keeps the answer in that copy's place (the server serves
 * the file as for its own address).
 */
export const RELOAD_PARAMETER = 'reload';

/** The first 16 bytes of every SQLite database file. */
const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * The app's bundled assets in the web build: files served beside the bundle,
 * fetched from the app's own origin through the HTTP port, so that the
 * port's size and time limits hold for them too.
 *
 * Only a 200 answer is the asset, and a database only when it starts with the
 * SQLite header: a server that answers a missing file with its page (or an
 * error page, or a cut-short file) must not pass for the database.
 */
export class WebAssetSource implements AssetSource {
  constructor(
    /** Where the bundler put asset `name`: a path on the serving server, or a full address. */
    private readonly assetUri: (name: string) => string,
    /** The origin that serves the app; an asset anywhere else is not loaded. */
    private readonly origin: string,
    private readonly http: HttpClient,
  ) {}

  async load(name: string, options: AssetLoadOptions = {}): Promise<Uint8Array> {
    const address = new URL(this.assetUri(name), this.origin);
    if (address.origin !== this.origin) throw new Error(`asset ${name}: ${address.origin} is not the app's own origin`);
    // The service worker answers the asset's own address from what it keeps, whatever the
    // request's cache mode; an address of its own takes the reload past it to the server.
    if (options.cache === 'reload') address.searchParams.set(RELOAD_PARAMETER, '1');
    const response = await this.http.get(address.href, ASSET_TIME_LIMIT_MS, options.cache ? { cache: options.cache } : {});
    if (response.status !== 200) throw new Error(`asset ${name}: status ${response.status}`);
    if (name.endsWith('.db') && !startsWithSqliteHeader(response.body)) {
      throw new Error(
        `asset ${name}: not an SQLite database (${response.body.length} bytes, Content-Type ${response.contentType ?? 'none'})`,
      );
    }
    return response.body;
  }
}

function startsWithSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_HEADER.length) return false;
  for (let index = 0; index < SQLITE_HEADER.length; index++) {
    if (bytes[index] !== SQLITE_HEADER.charCodeAt(index)) return false;
  }
  return true;
}

import type { HttpClient } from '../Http/HttpClient';
import type { AssetSource } from './AssetSource';

/** The shipped database is about half a megabyte: this leaves a slow line room without waiting for ever. */
export const ASSET_TIME_LIMIT_MS = 30_000;

/**
 * The app's bundled assets in the web build: files served beside the bundle,
 * fetched from the app's own origin through the HTTP port, so that the
 * port's size and time limits hold for them too.
 */
export class WebAssetSource implements AssetSource {
  constructor(
    /** Where the bundler put asset `name`: a path on the serving server, or a full address. */
    private readonly assetUri: (name: string) => string,
    /** The origin that serves the app; an asset anywhere else is not loaded. */
    private readonly origin: string,
    private readonly http: HttpClient,
  ) {}

  async load(name: string): Promise<Uint8Array> {
    const address = new URL(this.assetUri(name), this.origin);
    if (address.origin !== this.origin) throw new Error(`asset ${name}: ${address.origin} is not the app's own origin`);
    const response = await this.http.get(address.href, ASSET_TIME_LIMIT_MS);
    if (response.status < 200 || response.status > 299) throw new Error(`asset ${name}: status ${response.status}`);
    return response.body;
  }
}

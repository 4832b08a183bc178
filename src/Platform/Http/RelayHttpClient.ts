import { type FetchFunction, FetchHttpClient, globalFetch } from './FetchHttpClient';
import { type HttpClient, HttpFailure, type HttpRequestOptions, type HttpResponse } from './HttpClient';
import { RELAY_FAILURE_HEADER, relayAddress } from './RelayProtocol';

/**
 * The HTTP port of the web build. A page of the server that serves the app
 * (the stand-in site served with it) is fetched directly; any other address
 * goes through the server's relay, whose "host lookup" answer becomes the same
 * `HttpFailure.hostLookup` that the phones give.
 */
export class RelayHttpClient implements HttpClient {
  constructor(
    /** The origin of the server that serves the app, e.g. "http://localhost:8080". */
    private readonly serverOrigin: string,
    /** The size limit of a whole answer, as `FetchHttpClient` counts it. */
    private readonly maxResponseBytes: number,
    private readonly fetchFunction: FetchFunction = globalFetch,
  ) {}

  async get(url: string, timeLimitMs: number, options?: HttpRequestOptions): Promise<HttpResponse> {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      throw new HttpFailure('invalidUrl', `Invalid URL: ${url}`);
    }
    if (target.origin === this.serverOrigin) {
      return new FetchHttpClient(this.fetchFunction, this.maxResponseBytes).get(target.href, timeLimitMs, options);
    }
    let failure: string | null = null;
    const relayed = new FetchHttpClient(async (address, init) => {
      const response = await this.fetchFunction(address, init);
      failure = response.headers.get(RELAY_FAILURE_HEADER);
      return response;
    }, this.maxResponseBytes);
    const response = await relayed.get(relayAddress(this.serverOrigin, target.href), timeLimitMs, options);
    if (failure === 'host-lookup') throw HttpFailure.hostLookup(target.hostname);
    if (failure !== null) {
      throw new HttpFailure(
        'network',
        `Request to ${target.href} failed: relay ${failure}: ${new TextDecoder().decode(response.body)}`,
      );
    }
    return response;
  }
}

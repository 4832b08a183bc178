import { type FetchFunction, FetchHttpClient, globalFetch } from './FetchHttpClient';
import { type HttpClient, HttpFailure, type HttpRequestOptions, type HttpResponse } from './HttpClient';
import { RELAY_FAILURE_HEADER, relayAddress } from './RelayProtocol';

/** The relay's answers while it is busy: for this client (429) or for all (503). */
const BUSY_STATUSES = new Set([429, 503]);
/** The longest `Retry-After` waited out; a busy relay that asks for longer is a failure at once. */
const MAX_RETRY_WAIT_MS = 3_000;

/** One relayed exchange: the answer, the relay's failure marker and its `Retry-After`. */
interface Relayed {
  response: HttpResponse;
  failure: string | null;
  retryAfter: string | null;
}

/**
 * The HTTP port of the web build. A page of the server that serves the app
 * (the stand-in site served with it) is fetched directly; any other address
 * goes through the server's relay, whose "host lookup" answer becomes the same
 * `HttpFailure.hostLookup` that the phones give. A relay too busy to take the
 * request is asked once more after the wait it names (at most 3 s, within the
 * request's time limit), so that a burst of travellers costs a moment, not a search.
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
    const started = Date.now();
    let relayed = await this.relayOnce(target, timeLimitMs, options);
    const wait = busyWaitMs(relayed);
    if (wait !== null) {
      const left = timeLimitMs - (Date.now() - started) - wait;
      if (left > 0) {
        await new Promise((done) => setTimeout(done, wait));
        relayed = await this.relayOnce(target, left, options);
      }
    }
    const { response, failure } = relayed;
    if (failure === 'host-lookup') throw HttpFailure.hostLookup(target.hostname);
    if (failure !== null) {
      throw new HttpFailure(
        'network',
        `Request to ${target.href} failed: relay ${failure}: ${new TextDecoder().decode(response.body)}`,
      );
    }
    return response;
  }

  private async relayOnce(target: URL, timeLimitMs: number, options: HttpRequestOptions | undefined): Promise<Relayed> {
    let failure: string | null = null;
    let retryAfter: string | null = null;
    const relayed = new FetchHttpClient(async (address, init) => {
      const response = await this.fetchFunction(address, init);
      failure = response.headers.get(RELAY_FAILURE_HEADER);
      retryAfter = response.headers.get('retry-after');
      return response;
    }, this.maxResponseBytes);
    const response = await relayed.get(relayAddress(this.serverOrigin, target.href), timeLimitMs, options);
    return { response, failure, retryAfter };
  }
}

/**
 * The wait a busy relay asks for, in milliseconds, when it is short enough to
 * wait out; null for any other answer (the site's own 503 included, which
 * carries no failure marker).
 */
function busyWaitMs({ response, failure, retryAfter }: Relayed): number | null {
  if (failure === null || !BUSY_STATUSES.has(response.status) || retryAfter === null) return null;
  const text = retryAfter.trim();
  if (!/^\d{1,4}$/.test(text)) return null;
  const ms = Number(text) * 1000;
  return ms <= MAX_RETRY_WAIT_MS ? ms : null;
}

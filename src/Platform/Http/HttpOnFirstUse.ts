import { type LoadedOnce, loadedOnce } from '../LazyParts/LoadedOnce';
import { failureText } from '../Log/DiagnosticLog';
import { type HttpClient, HttpFailure, type HttpRequestOptions, type HttpResponse } from './HttpClient';

/**
 * The HTTP port built from its part on the first request. A part that cannot
 * load fails that request as a network failure, as the port's every failure
 * is an `HttpFailure`; the next request tries the load again.
 */
export class HttpOnFirstUse implements HttpClient {
  private readonly client: LoadedOnce<HttpClient>;

  constructor(make: () => Promise<HttpClient>) {
    this.client = loadedOnce(make);
  }

  async get(url: string, timeLimitMs: number, options?: HttpRequestOptions): Promise<HttpResponse> {
    let client: HttpClient;
    try {
      client = await this.client.get();
    } catch (error) {
      throw new HttpFailure('network', `Request to ${url} failed: the HTTP client did not load: ${failureText(error)}`);
    }
    return client.get(url, timeLimitMs, options);
  }
}

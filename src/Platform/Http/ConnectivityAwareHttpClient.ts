import type { Connectivity } from '../Connectivity/Connectivity';
import { type HttpClient, HttpFailure, type HttpRequestOptions, type HttpResponse } from './HttpClient';

/**
 * The HTTP port as the app uses it: a request that fails while the device
 * reports no network at all is a failed host lookup (the "no connection"
 * case), whatever the platform's own error said; its words differ between
 * platforms and languages, and a browser tells no failure apart. Every other
 * failure, and every answer, passes unchanged.
 */
export class ConnectivityAwareHttpClient implements HttpClient {
  constructor(
    private readonly http: HttpClient,
    private readonly connectivity: Pick<Connectivity, 'currentConnection'>,
  ) {}

  async get(url: string, timeLimitMs: number, options?: HttpRequestOptions): Promise<HttpResponse> {
    try {
      return await this.http.get(url, timeLimitMs, options);
    } catch (error) {
      if (error instanceof HttpFailure && error.kind !== 'hostLookup' && error.kind !== 'invalidUrl') {
        if ((await this.currentConnectionOrNothing()) === 'none') throw HttpFailure.hostLookup(hostOf(url));
      }
      throw error;
    }
  }

  private async currentConnectionOrNothing(): Promise<string | undefined> {
    try {
      return await this.connectivity.currentConnection();
    } catch {
      return undefined;
    }
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** One answer of the timetable site: whatever status it has, its body is read. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * The HTTP port: one plain GET of a whole URL, with no extra headers, and a
 * time limit that covers the whole response, body included. Every failure is
 * rejected as an `HttpFailure`.
 */
export interface HttpClient {
  get(url: string, timeLimitMs: number, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** How one request may differ from the plain GET. */
export interface HttpRequestOptions {
  /**
   * 'reload': the answer comes from the server, never from a cache, and
   * replaces what a cache holds (a file damaged in a browser's cache is
   * fetched again). Left out: the platform's usual caching.
   */
  readonly cache?: 'reload';
}

export type HttpFailureKind = 'hostLookup' | 'timeout' | 'invalidUrl' | 'network' | 'tooLarge';

/** The one text that marks an unresolvable host; services test for it. */
export const HOST_LOOKUP_FAILURE_TEXT = 'Failed host lookup';

/**
 * A failed request. A failed host-name lookup (no network) is told apart from
 * every other failure: its message starts with "Failed host lookup", which is
 * what the services turn into the "no connection" status.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  static hostLookup(host: string): HttpFailure {
    return new HttpFailure('hostLookup', `${HOST_LOOKUP_FAILURE_TEXT}: '${host}'`);
  }
}

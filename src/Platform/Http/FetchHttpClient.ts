import { HttpClient, HttpFailure, HttpRequestOptions, HttpResponse } from './HttpClient';

/** The subset of `fetch` that the client uses; Node, browsers, React Native and expo/fetch all offer it. */
export type FetchFunction = (
  url: string,
  init: { signal: AbortSignal; cache?: 'reload'; redirect?: 'manual' },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  /** The address answered, after any redirect the platform followed itself (React Native's does). */
  url?: string;
  /** 'opaqueredirect': a browser's redirect, asked for by hand, that does not say where it leads. */
  type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as it arrives, where the platform offers it (React Native's own fetch does not). */
  body?: ReadableStream<Uint8Array> | null;
}>;

/**
 * Texts by which a failed fetch says that the host name could not be resolved:
 * - Node (undici): `cause.code` ENOTFOUND or EAI_AGAIN;
 * - Android (OkHttp, through expo/fetch): java.net.UnknownHostException,
 *   "Unable to resolve host ...";
 * - iOS (NSURLSession, through expo/fetch): NSURLErrorCannotFindHost (-1003),
 *   "A server with the specified hostname could not be found.", and
 *   NSURLErrorNotConnectedToInternet (-1009), "The Internet connection
 *   appears to be offline." (the device has no network at all);
 * - the web relay of the development server (see scripts/), which reports
 *   the lookup failure in the same words as this client.
 */
const HOST_LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);
// The native codes count as whole numbers only, never as a piece of a longer
// number; the addresses in a message are left out before matching, so that a
// query text cannot look like a code.
const HOST_LOOKUP_PATTERN =
  /ENOTFOUND|EAI_AGAIN|UnknownHost|Unable to resolve host|hostname could not be found|CannotFindHost|NotConnectedToInternet|(?<![\w.-])-10(?:03|09)(?!\w|\.\d)|Failed host lookup/i;
const NATIVE_HOST_LOOKUP_CODES = new Set([-1003, -1009]);
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/\S*/gi;

/** The platform's own `fetch`, looked up at each call. */
export const globalFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

/** The HTTP port on a `fetch` function. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction,
    /** The size limit of a whole answer, body as it arrives (after any decoding the fetch does). */
    private readonly maxResponseBytes: number,
  ) {}

  async get(url: string, timeLimitMs: number, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new HttpFailure('invalidUrl', `Invalid URL: ${url}`);
    }
    const controller = new AbortController();
    // The limit runs on a timer of its own: a fetch that never hears the abort
    // (a connection switched to another protocol, a peer gone silent) still
    // ends at the limit.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        fail(new HttpFailure('timeout', `No complete response from ${address.href} within ${timeLimitMs} ms`));
        controller.abort();
      }, timeLimitMs);
    });
    const exchange = this.exchange(address.href, controller.signal, options.cache);
    // Settling after the limit is nobody's concern.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeLimit]);
    } catch (error) {
      throw fetchFailure(error, address);
    } finally {
      clearTimeout(timer);
      // Ends a body left unread (an answer over the limit).
      controller.abort();
    }
  }

  /**
   * The answer, redirects on the same host followed; one to another host
   * fails, as the timetable site has no business sending the app elsewhere.
   * The redirect is asked for by hand: Node's fetch and the phones' (expo/fetch,
   * which tells OkHttp and NSURLSession not to follow) hand it over and it is
   * followed here; a browser's says nothing of where it leads (the web build's
   * server sends none). React Native's own fetch, where it stands in, follows
   * redirects natively whatever it is asked, so the final address is checked too.
   */
  private async exchange(href: string, signal: AbortSignal, cache: HttpRequestOptions['cache']): Promise<HttpResponse> {
    const host = new URL(href).host;
    let current = href;
    for (let hop = 0; ; hop++) {
      const init = { signal, redirect: 'manual' as const, ...(cache ? { cache } : {}) };
      const response = await this.fetchFunction(current, init);
      if (response.type === 'opaqueredirect') {
        throw new HttpFailure('network', `Request to ${current} failed: redirected, to an address the browser keeps`);
      }
      const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
      const next = location === null ? null : addressOrNull(location, current);
      if (location !== null) {
        response.body?.cancel().catch(() => {});
        if (next === null || next.host !== host) {
          throw new HttpFailure('network', `Request to ${current} failed: redirected to another host`);
        }
        if (hop >= MAX_REDIRECTS) throw new HttpFailure('network', `Request to ${href} failed: too many redirects`);
        current = next.href;
        continue;
      }
      const answered = response.url ? addressOrNull(response.url, current) : null;
      if (answered !== null && answered.host !== host) {
        throw new HttpFailure('network', `Request to ${href} failed: redirected to another host`);
      }
      const body = await readLimited(response, this.maxResponseBytes, current);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    }
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

function addressOrNull(text: string, base: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** A failed fetch of `address` as the port's failure: the host lookup told apart from the rest. */
export function fetchFailure(error: unknown, address: URL): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (isHostLookupFailure(error)) return HttpFailure.hostLookup(address.hostname);
  return new HttpFailure('network', `Request to ${address.href} failed: ${describe(error)}`);
}

/**
 * The whole body, counted while it arrives so that an answer over `limit`
 * fails as soon as it passes it. Where the fetch gives no stream, the declared
 * length is checked first and the whole body after.
 */
async function readLimited(
  response: Awaited<ReturnType<FetchFunction>>,
  limit: number,
  href: string,
): Promise<Uint8Array> {
  const tooLarge = () => new HttpFailure('tooLarge', `The answer from ${href} is larger than ${limit} bytes`);
  if (Number(response.headers.get('content-length')) > limit) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

function isHostLookupFailure(error: unknown): boolean {
  for (let current: unknown = error, depth = 0; current && depth < 5; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && HOST_LOOKUP_CODES.has(code)) return true;
    if (typeof code === 'number' && NATIVE_HOST_LOOKUP_CODES.has(code)) return true;
    const message = (current as { message?: unknown }).message;
    if (typeof message === 'string' && HOST_LOOKUP_PATTERN.test(message.replace(ADDRESS, ' '))) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

function describe(error: unknown): string {
  const parts: string[] = [];
  for (let current: unknown = error, depth = 0; current && depth < 5; depth++) {
    const message = (current as { message?: unknown }).message;
    const code = (current as { code?: unknown }).code;
    parts.push(
      [typeof code === 'string' ? code : '', typeof message === 'string' ? message : String(current)]
        .filter(Boolean)
        .join(' '),
    );
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join(' <- ');
}

// The relay (see src/Platform/Http/RelayProtocol.ts): fetches one page of the
// timetable site for the browser, within a size and a time limit, and hands it
// back in a form that can never run as a page of the app's origin. Answers
// pass through as they arrive; only a short one is held whole, so that a
// failure while it arrives is still told by the marker header.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

import { fetchFailure, type FetchFunction } from '../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../src/Platform/Http/HttpClient';
import { RELAY_FAILURE_HEADER, RELAY_PATH, type RelayFailure } from '../src/Platform/Http/RelayProtocol';
import { createNodeHttpFetch, ExchangeError } from './nodeHttpFetch';
import { RelayBudget, type RelayTicket } from './RelayBudget';
import { INERT_HEADERS, sendPlain } from './SecurityHeaders';

export interface RelayOptions {
  /** The one origin fetched from: the timetable site's. */
  allowedOrigin(): string;
  /** The server's own origin, never fetched (a relay of the relay would nest without end). */
  ownOrigin(): string;
  timeLimitMs: number;
  maxResponseBytes: number;
  /** Relayed requests one client address may have open at once. */
  perClientConcurrency: number;
  /** Relayed requests open at once over all clients. */
  maxInFlight: number;
  /** Bytes of relayed answers held in memory at once over all clients. */
  maxBufferedBytes: number;
  /** Requests that may wait at once for a place, oldest first, once every place is taken. */
  maxQueued: number;
  /** How long a request waits for a place before it is answered 503. */
  queueWaitMs: number;
  /**
   * The address of the reverse proxy in front of this server, whose
   * X-Forwarded-For names the client; unset, the client is the socket's peer.
   */
  trustedProxy?: string | undefined;
  /** Whether a resolved address and port are this server's own: never fetched, whatever name led there. */
  isOwnAddress?(address: string, port: number): boolean;
  fetchFunction?: FetchFunction;
}

/** Redirects followed within the site's origin; any to another origin fails the request. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Timetable pages are tens of kilobytes: an answer up to this size is held whole before it is sent on. */
export const HELD_ANSWER_BYTES = 256 * 1024;

export type RelayHandler = ((req: IncomingMessage, res: ServerResponse) => void) & {
  /** Bytes of answers held now over all clients (for the metrics). */
  heldBytes(): number;
};

export function createRelay(options: RelayOptions): RelayHandler {
  const budget = new RelayBudget({
    perClient: options.perClientConcurrency,
    inFlight: options.maxInFlight,
    bufferedBytes: options.maxBufferedBytes,
    queued: options.maxQueued,
    queueWaitMs: options.queueWaitMs,
  });
  const trustedProxy = options.trustedProxy ? plainAddress(options.trustedProxy) : undefined;
  const fetchFunction =
    options.fetchFunction ??
    createNodeHttpFetch({ refuse: (address, port) => options.isOwnAddress?.(address, port) ?? false });
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const refuse = (status: number, kind: RelayFailure, text: string, headers: Record<string, string> = {}): void =>
      sendPlain(res, status, text, { ...headers, [RELAY_FAILURE_HEADER]: kind });
    if (req.method !== 'GET') {
      refuse(405, 'forbidden', 'The relay answers GET only', { Allow: 'GET' });
      return;
    }
    const address = relayedAddress(req.url ?? '/');
    if (address === null) {
      refuse(400, 'forbidden', 'The relay needs an absolute address in "url"');
      return;
    }
    if (address.username !== '' || address.password !== '') {
      refuse(400, 'forbidden', 'The relay sends no credentials');
      return;
    }
    const allowed = options.allowedOrigin();
    if (
      address.origin === options.ownOrigin() ||
      address.pathname === RELAY_PATH ||
      address.pathname.startsWith(`${RELAY_PATH}/`)
    ) {
      refuse(403, 'forbidden', 'The relay does not fetch this server or another relay');
      return;
    }
    if (address.origin !== allowed) {
      refuse(403, 'forbidden', `The relay fetches ${allowed} only`);
      return;
    }
    void budget.admit(clientKey(req, trustedProxy), res).then((ticket) => {
      if (res.destroyed) {
        if (typeof ticket === 'object') ticket.release();
        return;
      }
      if (ticket === 'client') {
        refuse(429, 'network', `At most ${options.perClientConcurrency} relayed requests at once`, {
          'Retry-After': '1',
        });
        return;
      }
      if (ticket === 'server') {
        refuse(503, 'network', 'The relay is busy', { 'Retry-After': '1' });
        return;
      }
      // The place is given back when the relay is done or the browser leaves, whichever comes first.
      res.on('close', ticket.release);
      void relay(res, address, { ...options, fetchFunction }, budget, ticket).finally(ticket.release);
    });
  };
  return Object.assign(handle, { heldBytes: () => budget.bufferedBytes() });
}

function relayedAddress(requestUrl: string): URL | null {
  const target = new URL(requestUrl, 'http://relay.invalid').searchParams.get('url');
  try {
    return new URL(target ?? '');
  } catch {
    return null;
  }
}

/**
 * An address in one spelling, so that two spellings of one address compare
 * equal: IPv4 as written; IPv6 in lower case with its zeros compressed, and
 * an IPv4 address mapped into IPv6 ("::ffff:1.2.3.4", "::ffff:102:304", as
 * Node gives them on a dual-stack socket) as the IPv4 address. A forwarded
 * entry with a port ("1.2.3.4:5678", "[::1]:5678") is its address.
 */
export function plainAddress(written: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(written);
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(written);
  const address = bracketed ? bracketed[1] : withPort ? withPort[1] : written;
  if (isIP(address) !== 6) return address;
  let canonical: string;
  try {
    // The URL parser writes each IPv6 address one way (RFC 5952), mapped IPv4 included.
    canonical = new URL(`http://[${address}]/`).hostname.slice(1, -1);
  } catch {
    // An address with a zone ("fe80::1%eth0") is none of a client's or this server's public ones.
    return address.toLowerCase();
  }
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(canonical);
  if (!mapped) return canonical;
  const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
  return `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;
}

/** Whom the per-client limit counts: the socket's peer, or the last client the trusted proxy names. */
export function clientKey(req: IncomingMessage, trustedProxy: string | undefined): string {
  const peer = plainAddress(req.socket.remoteAddress ?? '');
  if (trustedProxy === undefined || peer !== plainAddress(trustedProxy)) return peer;
  const header = req.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  // The proxy adds the address it saw at the end; what stands before it, a client could have written.
  const last = plainAddress(forwarded[forwarded.length - 1].trim());
  return isIP(last) ? last : peer;
}

async function relay(
  res: ServerResponse,
  address: URL,
  options: RelayOptions & { fetchFunction: FetchFunction },
  budget: RelayBudget,
  ticket: RelayTicket,
): Promise<void> {
  const stop = new AbortController();
  // The browser gave up (its own time limit): stop fetching for it.
  res.on('close', () => stop.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit runs on a timer of its own, whatever the site does to the connection.
  const timeLimit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      fail(new HttpFailure('timeout', `No complete response from ${address.href} within ${options.timeLimitMs} ms`));
      stop.abort();
    }, options.timeLimitMs);
  });
  const passing = pass(res, address, fetchFollowing(address, options, stop.signal), options, budget, ticket);
  passing.catch(() => {});
  try {
    await Promise.race([passing, timeLimit]);
  } catch (error) {
    // Part of the answer is out: only a cut connection can tell the browser.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    // A failure to fetch is answered with status 200 and the marker header: a
    // browser writes every answer of 400 and above to its console as an error,
    // and a lost connection is a case the app handles, not an error of the page.
    if (error instanceof ExchangeError && error.code === 'REFUSED_ADDRESS') {
      sendPlain(res, 403, 'The relay does not fetch this server or another relay', {
        [RELAY_FAILURE_HEADER]: 'forbidden',
      });
      return;
    }
    const failure = fetchFailure(error, address);
    if (failure.kind === 'hostLookup') {
      sendPlain(res, 200, `Failed host lookup: '${address.hostname}'`, { [RELAY_FAILURE_HEADER]: 'host-lookup' });
    } else {
      sendPlain(res, 200, failure.message, { [RELAY_FAILURE_HEADER]: 'network' });
    }
  } finally {
    clearTimeout(timer);
    stop.abort();
  }
}

/**
 * The site's answer, redirects within its origin followed (as a browser or a
 * phone would follow them, and as no browser could through the relay, whose
 * answers carry no Location). A redirect to another origin, or to a relay,
 * fails: the relay fetches the one site only.
 */
async function fetchFollowing(
  address: URL,
  options: RelayOptions & { fetchFunction: FetchFunction },
  signal: AbortSignal,
): ReturnType<FetchFunction> {
  let current = address;
  for (let hop = 0; ; hop++) {
    const answer = await options.fetchFunction(current.href, { signal });
    const location = answer.headers.get('location');
    if (!REDIRECT_STATUSES.has(answer.status) || location === null) return answer;
    answer.body?.cancel().catch(() => {});
    let next: URL | null;
    try {
      next = new URL(location, current);
    } catch {
      next = null;
    }
    if (next === null || next.origin !== address.origin || next.pathname.startsWith(RELAY_PATH)) {
      throw new HttpFailure('network', `${current.href} redirected to another site: ${location.slice(0, 200)}`);
    }
    if (hop >= MAX_REDIRECTS)
      throw new HttpFailure('network', `${address.href} redirected more than ${MAX_REDIRECTS} times`);
    current = next;
  }
}

/** Sends the site's answer on: held whole while it is short, streamed with its size counted past that. */
async function pass(
  res: ServerResponse,
  address: URL,
  fetching: ReturnType<FetchFunction>,
  options: RelayOptions,
  budget: RelayBudget,
  ticket: RelayTicket,
): Promise<void> {
  const answer = await fetching;
  const limit = options.maxResponseBytes;
  const tooLarge = () => new HttpFailure('tooLarge', `The answer from ${address.href} is larger than ${limit} bytes`);
  // Node's parser refuses a malformed length; two equal ones come joined, and are left unsent.
  const declaredText = answer.headers.get('content-length');
  const declared = declaredText !== null && /^\d+$/.test(declaredText) ? declaredText : null;
  if (Number(declared) > limit) throw tooLarge();
  const headers: Record<string, string> = { ...INERT_HEADERS, 'Content-Disposition': 'attachment' };
  const contentType = answer.headers.get('content-type');
  if (contentType !== null) headers['Content-Type'] = contentType;
  // Bytes the site packed in spite of the identity asked for go on packed: they are counted as received.
  const encoding = answer.headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') headers['Content-Encoding'] = encoding;

  const reader = answer.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    res.writeHead(answer.status, { ...headers, 'Content-Length': String(bytes.length) });
    res.end(bytes);
    return;
  }
  const held: Uint8Array[] = [];
  let heldBytes = 0;
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > limit) throw tooLarge();
      if (!res.headersSent) {
        held.push(value);
        heldBytes += value.length;
        ticket.hold(value.length);
        if (heldBytes < HELD_ANSWER_BYTES) continue;
        // Long: from here on it goes through as it comes, with the length the site declared, if any.
        res.writeHead(answer.status, declared !== null ? { ...headers, 'Content-Length': declared } : headers);
        for (const piece of held) res.write(piece);
        held.length = 0;
      } else {
        res.write(value);
      }
      ticket.drop(heldBytes);
      heldBytes = 0;
      // The browser reads slower than the site sends, or the relay as a whole holds too much: wait for it.
      if (res.writableLength > 0 && (res.writableNeedDrain || budget.overBudget())) await drained(res);
      if (res.destroyed) throw new Error('The browser left');
    }
  } finally {
    ticket.drop(heldBytes);
    reader.cancel().catch(() => {});
  }
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(answer.status, { ...headers, 'Content-Length': String(total) });
  for (const piece of held) res.write(piece);
  res.end();
}

function drained(res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const finish = (): void => {
      res.off('drain', finish);
      res.off('close', finish);
      done();
    };
    res.on('drain', finish);
    res.on('close', finish);
  });
}

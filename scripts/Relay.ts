// The relay (see src/Platform/Http/RelayProtocol.ts): fetches one page of the
// timetable site for the browser, within a size and a time limit, and hands it
// back in a form that can never run as a page of the app's origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FetchHttpClient, type FetchFunction } from '../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../src/Platform/Http/HttpClient';
import { RELAY_FAILURE_HEADER, RELAY_PATH, type RelayFailure } from '../src/Platform/Http/RelayProtocol';
import { nodeHttpFetch } from './nodeHttpFetch';

export interface RelayOptions {
  /** The one origin fetched from: the timetable site's. */
  allowedOrigin(): string;
  /** The server's own origin, never fetched (a relay of the relay would nest without end). */
  ownOrigin(): string;
  timeLimitMs: number;
  maxResponseBytes: number;
  /** Relayed requests one client address may have open at once. */
  perClientConcurrency: number;
  fetchFunction?: FetchFunction;
}

/** Headers that keep a relayed page inert: no script, no sniffing, never shown as a page. */
const INERT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': 'sandbox',
  'X-Content-Type-Options': 'nosniff',
  'Content-Disposition': 'attachment',
  'Cache-Control': 'no-store',
};

export type RelayHandler = (req: IncomingMessage, res: ServerResponse) => void;

export function createRelay(options: RelayOptions): RelayHandler {
  const openPerClient = new Map<string, number>();
  return (req, res) => {
    const client = req.socket.remoteAddress ?? '';
    const open = openPerClient.get(client) ?? 0;
    if (req.method !== 'GET') {
      res.writeHead(405, {
        Allow: 'GET',
        'Content-Type': 'text/plain; charset=utf-8',
        [RELAY_FAILURE_HEADER]: 'forbidden' satisfies RelayFailure,
      });
      res.end('The relay answers GET only\n');
      return;
    }
    if (open >= options.perClientConcurrency) {
      res.writeHead(429, {
        'Retry-After': '1',
        'Content-Type': 'text/plain; charset=utf-8',
        [RELAY_FAILURE_HEADER]: 'network' satisfies RelayFailure,
      });
      res.end(`At most ${options.perClientConcurrency} relayed requests at once\n`);
      return;
    }
    openPerClient.set(client, open + 1);
    const release = (): void => {
      const left = (openPerClient.get(client) ?? 1) - 1;
      if (left <= 0) openPerClient.delete(client);
      else openPerClient.set(client, left);
    };
    void relay(req, res, options).finally(release);
  };
}

async function relay(req: IncomingMessage, res: ServerResponse, options: RelayOptions): Promise<void> {
  const fail = (status: number, kind: RelayFailure, text: string): void => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      [RELAY_FAILURE_HEADER]: kind,
    });
    res.end(text);
  };
  const target = new URL(req.url ?? '/', 'http://relay.invalid').searchParams.get('url');
  let address: URL;
  try {
    address = new URL(target ?? '');
  } catch {
    fail(400, 'forbidden', 'The relay needs an absolute address in "url"');
    return;
  }
  const allowed = options.allowedOrigin();
  if (
    address.origin === options.ownOrigin() ||
    address.pathname === RELAY_PATH ||
    address.pathname.startsWith(`${RELAY_PATH}/`)
  ) {
    fail(403, 'forbidden', 'The relay does not fetch this server or another relay');
    return;
  }
  if (address.origin !== allowed) {
    fail(403, 'forbidden', `The relay fetches ${allowed} only`);
    return;
  }
  // The browser gave up (its own time limit): stop fetching for it.
  const browserGone = new AbortController();
  res.on('close', () => browserGone.abort());
  const fetchFunction = options.fetchFunction ?? nodeHttpFetch;
  let encoding: string | null = null;
  const http = new FetchHttpClient(async (url, init) => {
    const answer = await fetchFunction(url, { signal: AbortSignal.any([init.signal, browserGone.signal]) });
    encoding = answer.headers.get('content-encoding');
    return answer;
  }, options.maxResponseBytes);
  try {
    const answer = await http.get(address.href, options.timeLimitMs);
    const headers: Record<string, string> = { ...INERT_HEADERS, 'Content-Length': String(answer.body.length) };
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    // Bytes the site packed in spite of the identity asked for go on packed: they were counted as received.
    if (encoding !== null && encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(answer.status, headers);
    res.end(Buffer.from(answer.body));
  } catch (error) {
    // A failure to fetch is answered with status 200 and the marker header: a
    // browser writes every answer of 400 and above to its console as an error,
    // and a lost connection is a case the app handles, not an error of the page.
    const failure = error instanceof HttpFailure ? error : new HttpFailure('network', String(error));
    if (failure.kind === 'hostLookup') fail(200, 'host-lookup', `Failed host lookup: '${address.hostname}'`);
    else fail(200, 'network', failure.message);
  }
}

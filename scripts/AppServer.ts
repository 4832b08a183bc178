// The server of the web build: the exported app at "/", the stand-in
// timetable site under "/cgi-bin/" and "/control/", and the relay through
// which the web build reads a timetable site on another origin, all on one port.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { FetchHttpClient } from '../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../src/Platform/Http/HttpClient';
import { RELAY_FAILURE_HEADER, RELAY_PATH, type RelayFailure } from '../src/Platform/Http/RelayProtocol';
import { createSiteHandler, isSitePath, type Fault } from '../site/SiteServer';

export interface AppServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** 127.0.0.1 unless told. */
  host?: string;
  /** The exported web build; "dist" under the current folder by default. */
  distDir?: string;
  /**
   * The timetable site's base address that the app was built with, which is
   * the one origin the relay fetches from. The server's own origin (the
   * stand-in site served here) when left out.
   */
  baseUrl?: string;
  /** The stand-in site's fault at start; none when left out. */
  fault?: Fault | null;
  /** The time the relay gives the outside site for a whole answer. */
  relayTimeLimitMs?: number;
}

export interface RunningAppServer {
  /** The server's own origin, e.g. http://127.0.0.1:PORT. */
  readonly baseUrl: string;
  readonly port: number;
  /** Every request the stand-in site answered, as path and query, in order. */
  readonly siteRequests: readonly string[];
  /** Switches the stand-in site's fault (null: none). */
  setFault(fault: Fault | null): void;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.db': 'application/octet-stream',
};

const DEFAULT_RELAY_TIME_LIMIT_MS = 60_000;

/** Starts the server; see `AppServerOptions`. */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningAppServer> {
  const distDir = resolve(options.distDir ?? 'dist');
  const site = createSiteHandler({ fault: options.fault ?? null });
  const siteRequests: string[] = [];
  let ownOrigin = '';
  const relayOrigin = (): string => (options.baseUrl ? new URL(options.baseUrl).origin : ownOrigin);
  const relayTimeLimitMs = options.relayTimeLimitMs ?? DEFAULT_RELAY_TIME_LIMIT_MS;

  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0];
    if (isSitePath(pathname)) {
      if (!pathname.startsWith('/control/')) siteRequests.push(rawUrl);
      site(req, res);
    } else if (pathname === RELAY_PATH) {
      void relay(req, res, relayOrigin(), relayTimeLimitMs);
    } else {
      serveStatic(distDir, pathname, res);
    }
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${shownHost}:${port}`;
  return {
    baseUrl: ownOrigin,
    port,
    siteRequests,
    setFault: site.setFault,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** A file of the web build, or its index page for any other path (one-page app). */
function serveStatic(distDir: string, pathname: string, res: ServerResponse): void {
  let file: string;
  try {
    file = resolve(join(distDir, decodeURIComponent(pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  // A path that climbs out of the build folder gets the index page, never the file.
  const inside = file === distDir || file.startsWith(distDir + sep);
  if (!inside || !existsSync(file) || !statSync(file).isFile()) file = join(distDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No web build here: run "npm run build:web" first.\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * Fetches the address in `url` for the browser and hands back its status,
 * Content-Type and bytes unchanged. Only addresses on the timetable site's
 * origin are fetched (anything else is refused with 403), so the relay cannot
 * be used to reach other hosts; redirects are not followed, for the same reason.
 */
async function relay(req: IncomingMessage, res: ServerResponse, allowedOrigin: string, timeLimitMs: number): Promise<void> {
  const fail = (status: number, kind: RelayFailure, text: string): void => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', [RELAY_FAILURE_HEADER]: kind });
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
  if (address.origin !== allowedOrigin) {
    fail(403, 'forbidden', `The relay fetches ${allowedOrigin} only`);
    return;
  }
  // The browser gave up (its own time limit): stop fetching for it.
  const browserGone = new AbortController();
  res.on('close', () => browserGone.abort());
  const http = new FetchHttpClient((url, init) =>
    fetch(url, { signal: AbortSignal.any([init.signal, browserGone.signal]), redirect: 'manual' }),
  );
  try {
    const answer = await http.get(address.href, timeLimitMs);
    const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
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

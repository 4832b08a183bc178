import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { SEARCH_PATH, SITE_FOLDER, STATION_LIST_PATH } from '../src/Controller/TimetableSite';
import { DEFAULT_CODIFIER_PATH, SettlementDirectory } from './CodifierSettlements';
import { escapeHtml, legacyPage, pageBytes } from './LegacyHtml';
import { createLimitedServer, SERVER_LIMITS } from './LimitedServer';
import { INERT_HEADERS, sendPlain } from './PlainAnswer';
import { readQuery } from './QueryBytes';
import { searchPage, stopListPage } from './SearchPages';
import { SeededRandom } from './Seed';
import { describeFault, type Fault, faultApplies, faultFromParts, type PageScope, parseFaultSpec } from './SiteFault';
import { StationPages } from './StationPages';

export type { Fault } from './SiteFault';
export { parseFaultSpec } from './SiteFault';

export interface SiteOptions {
  /** The settlement codifier (CSV); defaults to the repository's copy. */
  codifierPath?: string;
  /** The site's clock, which the board statuses follow. */
  clock?: () => Date;
  /** The fault in force at start; when left out, the one that SITE_FAULT names (if any). */
  fault?: Fault | null;
}

/** A request handler for the site's pages and its control path, with a switch for faults. */
export type SiteHandler = ((req: IncomingMessage, res: ServerResponse) => void) & {
  setFault(fault: Fault | null): void;
};

export interface RunningSite {
  /** For example http://127.0.0.1:PORT, without a trailing slash. */
  baseUrl: string;
  port: number;
  setFault(fault: Fault | null): void;
  /** Stops listening and ends every open connection, slow bodies included. */
  close(): Promise<void>;
}

const CONTROL_PATH = '/control/';
const SLOW_BODY_PIECES = 40;

/** Whether a path belongs to the stand-in site (its pages or its control path). */
export function isSitePath(pathname: string): boolean {
  return pathname.startsWith(SITE_FOLDER) || pathname.startsWith(CONTROL_PATH);
}

/**
 * The stand-in timetable site as a request handler, mountable under another
 * server: it answers `/cgi-bin/...` and `/control/...`, and 404 otherwise.
 * Pages are Windows-1251 bytes with no declared charset, as the real site sends.
 */
export function createSiteHandler(options: SiteOptions = {}): SiteHandler {
  const directory = new SettlementDirectory(options.codifierPath ?? DEFAULT_CODIFIER_PATH);
  const stations = new StationPages(directory, options.clock ?? (() => new Date()));
  let fault: Fault | null = options.fault !== undefined ? options.fault : parseFaultSpec(process.env['SITE_FAULT']);

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0];
    try {
      if (pathname.startsWith(CONTROL_PATH)) {
        const refusal = controlRefusal(req);
        if (refusal) {
          sendPlain(res, refusal.status, refusal.text, refusal.headers);
          return;
        }
        if (pathname !== '/control/fault') {
          sendPlain(res, 404, `No control ${pathname}`);
          return;
        }
        const query = readQuery(rawUrl);
        try {
          fault = faultFromParts(query.get('kind') ?? '', query.get('scope'), query.get('ms'));
          sendPlain(res, 200, describeFault(fault));
        } catch (error) {
          sendPlain(res, 400, (error as Error).message);
        }
        return;
      }
      const page = sitePage(pathname, rawUrl, hostOf(req), directory, stations);
      if (!page) {
        const notFound = legacyPage(
          '404 Not Found',
          `<H1>Not Found</H1>\n<P>The requested URL ${escapeHtml(pathname)} was not found on this server.</P>\n<HR>\n<ADDRESS>Apache/1.3.27 Server</ADDRESS>`,
        );
        send(res, 404, pageBytes(notFound), null, rawUrl);
        return;
      }
      send(res, 200, pageBytes(page.html), faultApplies(fault, page.scope) ? fault : null, rawUrl);
    } catch (error) {
      console.error('site: cannot answer', rawUrl, error);
      if (!res.headersSent) sendPlain(res, 500, 'Internal error of the stand-in site');
      else res.destroy();
    }
  };
  return Object.assign(handle, {
    setFault(next: Fault | null): void {
      fault = next;
    },
  });
}

/** Starts the site on `host` (default 127.0.0.1) and `port` (default 0: any free port). */
export async function startSite(options: SiteOptions & { port?: number; host?: string } = {}): Promise<RunningSite> {
  const handler = createSiteHandler(options);
  const server = createLimitedServer(handler);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    baseUrl: `http://${shownHost}:${port}`,
    port,
    setFault: handler.setFault,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

function sitePage(
  pathname: string,
  rawUrl: string,
  host: string,
  directory: SettlementDirectory,
  stations: StationPages,
): { html: string; scope: PageScope } | null {
  if (pathname === SEARCH_PATH) return { html: searchPage(readQuery(rawUrl), host, directory), scope: 'poshuk' };
  if (pathname === `${SITE_FOLDER}marshrut.pl`)
    return { html: stopListPage(readQuery(rawUrl), directory), scope: 'other' };
  if (pathname === STATION_LIST_PATH) {
    const query = readQuery(rawUrl);
    const station = query.get('as');
    if (station === undefined) return { html: stations.stationListPage(), scope: 'tablo' };
    return { html: stations.boardPage(station), scope: 'board' };
  }
  return null;
}

/** The Host the request names, when it is a plain host name or address (it goes into links). */
function hostOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? host : 'localhost';
}

function send(res: ServerResponse, status: number, body: Buffer, fault: Fault | null, rawUrl: string): void {
  let statusCode = status;
  let contentType = 'text/html';
  let bytes = body;
  if (fault?.kind === 'status500') statusCode = 500;
  if (fault?.kind === 'utf8Charset') contentType = 'text/html; charset=utf-8';
  if (fault?.kind === 'garbage') bytes = garbageBytes(rawUrl);
  const headers = {
    ...INERT_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    Server: 'Apache/1.3.27 (Unix)',
  };

  if (fault?.kind === 'delay') {
    const timer = setTimeout(() => {
      if (!res.destroyed) send(res, status, body, null, rawUrl);
    }, fault.ms);
    res.on('close', () => clearTimeout(timer));
    return;
  }
  if (fault?.kind === 'slowBody') {
    res.writeHead(statusCode, headers);
    const pieceSize = Math.max(1, Math.ceil(bytes.length / SLOW_BODY_PIECES));
    const pieces = Math.ceil(bytes.length / pieceSize);
    let sent = 0;
    res.write(bytes.subarray(0, pieceSize));
    sent = 1;
    const timer = setInterval(
      () => {
        if (sent >= pieces) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write(bytes.subarray(sent * pieceSize, (sent + 1) * pieceSize));
        sent += 1;
      },
      Math.max(1, Math.floor(fault.ms / pieces)),
    );
    res.on('close', () => clearInterval(timer));
    return;
  }
  if (fault?.kind === 'reset') {
    res.writeHead(statusCode, headers);
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
    return;
  }
  res.writeHead(statusCode, headers);
  res.end(bytes);
}

/** Bytes that look random but are the same for the same request. */
function garbageBytes(seed: string): Buffer {
  const random = new SeededRandom(`garbage ${seed}`);
  const bytes = Buffer.alloc(random.between(1500, 4000));
  for (let i = 0; i < bytes.length; i++) bytes[i] = random.nextUint() & 0xff;
  return bytes;
}

/** Headers by which a reverse proxy or a CDN tells whom it forwards for, or that it is there at all. */
const PROXY_HEADERS = new Set(['via', 'forwarded', 'forwarded-for', 'x-forwarded', 'client-ip']);
/** The families of such headers, by the names proxies and CDNs give them. */
const PROXY_HEADER_FAMILIES = [
  /^x-forwarded-/,
  /^x-(?:real|remote|originating|cluster-client|proxyuser)-/,
  /(?:^|-)client-?ip$/,
  /-connecting-ip$/,
];

function isProxyHeader(name: string): boolean {
  return PROXY_HEADERS.has(name) || PROXY_HEADER_FAMILIES.some((family) => family.test(name));
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Why a request may not switch faults, or null when it may. The switch is for
 * the developer's own tools: a POST from this machine, to a loopback host
 * name (a page whose name was rebound to this machine names its own host), and
 * from no page of another origin.
 */
function controlRefusal(
  req: IncomingMessage,
): { status: number; text: string; headers?: Record<string, string> } | null {
  if (req.method !== 'POST')
    return { status: 405, text: 'The control path takes POST only', headers: { Allow: 'POST' } };
  const remote = req.socket.remoteAddress ?? '';
  if (!/^(?:127\.|::1$|::ffff:127\.)/.test(remote))
    return { status: 403, text: 'The control path answers this machine only' };
  // A reverse proxy on this machine connects from loopback for clients anywhere: what it forwards is
  // refused, and so is a request whose headers the server cut at its limit, which may have hidden one.
  if (req.rawHeaders.length / 2 >= SERVER_LIMITS.maxHeadersCount || Object.keys(req.headers).some(isProxyHeader))
    return { status: 403, text: 'The control path answers this machine only, not a proxy' };
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return { status: 403, text: 'The control path answers loopback host names only' };
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`)
    return { status: 403, text: 'The control path answers its own origin only' };
  const fetchSite = req.headers['sec-fetch-site'];
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    return { status: 403, text: 'The control path answers its own origin only' };
  }
  return null;
}

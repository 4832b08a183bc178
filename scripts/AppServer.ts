// The server of the web build, in one of two kinds. The stand-in build (no
// timetable address given): the exported app at "/" with the stand-in
// timetable site under "/cgi-bin/" and its fault switch under "/control/". A
// deploy for another site: the app and the relay through which it reads that
// site, and nothing of the stand-in. Both answer "/healthz" for a load balancer
// and drain on stop. The server keeps no state between requests.
import { lookup } from 'node:dns/promises';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { createLimitedServer } from '../site/LimitedServer';
import { sendPlain } from '../site/PlainAnswer';
import { createSiteHandler, type Fault, isSitePath } from '../site/SiteServer';
import { RELAY_PATH } from '../src/Platform/Http/RelayProtocol';
import { getSettings } from '../src/settings';
import { RecentRequests } from './RecentRequests';
import { clientKey, createRelay, plainAddress } from './Relay';
import { type Answer, type AnswerKind, type AnswerWatch, watchAnswer } from './ServerAnswers';
import { METRICS_PATH, ServerMetrics, startMetricsServer } from './ServerMetrics';
import { createStaticHandler, isPagePath } from './StaticFiles';

export interface AppServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** 127.0.0.1 unless told. */
  host?: string;
  /** The exported web build; "dist" under the current folder by default. */
  distDir?: string | undefined;
  /**
   * The timetable site's base address that the app was built with, which is
   * the one origin the relay fetches from. The server's own origin (the
   * stand-in site served here) when left out. Given, the server is a deploy
   * for that site: no stand-in pages, no fault switch.
   */
  baseUrl?: string | undefined;
  /** The stand-in site's fault at start; none when left out. */
  fault?: Fault | null;
  /** The stand-in site's clock, which its board statuses and dates follow; the real one when left out. */
  siteClock?: () => Date;
  /** The time the relay gives the outside site for a whole answer. */
  relayTimeLimitMs?: number;
  /** The largest answer the relay takes from the outside site; the app's own limit by default. */
  relayMaxResponseBytes?: number;
  /** Relayed requests one client address may have open at once. */
  relayPerClientConcurrency?: number;
  /** Relayed requests open at once over all clients; the `relayMaxInFlight` setting by default. */
  relayMaxInFlight?: number;
  /** Bytes of relayed answers held at once over all clients; the `relayMaxBufferedBytes` setting by default. */
  relayMaxBufferedBytes?: number;
  /** Relayed requests that may wait for a place at once; 8 for each place by default. */
  relayMaxQueued?: number;
  /** How long a relayed request waits for a place before it is answered 503; 5 s by default. */
  relayQueueWaitMs?: number;
  /**
   * The address of a reverse proxy in front of this server: the relay counts its
   * requests by the client its X-Forwarded-For names. Unset: by the socket's peer.
   */
  trustedProxy?: string | undefined;
  /** Where failed reads and such are told; stderr by default. */
  log?: (line: string) => void;
  /** Told of every answer once it has ended (the JSON log); none by default. */
  answerLog?: (answer: Answer) => void;
  /** The port of the metrics (`GET /metrics`, never on the server's own port); none when left out. */
  metricsPort?: number | undefined;
  /** The address the metrics listen on; 127.0.0.1 unless told. */
  metricsHost?: string | undefined;
}

export interface RunningAppServer {
  /** The server's own origin, e.g. http://127.0.0.1:PORT. */
  readonly baseUrl: string;
  /**
   * The address another device of the network can open, when the server
   * listens on every interface and this machine has such an address.
   */
  readonly networkUrl: string | null;
  readonly port: number;
  /** The metrics' address (http://HOST:PORT/metrics), when they are on. */
  readonly metricsUrl: string | null;
  /** The last requests the stand-in site answered (a bounded number), as path and query, in order. */
  readonly siteRequests: readonly string[];
  /** Switches the stand-in site's fault (null: none). */
  setFault(fault: Fault | null): void;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
  /**
   * Stops taking connections, lets the requests in flight finish (within
   * `graceMs`, default 10 s; then their connections are cut) and resolves
   * once every connection is gone.
   */
  drain(graceMs?: number): Promise<void>;
}

export const HEALTH_PATH = '/healthz';
const DRAIN_GRACE_MS = 10_000;

const DEFAULT_RELAY_TIME_LIMIT_MS = 60_000;
const DEFAULT_RELAY_CONCURRENCY = 8;
/** A burst waits a little rather than fail a traveller's search: the queue holds this many for each place. */
const RELAY_QUEUED_PER_PLACE = 8;
const DEFAULT_RELAY_QUEUE_WAIT_MS = 5_000;

/** Starts the server; see `AppServerOptions`. */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningAppServer> {
  const log = options.log ?? ((line: string) => console.error(line));
  const distDir = resolve(options.distDir ?? 'dist');
  const serveStatic = createStaticHandler(distDir, log);
  const standIn = options.baseUrl === undefined;
  const site = standIn
    ? createSiteHandler({
        fault: options.fault ?? null,
        ...(options.siteClock ? { clock: options.siteClock } : {}),
      })
    : null;
  const siteRequests = new RecentRequests();
  let ownOrigin = '';
  let ownAddress: ((address: string, port: number) => boolean) | null = null;
  const maxInFlight = options.relayMaxInFlight ?? getSettings().relayMaxInFlight;
  const relay = createRelay({
    allowedOrigin: () => (options.baseUrl ? new URL(options.baseUrl).origin : ownOrigin),
    ownOrigin: () => ownOrigin,
    timeLimitMs: options.relayTimeLimitMs ?? DEFAULT_RELAY_TIME_LIMIT_MS,
    maxResponseBytes: options.relayMaxResponseBytes ?? getSettings().maxResponseBytes,
    perClientConcurrency: options.relayPerClientConcurrency ?? DEFAULT_RELAY_CONCURRENCY,
    maxInFlight,
    maxBufferedBytes: options.relayMaxBufferedBytes ?? getSettings().relayMaxBufferedBytes,
    maxQueued: options.relayMaxQueued ?? RELAY_QUEUED_PER_PLACE * maxInFlight,
    queueWaitMs: options.relayQueueWaitMs ?? DEFAULT_RELAY_QUEUE_WAIT_MS,
    trustedProxy: options.trustedProxy,
    isOwnAddress: (address, port) => ownAddress !== null && ownAddress(address, port),
  });

  let draining = false;
  const metrics =
    options.metricsPort === undefined
      ? null
      : new ServerMetrics({ relayHeldBytes: relay.heldBytes, draining: () => draining });
  const watch = answerWatch(metrics, options.answerLog);
  const trustedProxy = options.trustedProxy ? plainAddress(options.trustedProxy) : undefined;
  const server = createLimitedServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0];
    if (watch) watchAnswer(req, res, answerKind(pathname), clientKey(req, trustedProxy), watch);
    // While draining, no connection is kept for a next request.
    if (draining) res.setHeader('Connection', 'close');
    if (pathname === HEALTH_PATH) {
      void answerHealth(req, res, distDir, draining);
    } else if (isSitePath(pathname)) {
      if (site === null) {
        sendPlain(res, 404, 'Not found');
        return;
      }
      if (!pathname.startsWith('/control/')) siteRequests.add(rawUrl);
      site(req, res);
    } else if (pathname === RELAY_PATH) {
      relay(req, res);
    } else if (pathname === METRICS_PATH) {
      // The metrics have a port of their own, open to the operator only.
      sendPlain(res, 404, 'Not found');
    } else {
      serveStatic(req, res, pathname);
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
  const everyInterface = host === '0.0.0.0' || host === '::';
  const shownHost = everyInterface ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${shownHost}:${port}`;
  ownAddress = await ownAddressTest(host, port);
  const lan = everyInterface ? networkAddress() : undefined;
  const metricsHost = options.metricsHost ?? '127.0.0.1';
  const metricsServer =
    metrics && options.metricsPort !== undefined
      ? await startMetricsServer(metrics, metricsHost, options.metricsPort).catch((error: unknown) => {
          server.close();
          throw error;
        })
      : null;
  const metricsAddress = metricsServer?.address();
  const closeMetrics = (): Promise<void> =>
    new Promise((done) => {
      if (!metricsServer) return done();
      metricsServer.close(() => done());
      metricsServer.closeAllConnections();
    });
  return {
    baseUrl: ownOrigin,
    networkUrl: lan ? `http://${lan}:${port}` : null,
    port,
    metricsUrl:
      metricsAddress && typeof metricsAddress === 'object'
        ? `http://${metricsHost.includes(':') ? `[${metricsHost}]` : metricsHost}:${metricsAddress.port}${METRICS_PATH}`
        : null,
    get siteRequests() {
      return siteRequests.list();
    },
    setFault: (fault) => site?.setFault(fault),
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }).then(closeMetrics),
    drain: (graceMs = DRAIN_GRACE_MS) =>
      new Promise<void>((done) => {
        draining = true;
        // Connections kept alive between requests go at once, the others as their answer ends.
        const idle = setInterval(() => server.closeIdleConnections(), 50);
        const cut = setTimeout(() => {
          for (const socket of sockets) socket.destroy();
        }, graceMs);
        server.close(() => {
          clearInterval(idle);
          clearTimeout(cut);
          done();
        });
        server.closeIdleConnections();
      }).then(closeMetrics),
  };
}

/** What a request is for, by its path alone (before any answer). */
function answerKind(pathname: string): AnswerKind {
  if (pathname === HEALTH_PATH) return 'health';
  if (pathname === RELAY_PATH) return 'relay';
  if (pathname.startsWith('/control/')) return 'control';
  if (isSitePath(pathname)) return 'site';
  if (pathname === METRICS_PATH) return 'other';
  return isPagePath(pathname) ? 'page' : 'static';
}

/** The metrics and the answer log as one watch; null when neither is on, and then no answer is watched. */
function answerWatch(
  metrics: ServerMetrics | null,
  answerLog: ((answer: Answer) => void) | undefined,
): AnswerWatch | null {
  if (!metrics && !answerLog) return null;
  return {
    started: (kind) => metrics?.started(kind),
    answered: (answer) => {
      metrics?.answered(answer);
      answerLog?.(answer);
    },
  };
}

/** 200 while the build's page is there to serve and the server is not draining, else 503; never cached. */
async function answerHealth(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  draining: boolean,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendPlain(res, 405, 'Only GET and HEAD', { Allow: 'GET, HEAD' });
    return;
  }
  const page = await stat(resolve(distDir, 'index.html')).catch(() => null);
  const healthy = !draining && page !== null && page.isFile();
  sendPlain(res, healthy ? 200 : 503, healthy ? 'ok' : draining ? 'stopping' : 'no web build');
}

/**
 * Whether an address and port reach this server: its port, at the address it
 * listens on, at an unspecified address (which connects to this machine) or,
 * listening on every interface, at any loopback or interface address.
 */
async function ownAddressTest(host: string, port: number): Promise<(address: string, port: number) => boolean> {
  const everyInterface = host === '0.0.0.0' || host === '::';
  const own = new Set<string>(['0.0.0.0', '::']);
  if (everyInterface) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const entry of addresses ?? []) own.add(plainAddress(entry.address));
    }
  } else {
    for (const entry of await lookup(host, { all: true }).catch(() => [])) own.add(plainAddress(entry.address));
  }
  return (address, targetPort) => {
    if (targetPort !== port) return false;
    const plain = plainAddress(address);
    if (own.has(plain)) return true;
    return everyInterface && (/^127\./.test(plain) || plain === '::1');
  };
}

/** This machine's first IPv4 address on a network other than loopback. */
function networkAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

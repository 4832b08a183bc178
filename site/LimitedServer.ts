// The HTTP server of this repository's servers (the app server and the
// stand-in site), with its limits on what a client may send set here rather
// than left to Node's defaults, which change between versions, and on how
// long a client may leave an answer unread.
import { createServer, type IncomingMessage, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { INERT_HEADERS } from './PlainAnswer';

/** The limits; each is for a client that sends a request, not for the answer, which may take as long as it needs. */
export const SERVER_LIMITS = {
  /** A request's headers must be in within this time (Node: 60 s), or the connection is closed with 408. */
  headersTimeout: 20_000,
  /** The whole request (these are GETs: headers and no body) within this time (Node: 300 s). */
  requestTimeout: 30_000,
  /** How long a kept-alive connection waits idle for its next request (Node: 5 s). */
  keepAliveTimeout: 5_000,
  /** How often the two time limits above are checked (Node: 30 s), which is how late they may strike. */
  connectionsCheckingInterval: 1_000,
  /** Headers of one request beyond this count are dropped (Node: 2,000); a browser sends about 20, Host first. */
  maxHeadersCount: 100,
  /** The bytes of a request's headers (Node: 16 KB); more is answered 431. */
  maxHeaderSize: 16 * 1024,
  /**
   * The bytes one connection holds waiting to go out before its answer waits
   * for the client (Node: 16 KB, or 64 KB in later versions): what a client
   * that reads nothing costs.
   */
  highWaterMark: 16 * 1024,
} as const;

/**
 * An answer with bytes waiting for its client that has sent none of them for
 * this long is ended and its connection closed (Node: never), so that clients
 * that never read cannot hold the server's memory and connections.
 */
const STALLED_ANSWER_MS = 20_000;
/** How often the connections are looked at for a stalled answer. */
const STALL_CHECK_MS = 1_000;

export interface LimitedServerOptions {
  /** `STALLED_ANSWER_MS` unless told. */
  stalledAnswerMs?: number;
}

/** A Node HTTP server with `SERVER_LIMITS`, whose stalled answers are cut. */
export function createLimitedServer(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  options: LimitedServerOptions = {},
): Server {
  const { maxHeadersCount, ...limits } = SERVER_LIMITS;
  // Node's own answer to a request with no Host is bare; this one has the headers of every other.
  const server = createServer({ ...limits, requireHostHeader: false }, (req, res) => {
    if (req.headers.host === undefined && req.httpVersion !== '1.0') {
      const body = 'A request needs a Host header\n';
      res.writeHead(400, { ...INERT_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end(body);
      return;
    }
    handler(req, res);
  });
  server.maxHeadersCount = maxHeadersCount;
  server.on('clientError', answerClientError);
  cutStalledAnswers(server, options.stalledAnswerMs ?? STALLED_ANSWER_MS);
  return server;
}

/**
 * Watches every connection that has bytes waiting to go out: one whose client
 * has taken none of them for `stalledMs` is destroyed, which ends its answer
 * and lets go of what the answer held. A connection that waits with nothing
 * to send (an answer not ready yet, a kept-alive connection) is left to the
 * other limits.
 */
function cutStalledAnswers(server: Server, stalledMs: number): void {
  const progress = new Map<Socket, { sent: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    socket.on('close', () => progress.delete(socket));
    progress.set(socket, { sent: 0, since: performance.now() });
  });
  const check = setInterval(
    () => {
      const now = performance.now();
      for (const [socket, last] of progress) {
        const waiting = socket.writableLength;
        // The bytes handed to the system so far: those written, less those still waiting.
        const sent = socket.bytesWritten - waiting;
        if (waiting === 0 || sent !== last.sent) {
          last.sent = sent;
          last.since = now;
        } else if (now - last.since >= stalledMs) {
          progress.delete(socket);
          socket.destroy();
        }
      }
    },
    Math.min(STALL_CHECK_MS, stalledMs),
  );
  check.unref();
  server.on('close', () => clearInterval(check));
}

/** Node's own answer to a request it cannot read is bare; this one has the headers every other answer has. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = `${STATUS_CODES[status]}\n`;
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Connection: close',
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      ...Object.entries(INERT_HEADERS).map(([name, value]) => `${name}: ${value}`),
      '',
      body,
    ].join('\r\n'),
  );
}

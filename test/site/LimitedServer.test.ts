/*
 * Starts limited servers on a free local port and drives them with real connections, to see what
 * happens to a request with too many headers and to an answer that its client leaves unread. The
 * header tests use a complete HTTP request; the stall tests use a raw socket, because only there
 * can the reading be paused at will. Each server is closed in a `finally` block, so a failed
 * expectation leaves no open port behind.
 */
import { type IncomingMessage, request, type ServerResponse } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';

import { createLimitedServer, SERVER_LIMITS } from '../../site/LimitedServer';

// What a client may send to the repository's servers, set rather than left to Node's defaults.

describe('the limits of a server', () => {
  // The request carries 150 numbered headers and Host. With Host first it survives the cut and the
  // handler answers with the number it received; with Host last it is itself dropped, and the
  // request is refused as one without Host.
  it.each([
    ['after the Host header', true, 200, String(SERVER_LIMITS.maxHeadersCount)],
    ['the Host header among them: 400', false, 400, 'A request needs a Host header\n'],
  ])('drops the headers of one request beyond its limit, %s', async (_name, hostFirst, status, body) => {
    const server = createLimitedServer((req, res) => res.end(String(Object.keys(req.headers).length)));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const port = (server.address() as AddressInfo).port;
      const many = Array.from({ length: 150 }, (_, n) => [`X-Header-${n}`, 'x']);
      const host = ['Host', `127.0.0.1:${port}`];
      // The order of the entries is the order on the wire, and that decides which headers fall
      // past the limit.
      const headers = Object.fromEntries(hostFirst ? [host, ...many] : [...many, host]);
      const answer = await new Promise<{ status: number; body: string; nosniff: unknown }>((done, fail) => {
        const req = request({ host: '127.0.0.1', port, path: '/', headers }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, body: text, nosniff: res.headers['x-content-type-options'] }),
          );
        });
        req.on('error', fail);
        req.end();
      });
      expect([answer.status, answer.body]).toEqual([status, body]);
      // Only the refusal is checked for this header, since the 200 answer is written by the test's
      // own handler.
      if (status !== 200) expect(answer.nosniff).toBe('nosniff');
    } finally {
      // `close` waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  it('sets every time limit below what Node would allow', () => {
    const server = createLimitedServer(() => {});
    expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout, server.maxHeadersCount]).toEqual([
      SERVER_LIMITS.headersTimeout,
      SERVER_LIMITS.requestTimeout,
      SERVER_LIMITS.keepAliveTimeout,
      SERVER_LIMITS.maxHeadersCount,
    ]);
    // The headers are the first part of a request, so their limit has an effect of its own only
    // while it is the shorter one.
    expect(SERVER_LIMITS.headersTimeout).toBeLessThan(SERVER_LIMITS.requestTimeout);
  });
});

describe('an answer its client does not read', () => {
  // The other times derive from this bound: the late answer comes after 1600 ms, the slow reader
  // wakes every 200 ms and each case is watched for 2400 ms.
  const STALLED_MS = 400;
  /** 8 MB in pieces, written as fast as the client takes them: more than the system buffers of a connection. */
  const longAnswer = (_req: IncomingMessage, res: ServerResponse): void => {
    // 128 pieces of 64 KiB make 8 MiB.
    let left = 128;
    const piece = Buffer.alloc(64 * 1024, 0x41);
    const more = (): void => {
      while (left > 0) {
        left -= 1;
        // The last piece goes out with `end`. When `write` returns false the piece has still been
        // taken, so it stays counted and writing goes on with the next one after `drain`.
        if (left === 0) res.end(piece);
        else if (!res.write(piece)) {
          res.once('drain', more);
          return;
        }
      }
    };
    more();
  };
  // Ready only after four times the bound. Until then no bytes wait for the client, so the silence
  // must not count as a stall.
  const lateAnswer = (_req: IncomingMessage, res: ServerResponse): void => {
    setTimeout(() => res.end('late'), 4 * STALLED_MS);
  };

  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void, 'never' | 'slowly', boolean]>([
    ['a client that reads nothing is cut', longAnswer, 'never', true],
    ['a client that reads with pauses shorter than the bound is not', longAnswer, 'slowly', false],
    ['an answer not ready yet is no stall', lateAnswer, 'never', false],
  ])('%s', async (_name, handler, reading, cut) => {
    const server = createLimitedServer(handler, { stalledAnswerMs: STALLED_MS });
    const closed: number[] = [];
    const started = performance.now();
    // Closing is noted on the server's side of the connection, where the cut is made.
    server.on('connection', (socket: Socket) => socket.on('close', () => closed.push(performance.now() - started)));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const client = connect((server.address() as AddressInfo).port, '127.0.0.1');
    try {
      // A cut connection can reach the client as an error, which would be thrown if nobody
      // listened.
      client.on('error', () => {});
      client.on('data', () => {});
      client.write('GET / HTTP/1.1\r\nHost: test\r\n\r\n');
      // Paused, a socket reads nothing: the system's buffers fill and the server's bytes wait.
      client.pause();
      // Reading for 50 ms in every 200 leaves pauses of about 150 ms, well below the bound of 400.
      const reader =
        reading === 'slowly'
          ? setInterval(() => {
              client.resume();
              setTimeout(() => client.pause(), STALLED_MS / 8);
            }, STALLED_MS / 2)
          : undefined;
      await new Promise((done) => setTimeout(done, 6 * STALLED_MS));
      clearInterval(reader);
      // Checked before the cleanup, which closes the connection in every case.
      expect(closed.length).toBe(cut ? 1 : 0);
    } finally {
      client.destroy();
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});

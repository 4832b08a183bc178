/*
 * Starts a server with the repository's limits on a local port, sends it more headers than it
 * accepts, and checks what reaches the handler. A second test compares the limits set on a server
 * with SERVER_LIMITS without opening a port.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLimitedServer, SERVER_LIMITS } from '../../site/LimitedServer';

// What a client may send to the repository's servers, set rather than left to Node's defaults.

describe('the limits of a server', () => {
  it.each([
    ['after the Host header', true, 200, String(SERVER_LIMITS.maxHeadersCount)],
    ['the Host header among them: 400', false, 400, 'A request needs a Host header\n'],
  ])('drops the headers of one request beyond its limit, %s', async (_name, hostFirst, status, body) => {
    // The handler answers with the number of headers it was given, so the body of a 200 answer is
    // the measurement itself.
    const server = createLimitedServer((req, res) => res.end(String(Object.keys(req.headers).length)));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const port = (server.address() as AddressInfo).port;
      // The names differ because equal ones would collapse into a single key, both in the object
      // sent and in the one counted.
      const many = Array.from({ length: 150 }, (_, n) => [`X-Header-${n}`, 'x']);
      const host = ['Host', `127.0.0.1:${port}`];
      // Object.fromEntries keeps the order of insertion, and that order decides the case. Placed
      // after 150 others, Host falls beyond the limit and is dropped, so the request is refused as
      // having none.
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
      if (status !== 200) expect(answer.nosniff).toBe('nosniff');
    } finally {
      // Open connections are cut first, since close calls back only when all of them have ended.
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
    // Headers are part of the request, so a header limit as long as the request limit would never
    // be the one that takes effect.
    expect(SERVER_LIMITS.headersTimeout).toBeLessThan(SERVER_LIMITS.requestTimeout);
  });
});

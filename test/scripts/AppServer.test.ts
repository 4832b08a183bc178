import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startAppServer, type RunningAppServer } from '../../scripts/AppServer';
import { precompressDir } from '../../scripts/precompress';
import { startSite, type RunningSite } from '../../site/SiteServer';
import { HttpFailure } from '../../src/Platform/Http/HttpClient';
import { decodePageText } from '../../src/Controller/PageText';
import { RelayHttpClient } from '../../src/Platform/Http/RelayHttpClient';
import { defaultSettings } from '../../src/settings';

const LIMIT_MS = 10_000;

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  body: string;
}

/** A raw request of `path` as sent, with no normalising of dots and no unpacking of the body. */
function rawRequest(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          done({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString('utf8') });
        });
      },
    );
    req.on('error', fail);
    req.end();
  });
}

const rawGet = (origin: string, path: string) => rawRequest(origin, path);

/** An outside site on loopback that answers every path with `answer`. */
async function startOutsideSite(
  answer: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void,
): Promise<{ origin: string; requests: string[]; close(): Promise<void> }> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    answer(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Descriptors this process holds open (Linux). */
function openDescriptors(): number {
  return readdirSync('/proc/self/fd').length;
}

async function waitFor(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

const HASH = '5d471a10ea04bb265bc4e02aba0b5acb';
const BUNDLE = `console.log(${JSON.stringify('Тармовіль '.repeat(2_000))});`;

describe('the server of the web build', () => {
  let dist: string;
  let server: RunningAppServer;
  const logged: string[] = [];

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(dist, 'dotlottie-player.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dist, '_expo', `index-${HASH}.js`), BUNDLE);
    writeFileSync(join(dist, 'large.db'), Buffer.alloc(8 * 1024 * 1024, 1));
    // A file that opens but cannot be read (EIO at offset 0).
    symlinkSync('/proc/self/mem', join(dist, 'unreadable.js'));
    precompressDir(join(dist, '_expo'));
    server = await startAppServer({ port: 0, distDir: dist, log: (line) => logged.push(line) });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/some/app/path', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/dotlottie-player.wasm', 200, 'application/wasm', '\u0000asm'],
    ['/../package.json', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/package.json', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('answers %s with the build file (or the index page)', async (path, status, type, body) => {
    const answer = await rawGet(server.baseUrl, path);
    expect([answer.status, answer.headers['content-type'], answer.body]).toEqual([status, type, body]);
  });

  it('serves the stand-in site on the same port and counts its requests', async () => {
    const response = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
      `${server.baseUrl}/cgi-bin/tablo.pl`,
      LIMIT_MS,
    );
    expect(response.status).toBe(200);
    expect(decodePageText(response.body, response.contentType)).toContain('tablo.pl?as=');
    expect(server.siteRequests).toContain('/cgi-bin/tablo.pl');
  });

  it('ends a failed file read with a 500 and a log line, and keeps serving', async () => {
    const failed = await rawGet(server.baseUrl, '/unreadable.js');
    expect(failed.status).toBe(500);
    expect(logged.join('\n')).toMatch(/unreadable\.js/);
    expect((await rawGet(server.baseUrl, '/')).status).toBe(200);
  });

  it('closes the file of every aborted download at once', async () => {
    const before = openDescriptors();
    const { hostname, port } = new URL(server.baseUrl);
    const aborts = Array.from(
      { length: 60 },
      () =>
        new Promise<void>((done) => {
          const req = request({ host: hostname, port, path: '/large.db' }, (res) => {
            res.once('data', () => {
              req.destroy();
              done();
            });
          });
          req.on('error', () => done());
          req.end();
        }),
    );
    await Promise.all(aborts);
    // A few descriptors of sockets still closing may remain; one per abort would not.
    await waitFor(() => openDescriptors() <= before + 2, 5_000);
    expect(openDescriptors() - before).toBeLessThanOrEqual(2);
  });

  it.each([
    [`/_expo/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('sends %s with Cache-Control %s and validators', async (path, cacheControl) => {
    const answer = await rawGet(server.baseUrl, path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^W\/".+"$/);
    expect(answer.headers['last-modified']).toBeDefined();
  });

  it.each([
    ['If-None-Match', (answer: RawAnswer) => String(answer.headers.etag)],
    ['If-Modified-Since', (answer: RawAnswer) => String(answer.headers['last-modified'])],
  ])('answers 304 to a request with a matching %s', async (header, value) => {
    const first = await rawGet(server.baseUrl, '/');
    const again = await rawRequest(server.baseUrl, '/', { headers: { [header]: value(first) } });
    expect([again.status, again.bytes.length]).toEqual([304, 0]);
    const changed = await rawRequest(server.baseUrl, '/', { headers: { 'If-None-Match': 'W/"other"' } });
    expect(changed.status).toBe(200);
  });

  it.each([
    ['br, gzip', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends the bundle to a client that accepts %s packed as %p', async (accept, encoding, unpack) => {
    const answer = await rawRequest(server.baseUrl, `/_expo/index-${HASH}.js`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(unpack(answer.bytes).toString('utf8')).toBe(BUNDLE);
    if (encoding) expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
  });

  it('sends the security headers with the app', async () => {
    const answer = await rawGet(server.baseUrl, '/');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("connect-src 'self'");
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s on the static paths', async (method) => {
    const answer = await rawRequest(server.baseUrl, '/', { method });
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await rawRequest(server.baseUrl, '/_expo/app.js', { method: 'HEAD' });
    expect([answer.status, answer.headers['content-length'], answer.bytes.length]).toEqual([200, '14', 0]);
  });

  it('keeps a bounded number of the stand-in site requests, the newest last', async () => {
    const long = 'x'.repeat(8_000);
    for (let i = 0; i < 600; i++) {
      await rawGet(server.baseUrl, `/cgi-bin/nothing?n=${i}&pad=${long}`);
    }
    const kept = server.siteRequests;
    expect(kept.length).toBeLessThanOrEqual(500);
    expect(kept[kept.length - 1]).toMatch(/^\/cgi-bin\/nothing\?n=599&/);
    expect(kept.every((entry) => entry.length <= 2048)).toBe(true);
  });

  it('refuses to relay any origin but the timetable site', async () => {
    const answer = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent('http://127.0.0.1:1/secret')}`);
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
  });
});

describe('the web HTTP port through the relay', () => {
  let site: RunningSite;

  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });

  afterAll(async () => {
    await site.close();
  });

  it('hands back the outside site status, Content-Type and bytes unchanged', async () => {
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: site.baseUrl });
    try {
      const relayed = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
        `${site.baseUrl}/cgi-bin/tablo.pl`,
        LIMIT_MS,
      );
      const direct = await fetch(`${site.baseUrl}/cgi-bin/tablo.pl`);
      expect(relayed.status).toBe(200);
      expect(relayed.contentType).toBe(direct.headers.get('content-type'));
      expect(Buffer.from(relayed.body).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
      const missing = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
        `${site.baseUrl}/cgi-bin/nothing-here`,
        LIMIT_MS,
      );
      expect(missing.status).toBe(404);
      expect(server.siteRequests).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('turns a host that cannot be resolved into the host lookup failure', async () => {
    const unknownSite = 'http://tarmovil-relay-test.invalid';
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: unknownSite });
    try {
      const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
        .get(`${unknownSite}/cgi-bin/tablo.pl`, LIMIT_MS)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).kind).toBe('hostLookup');
      expect((failure as HttpFailure).message).toBe("Failed host lookup: 'tarmovil-relay-test.invalid'");
    } finally {
      await server.close();
    }
  });

  it('reports a refused connection as a network failure, not a host lookup one', async () => {
    const closed = await startSite({ port: 0 });
    const address = closed.baseUrl;
    await closed.close();
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: address });
    try {
      const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
        .get(`${address}/cgi-bin/tablo.pl`, LIMIT_MS)
        .catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('network');
    } finally {
      await server.close();
    }
  });

  it('gives up at its time limit while the relayed site is slow', async () => {
    site.setFault({ kind: 'delay', ms: 5_000 });
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: site.baseUrl });
    try {
      const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
        .get(`${site.baseUrl}/cgi-bin/tablo.pl`, 300)
        .catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('timeout');
    } finally {
      site.setFault(null);
      await server.close();
    }
  });
});

describe('the relay within its limits', () => {
  const LIMIT = 5 * 1024 * 1024;
  // 64 MB of zeros, about 64 KB packed.
  const packed = gzipSync(Buffer.alloc(64 * 1024 * 1024), { level: 9 });
  let outside: Awaited<ReturnType<typeof startOutsideSite>>;
  let server: RunningAppServer;
  const relayOf = (url: string) => `/relay?url=${encodeURIComponent(url)}`;

  beforeAll(async () => {
    outside = await startOutsideSite((req, res) => {
      const path = req.url ?? '';
      if (path === '/huge') {
        // Larger than the limit, and it would go on for good.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const piece = Buffer.alloc(64 * 1024, 0x41);
        const more = (): void => {
          while (!res.destroyed && res.write(piece));
          if (!res.destroyed) res.once('drain', more);
        };
        more();
      } else if (path === '/packed') {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        res.end(packed);
      } else if (path === '/slow') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const timer = setInterval(() => res.write('.'), 50);
        res.on('close', () => clearInterval(timer));
      } else if (path.startsWith('/wait')) {
        setTimeout(() => res.end('late'), 400);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(
          `<script>document.title = "ran"</script><p>accept-encoding: ${String(req.headers['accept-encoding'])}</p>`,
        );
      }
    });
    server = await startAppServer({
      port: 0,
      distDir: tmpdir(),
      baseUrl: outside.origin,
      relayTimeLimitMs: 1_000,
      relayPerClientConcurrency: 2,
    });
  });

  afterAll(async () => {
    await server.close();
    await outside.close();
  });

  it('sends a relayed page so that it can never run as a page of the app', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/page`));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe('sandbox');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-disposition']).toBe('attachment');
    expect(answer.body).toContain('accept-encoding: identity');
  });

  it('fails an answer over its size limit, counted as the bytes arrive', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/huge`));
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([200, 'network']);
    expect(answer.body).toContain(`larger than ${LIMIT} bytes`);
  });

  it('passes a packed answer on packed, and the app fails it once unpacked', async () => {
    const answer = await rawRequest(server.baseUrl, relayOf(`${outside.origin}/packed`), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect([answer.headers['content-encoding'], answer.bytes.length]).toEqual(['gzip', packed.length]);
    const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
      .get(`${outside.origin}/packed`, LIMIT_MS)
      .catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('tooLarge');
  });

  it('gives up a whole answer that takes longer than its time limit', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/slow`));
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([200, 'network']);
    expect(answer.body).toMatch(/within 1000 ms/);
  });

  it.each([
    ['its own address', (own: string) => `${own}/cgi-bin/tablo.pl`],
    ['another relay', () => `${outside.origin}/relay?url=${encodeURIComponent(`${outside.origin}/page`)}`],
  ])('refuses to fetch %s', async (_name, target) => {
    const seen = outside.requests.length;
    const answer = await rawGet(server.baseUrl, relayOf(target(server.baseUrl)));
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
    expect(outside.requests.length).toBe(seen);
  });

  it.each(['POST', 'HEAD', 'PUT'])('answers only GET, not %s', async (method) => {
    const answer = await rawRequest(server.baseUrl, relayOf(`${outside.origin}/page`), { method });
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET']);
  });

  it('lets one client have a bounded number of relayed requests open', async () => {
    const answers = await Promise.all(
      [1, 2, 3].map((n) => rawGet(server.baseUrl, relayOf(`${outside.origin}/wait?${n}`))),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 429]);
    expect((await rawGet(server.baseUrl, relayOf(`${outside.origin}/page`))).status).toBe(200);
  });
});

describe('a relay pointed at another server of the app', () => {
  it('cannot be made to nest relays', async () => {
    const other = await startAppServer({ port: 0, distDir: tmpdir() });
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: other.baseUrl });
    try {
      let target = `${other.baseUrl}/cgi-bin/tablo.pl`;
      for (let i = 0; i < 5; i++) target = `${other.baseUrl}/relay?url=${encodeURIComponent(target)}`;
      const answer = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(target)}`);
      expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
      // The default server's relay refuses its own origin, which is all it would fetch.
      const own = await rawGet(other.baseUrl, `/relay?url=${encodeURIComponent(`${other.baseUrl}/cgi-bin/tablo.pl`)}`);
      expect(own.status).toBe(403);
    } finally {
      await server.close();
      await other.close();
    }
  });
});

describe('where the server listens', () => {
  it('takes loopback unless told otherwise', async () => {
    const server = await startAppServer({ port: 0, distDir: tmpdir() });
    try {
      expect(new URL(server.baseUrl).hostname).toBe('127.0.0.1');
    } finally {
      await server.close();
    }
  });
});

/*
 * Starts real app servers on loopback ports and checks what they answer over HTTP: static files,
 * caching, packed copies, limits, health, the drain, and the relay that fetches pages of one
 * outside site for the app. Most cases send a raw request, because a higher-level client would
 * tidy the path, unpack the body or hide a cut connection; the relay cases add the app's own
 * client to see how it names a failure. The outside sites are small servers in this same process,
 * and the addresses they record show whether a refused request reached them. Servers are stopped
 * before the sites and folders they use, and what a suite starts it also closes.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server, STATUS_CODES } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { precompressDir } from '../../scripts/precompress';
import { type RunningSite, startSite } from '../../site/SiteServer';
import { decodePageText } from '../../src/Controller/PageText';
import { HttpFailure } from '../../src/Platform/Http/HttpClient';
import { RelayHttpClient } from '../../src/Platform/Http/RelayHttpClient';
import { defaultSettings } from '../../src/settings';
import { type HostileSite, startHostileSite } from '../support/hostileSite';

/**
 * Client time limit for requests that should end for another reason. It is ten times the 1,000 ms
 * given to the relays below, so there the relay's own limit runs out first.
 */
const LIMIT_MS = 10_000;

/**
 * `bytes` is the body as it came over the wire, still packed if the server packed it. `body` is
 * the same bytes read as UTF-8, so it means something only for unpacked text.
 */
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
  // Only the host and port go through URL parsing. A path put through it as well would turn
  // `/../package.json` into `/package.json` before it was sent, and the traversal cases would test
  // nothing.
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        // Chunks are joined before they are decoded, because a Cyrillic letter takes two bytes in
        // UTF-8 and may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A connection that breaks in mid-answer rejects here. Tests that expect a cut use
        // `cutRequest` instead.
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

/** A GET whose answer may be cut: its status, the bytes that came and whether the connection broke. */
function cutRequest(origin: string, path: string): Promise<{ status: number; bytes: number; cut: boolean }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done({ status: res.statusCode ?? 0, bytes, cut: false }));
      // A break after the headers is a result, with the bytes counted so far. A break before them
      // raises the error on the request instead and rejects, which is what the drain test waits
      // for.
      res.on('error', () => done({ status: res.statusCode ?? 0, bytes, cut: true }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** An outside site on loopback that answers every path with `answer`. */
async function startOutsideSite(
  answer: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void,
): Promise<{ origin: string; requests: string[]; close(): Promise<void> }> {
  // The caller holds this same array, so it can compare its length before and after a request to
  // prove that the site was not asked.
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before `answer` runs, so a request that is left without an answer still shows up.
    // The drain test polls for exactly that.
    requests.push(req.url ?? '');
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, so the origin below can be read only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        // `close` takes no new connections but calls back only when the open ones have ended. The
        // next line ends them, or a kept-alive or stalled connection could hold up the teardown.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Shared by the suites that need no build, and made once when the module loads. Nothing may be
 * written into it: the 204 for a missing site icon, for one, depends on it being empty. The deploy
 * test writes an index page and so makes a folder of its own.
 */
const EMPTY_DIR = mkdtempSync(join(tmpdir(), 'tarmovil-empty-'));
afterAll(() => rmSync(EMPTY_DIR, { recursive: true, force: true }));

/** A build folder with nothing in it. */
function emptyDir(): string {
  return EMPTY_DIR;
}

/** Descriptors this process holds open (Linux). */
function openDescriptors(): number {
  // Listing the folder opens a descriptor too, which is counted each time, so it cancels out when
  // two counts are compared. The servers run in this process, so their open files are included.
  return readdirSync('/proc/self/fd').length;
}

/**
 * Polls every 20 ms and returns at once if the check already holds. On a timeout it gives false
 * and does not throw, which leaves the caller to assert on the real value.
 */
async function waitFor(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

/**
 * 32 hex digits, set in file names the way a bundler marks content. The cache cases expect names
 * that carry it to be kept for a year.
 */
const HASH = '5d471a10ea04bb265bc4e02aba0b5acb';
/**
 * Sent only together with an entity tag that does not match, to show that the tag decides and the
 * date cannot turn the answer into a 304.
 */
const LATER = new Date(Date.now() + 60_000).toUTCString();
/** Stands in for the settlement database: its header, then pages that pack well. */
const SETTLEMENTS_DB = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(64 * 1024, 'Київ;')]);
/**
 * Each repeat is 19 bytes in UTF-8 (nine Cyrillic letters and a space), so the script is 2,000 ×
 * 19 + 16 = 38,016 bytes and packs very well.
 */
const BUNDLE = `console.log(${JSON.stringify('Тармовіль '.repeat(2_000))});`;

// One server and one build folder serve this whole suite. The folder holds a sample of each kind
// of file the cases ask for, and only the stale-copy case adds to it later.
describe('the server of the web build', () => {
  let dist: string;
  let server: RunningAppServer;
  const logged: string[] = [];

  // Lies beside the build folder and not in it, so that links to it lead out of what the server
  // may serve.
  const outsideDir = mkdtempSync(join(tmpdir(), 'tarmovil-outside-'));

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    // The four bytes are a zero and the letters `asm`, the start of a WebAssembly module. All are
    // ASCII, so the table below can compare them as a string.
    writeFileSync(join(dist, 'dotlottie-player.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dist, '_expo', `index-${HASH}.js`), BUNDLE);
    // Large enough that the first chunk reaches the client while the download is still going on,
    // which the abort test needs.
    writeFileSync(join(dist, 'large.db'), Buffer.alloc(8 * 1024 * 1024, 1));
    writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Тармовіль"}');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(dist, 'workbox-0123456789abcdef0123.js'), 'self.workbox = {}');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', `settlements.${HASH}.db`), SETTLEMENTS_DB);
    // Links that leave the build folder, to a file and to a folder, and one that stays inside it.
    writeFileSync(join(outsideDir, 'secret.txt'), 'SECRET');
    symlinkSync(join(outsideDir, 'secret.txt'), join(dist, 'secret.txt'));
    symlinkSync(outsideDir, join(dist, 'outside'));
    // Opening this file works but reading it at offset 0 fails. The expected 404 therefore has to
    // come from where the link leads. The same file inside a build folder gives a 500 in the
    // failed read test.
    symlinkSync('/proc/self/mem', join(dist, 'unreadable.js'));
    // Shows that links are judged by their target and not refused as such: this one ends inside
    // the build folder and is served.
    symlinkSync(join(dist, '_expo', 'app.js'), join(dist, 'linked.js'));
    // Packed copies are made after the files of both folders are written, because a copy older
    // than its file is not sent.
    precompressDir(join(dist, '_expo'));
    precompressDir(join(dist, 'assets'));
    server = await startAppServer({ port: 0, distDir: dist, log: (line) => logged.push(line) });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(outsideDir, { recursive: true, force: true });
  });

  const INDEX = '<!doctype html><title>app</title>';
  const TEXT = 'text/plain; charset=utf-8';
  // Rows hold the path, status, type and body. An address without a file behind it gets the index
  // page, so that the app can route it. A name with an extension, or anything under `_expo` or
  // `assets`, must be 404 instead, or a browser would get HTML where it asked for a script. The
  // folder counts however it is spelled: `%61` is `a`, so `/%61ssets/missing` means
  // `/assets/missing`, and `/tablo/../assets//missing` resolves to the same.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', INDEX],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/some/app/path', 200, 'text/html; charset=utf-8', INDEX],
    [
      '/tablo/%D0%9A%D0%B8%D1%97%D0%B2%20%D0%90%D0%A1%20%22%D0%A6%D0%B5%D0%BD%D1%82%D1%80%22',
      200,
      'text/html; charset=utf-8',
      INDEX,
    ],
    ['/marshruty?z=%D0%9A%D0%B8%D1%97%D0%B2&do=%D0%9B%D1%8C%D0%B2%D1%96%D0%B2', 200, 'text/html; charset=utf-8', INDEX],
    ['/dotlottie-player.wasm', 200, 'application/wasm', '\u0000asm'],
    ['/favicon.ico', 200, 'image/x-icon', '\u0000\u0000\u0001\u0000'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{"name":"Тармовіль"}'],
    ['/linked.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 404, TEXT, 'Not found\n'],
    ['/_expo/static/js/web/chunk', 404, TEXT, 'Not found\n'],
    ['/%5Fexpo/static/js/web/missing', 404, TEXT, 'Not found\n'],
    ['/_expo%2Fstatic%2Fjs%2Fweb%2Fmissing', 404, TEXT, 'Not found\n'],
    ['//_expo/static/js/web/missing', 404, TEXT, 'Not found\n'],
    ['/./_expo/static/js/web/missing', 404, TEXT, 'Not found\n'],
    ['/%2F_expo/static/js/web/missing', 404, TEXT, 'Not found\n'],
    ['/tablo/../assets//missing', 404, TEXT, 'Not found\n'],
    ['/%61ssets/missing', 404, TEXT, 'Not found\n'],
    ['/assets/missing', 404, TEXT, 'Not found\n'],
    ['/missing.png', 404, TEXT, 'Not found\n'],
    ['/nothing.ico', 404, TEXT, 'Not found\n'],
    ['/../package.json', 404, TEXT, 'Not found\n'],
    ['/%2e%2e/%2e%2e/package.json', 404, TEXT, 'Not found\n'],
    ['/secret.txt', 404, TEXT, 'Not found\n'],
    ['/outside/secret.txt', 404, TEXT, 'Not found\n'],
    ['/unreadable.js', 404, TEXT, 'Not found\n'],
  ])(
    'answers %s with %i: the file, the index page for a page address, else nothing',
    async (path, status, type, body) => {
      const answer = await rawGet(server.baseUrl, path);
      expect([answer.status, answer.headers['content-type'], answer.body]).toEqual([status, type, body]);
    },
  );

  // `/%E0%A4%A` ends in an escape with one hex digit where two are needed, so decoding it throws.
  // That has to become a 400 for this request and not an error that escapes the handler.
  it.each([
    ['a missing file', '/missing.js', 'GET', 404],
    ['a path that does not decode', '/%E0%A4%A', 'GET', 400],
    ['a method the files do not take', '/', 'POST', 405],
  ])('answers %s (%s %s) with %i and the security headers', async (_name, path, method, status) => {
    const answer = await rawRequest(server.baseUrl, path, { method });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(String(answer.headers['content-security-policy'])).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
  });

  it('serves the stand-in site on the same port and counts its requests', async () => {
    // The page lies on the very origin the client was given as its relay. A relay refuses its own
    // origin with 403, as the nesting test shows, so this 200 needs the client to ask for the page
    // directly.
    const response = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
      `${server.baseUrl}/cgi-bin/tablo.pl`,
      LIMIT_MS,
    );
    expect(response.status).toBe(200);
    expect(decodePageText(response.body, response.contentType)).toContain('tablo.pl?as=');
    expect(server.siteRequests).toContain('/cgi-bin/tablo.pl');
  });

  it('ends a failed file read with a 500 and a log line, and keeps serving', async () => {
    // A build folder whose file "mem" opens but cannot be read (EIO at offset 0).
    const lines: string[] = [];
    const broken = await startAppServer({ port: 0, distDir: '/proc/self', log: (line) => lines.push(line) });
    try {
      const failed = await rawGet(broken.baseUrl, '/mem');
      // A status can be chosen only while no header has gone out, so the server has to learn that
      // the first read failed before it commits to a 200.
      expect(failed.status).toBe(500);
      expect(lines.join('\n')).toMatch(/read of mem failed/);
      // Both servers live in this process. An answer from the suite's main one shows that the
      // failed read did not bring the process down.
      expect((await rawGet(server.baseUrl, '/')).status).toBe(200);
    } finally {
      await broken.close();
    }
  });

  it('closes the file of every aborted download at once', async () => {
    // Taken before the downloads start, so that only what they leave behind shows up as a
    // difference.
    const before = openDescriptors();
    const { hostname, port } = new URL(server.baseUrl);
    const aborts = Array.from(
      { length: 60 },
      () =>
        new Promise<void>((done) => {
          const req = request({ host: hostname, port, path: '/large.db' }, (res) => {
            // Waiting for the first bytes makes sure that the server has the file open when the
            // connection goes away.
            res.once('data', () => {
              req.destroy();
              done();
            });
          });
          // Destroying the request may raise an error as well. Calling `done` a second time does
          // nothing, since a promise settles once.
          req.on('error', () => done());
          req.end();
        }),
    );
    await Promise.all(aborts);
    // A few descriptors of sockets still closing may remain; one per abort would not.
    await waitFor(() => openDescriptors() <= before + 2, 5_000);
    // The result of the wait is dropped and the count read again, so that a failure prints how
    // many are left. With one leaked per abort the difference would be about 60.
    expect(openDescriptors() - before).toBeLessThanOrEqual(2);
  });

  // A year is 365 × 24 × 3,600 = 31,536,000 seconds, given only to names with the 32-digit hash,
  // whose content cannot change under the same name. The `workbox` name has just 20 hex digits and
  // counts as unhashed. `no-cache` still lets a browser store the file, but it must ask again
  // before use, and for that it needs the validators.
  it.each([
    [`/_expo/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/settlements.${HASH}.db`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/workbox-0123456789abcdef0123.js', 'no-cache'],
  ])('sends %s with Cache-Control %s and validators', async (path, cacheControl) => {
    const answer = await rawGet(server.baseUrl, path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['etag']).toMatch(/^W\/".+"$/);
    expect(answer.headers['last-modified']).toBeDefined();
  });

  // Each row picks from a first answer the value to send back in the header it names.
  it.each([
    ['If-None-Match', (answer: RawAnswer) => String(answer.headers['etag'])],
    ['If-Modified-Since', (answer: RawAnswer) => String(answer.headers['last-modified'])],
  ])('answers 304 to a request with a matching %s', async (header, value) => {
    const first = await rawGet(server.baseUrl, '/');
    const again = await rawRequest(server.baseUrl, '/', { headers: { [header]: value(first) } });
    expect([again.status, again.bytes.length]).toEqual([304, 0]);
    // The counter-check: without it, a server that answered 304 to any conditional request would
    // pass.
    const changed = await rawRequest(server.baseUrl, '/', { headers: { 'If-None-Match': 'W/"other"' } });
    expect(changed.status).toBe(200);
  });

  // Each row turns the current tag into request headers. The tags sent are weak, and `W/"x"` and
  // `"x"` must count as equal. A tag that does not match wins over a date, and a future or
  // unreadable date is ignored, so those rows get the full page.
  it.each([
    ['the strong form of the tag', (tag: string) => ({ 'If-None-Match': tag.replace(/^W\//, '') }), 304],
    ['the tag in a list', (tag: string) => ({ 'If-None-Match': `"a", ${tag}, "b"` }), 304],
    ['any tag', () => ({ 'If-None-Match': '*' }), 304],
    ['another tag and a later date', () => ({ 'If-None-Match': '"a"', 'If-Modified-Since': LATER }), 200],
    ['a date in the future', () => ({ 'If-Modified-Since': new Date(Date.now() + 86_400_000).toUTCString() }), 200],
    ['a date that is no date', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
  ])('compares a conditional request with %s as RFC 9110 says', async (_name, headers, status) => {
    const first = await rawGet(server.baseUrl, '/');
    const again = await rawRequest(server.baseUrl, '/', { headers: headers(String(first.headers['etag'])) });
    expect(again.status).toBe(status);
    // The 304 must name the same tag, so that the client knows which stored copy it may go on
    // using.
    if (status === 304) expect(again.headers['etag']).toBe(first.headers['etag']);
  });

  // Where both packings are accepted `br` is chosen. An encoding of `undefined` means that the
  // header must be absent and the bytes plain.
  it.each([
    ['br, gzip', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends the bundle to a client that accepts %s packed as %p', async (accept, encoding, unpack) => {
    const answer = await rawRequest(server.baseUrl, `/_expo/index-${HASH}.js`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too. Without it a shared cache could hand a packed copy to a
    // client that cannot unpack it.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(unpack(answer.bytes).toString('utf8')).toBe(BUNDLE);
    // A quarter of 38,016 is 9,504 bytes. The check proves that the body really is small and not
    // merely labelled as packed.
    if (encoding) expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
  });

  // In the last row both packings are named but with `q=0`, which refuses them. A server that only
  // looked for `br` in the header would send bytes the client has ruled out.
  it.each([
    ['br, gzip', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['br;q=0, gzip;q=0', undefined, (bytes: Buffer) => bytes],
  ])('sends the settlement database to a client that accepts %s packed as %p', async (accept, encoding, unpack) => {
    const answer = await rawRequest(server.baseUrl, `/assets/settlements.${HASH}.db`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect([answer.headers['content-type'], answer.headers['content-encoding']]).toEqual([
      'application/vnd.sqlite3',
      encoding,
    ]);
    // Compared as bytes, not text. The 65,536 bytes of filler are 7,281 whole nine-byte repeats
    // and 7 bytes more, which ends in the middle of a letter, so decoding would not give the same
    // content back.
    expect(unpack(answer.bytes).equals(SETTLEMENTS_DB)).toBe(true);
  });

  it('leaves a compressed copy older than its file unsent', async () => {
    const file = join(dist, '_expo', 'stale.js');
    writeFileSync(file, `console.log(${JSON.stringify('новий '.repeat(500))})`);
    precompressDir(join(dist, '_expo'));
    writeFileSync(file, 'console.log("rebuilt")');
    // The copies were written only moments before the file was rewritten. Dating them to 1970
    // makes them older beyond doubt, whatever the resolution of the file system's clock.
    utimesSync(join(dist, '_expo', 'stale.js.br'), new Date(0), new Date(0));
    utimesSync(join(dist, '_expo', 'stale.js.gz'), new Date(0), new Date(0));
    const answer = await rawRequest(server.baseUrl, '/_expo/stale.js', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect([answer.headers['content-encoding'], answer.body]).toEqual([undefined, 'console.log("rebuilt")']);
  });

  it('sends the security headers with the app', async () => {
    const answer = await rawGet(server.baseUrl, '/');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("worker-src 'self'");
    // The app ships a WebAssembly module, which a browser refuses to compile under a strict
    // `script-src` without this keyword.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // With this rule the browser blocks the app's own requests to other origins, so outside pages
    // have to come through the relay on the app's origin.
    expect(policy).toContain("connect-src 'self'");
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s on the static paths', async (method) => {
    const answer = await rawRequest(server.baseUrl, '/', { method });
    expect([answer.status, answer.headers['allow']]).toEqual([405, 'GET, HEAD']);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await rawRequest(server.baseUrl, '/_expo/app.js', { method: 'HEAD' });
    // `console.log(1)` is 14 bytes long: the length is that of the file, though no body follows.
    expect([answer.status, answer.headers['content-length'], answer.bytes.length]).toEqual([200, '14', 0]);
  });

  it('keeps a bounded number of the stand-in site requests, the newest last', async () => {
    const long = 'x'.repeat(8_000);
    // 600 requests pass the limit of 500 entries, and a pad of 8,000 characters passes the 2,048
    // allowed for one entry. They are sent in turn, so the last entry is known, and `n` stands
    // before the pad so that it survives the shortening.
    for (let i = 0; i < 600; i++) {
      await rawGet(server.baseUrl, `/cgi-bin/nothing?n=${i}&pad=${long}`);
    }
    const kept = server.siteRequests;
    expect(kept.length).toBeLessThanOrEqual(500);
    expect(kept[kept.length - 1]).toMatch(/^\/cgi-bin\/nothing\?n=599&/);
    expect(kept.every((entry) => entry.length <= 2048)).toBe(true);
  });

  it('refuses to relay any origin but the timetable site', async () => {
    // The 403 shows that the address was refused before any connection was tried. A failed
    // connection would come back as status 200 with the failure `network`.
    const answer = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent('http://127.0.0.1:1/secret')}`);
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
  });
});

/** The head of the answer to `text` sent as it is on a new connection. */
function rawExchange(origin: string, text: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    // A bare socket is needed because Node's own HTTP client refuses to send a path with a space
    // in it.
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    // In latin1 one byte is one character, so a chunk may end anywhere without spoiling the text.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', fail);
    // Settles only when the connection is closed, so it relies on the server hanging up after its
    // answer. What comes before the first blank line is the head.
    socket.on('close', () => done(answer.split('\r\n\r\n')[0]));
  });
}

// Such requests fail in Node's HTTP parser and do not reach the normal request handler, so the
// security headers have to be added on a separate path. These cases guard that path.
describe('requests the server cannot read', () => {
  let server: RunningAppServer;

  beforeAll(async () => {
    server = await startAppServer({ port: 0, distDir: emptyDir() });
  });

  afterAll(async () => {
    await server.close();
  });

  // The first case is malformed because the word after the second space is not a protocol version.
  // The second sends 20,000 bytes in one header, over Node's usual limit of 16 KB.
  it.each([
    ['a space in the path', 'GET /has space HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with %i and the security headers', async (_name, text, status) => {
    const head = await rawExchange(server.baseUrl, text);
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    // `[^\r]*` keeps the match within this one header line.
    expect(head).toMatch(/\r\nContent-Security-Policy: [^\r]*frame-ancestors 'none'/);
  });
});

describe('a build without a site icon', () => {
  it('answers the icon browsers ask for by themselves with 204, which they do not log as an error', async () => {
    const server = await startAppServer({ port: 0, distDir: emptyDir() });
    try {
      const answer = await rawGet(server.baseUrl, '/favicon.ico');
      expect([answer.status, answer.bytes.length, answer.headers['x-content-type-options']]).toEqual([
        204,
        0,
        'nosniff',
      ]);
      // Only the address that browsers ask for unprompted gets the 204. Any other missing icon is
      // an ordinary 404.
      expect((await rawGet(server.baseUrl, '/icon.ico')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

// Here the site is a server apart from the app server, which gets its address as `baseUrl`. The
// app's client asks the relay, and the relay asks the site.
describe('the web HTTP port through the relay', () => {
  let site: RunningSite;

  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });

  afterAll(async () => {
    await site.close();
  });

  it('hands back the outside site status, Content-Type and bytes unchanged', async () => {
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: site.baseUrl });
    try {
      const relayed = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
        `${site.baseUrl}/cgi-bin/tablo.pl`,
        LIMIT_MS,
      );
      // A direct fetch of the same page is the yardstick for what came through the relay.
      const direct = await fetch(`${site.baseUrl}/cgi-bin/tablo.pl`);
      expect(relayed.status).toBe(200);
      expect(relayed.contentType).toBe(direct.headers.get('content-type'));
      expect(Buffer.from(relayed.body).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
      const missing = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes).get(
        `${site.baseUrl}/cgi-bin/nothing-here`,
        LIMIT_MS,
      );
      // An error status of the site is an answer and not a failure: it comes back as a response
      // and `get` does not reject.
      expect(missing.status).toBe(404);
      expect(server.siteRequests).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('turns a host that cannot be resolved into the host lookup failure', async () => {
    // The `.invalid` domain is reserved and does not resolve, so the lookup fails on any network.
    const unknownSite = 'http://tarmovil-relay-test.invalid';
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: unknownSite });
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
    // A site is started and closed again only to get a port on which nothing listens, so that
    // connecting to it is refused.
    const closed = await startSite({ port: 0 });
    const address = closed.baseUrl;
    await closed.close();
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: address });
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
    // The site waits 5,000 ms and the client only 300, so the client's limit is the one that ends
    // the request.
    site.setFault({ kind: 'delay', ms: 5_000 });
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: site.baseUrl });
    try {
      const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
        .get(`${site.baseUrl}/cgi-bin/tablo.pl`, 300)
        .catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('timeout');
    } finally {
      // The site is shared by the suite, so the fault is lifted even when a check fails.
      site.setFault(null);
      await server.close();
    }
  });
});

describe('the relay within its limits', () => {
  // 5,242,880 bytes. It is not passed to the servers below, so it has to agree with the limit the
  // relay applies by itself.
  const LIMIT = 5 * 1024 * 1024;
  // 64 MB of zeros, about 64 KB packed.
  const packed = gzipSync(Buffer.alloc(64 * 1024 * 1024), { level: 9 });
  // Longer than an answer held whole, shorter than the limit.
  const LONG = Buffer.from('Київ - Львів; '.repeat(100_000));
  let outside: Awaited<ReturnType<typeof startOutsideSite>>;
  let hostile: HostileSite;
  let server: RunningAppServer;
  // A relay serves the one site given as its `baseUrl`, so the hostile site needs an app server of
  // its own.
  let hostileRelay: RunningAppServer;
  // Encoding the whole address keeps its own `?` and `&` inside the `url` parameter.
  const relayOf = (url: string) => `/relay?url=${encodeURIComponent(url)}`;

  beforeAll(async () => {
    // Both sites must be up first, because their origins go into the settings of the two app
    // servers.
    hostile = await startHostileSite();
    outside = await startOutsideSite((req, res) => {
      const path = req.url ?? '';
      if (path === '/huge-declared') {
        // 5,242,881 bytes, a single byte too many, which tests the exact edge of the limit.
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(LIMIT + 1) });
        res.end(Buffer.alloc(LIMIT + 1, 0x41));
      } else if (path === '/long') {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(LONG.length) });
        res.end(LONG);
      } else if (path === '/huge') {
        // Larger than the limit, and it would go on for good.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const piece = Buffer.alloc(64 * 1024, 0x41);
        const more = (): void => {
          // Writes until the buffer is full, then waits for it to drain. The checks of `destroyed`
          // end the loop once the relay drops the connection, or it would run on after the test.
          while (!res.destroyed && res.write(piece));
          if (!res.destroyed) res.once('drain', more);
        };
        more();
      } else if (path === '/packed') {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        res.end(packed);
      } else if (path === '/slow') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        // A dot every 50 ms means the connection is not idle for long, so a limit on silence alone
        // would not end it; only one on the whole answer does. The timer is cleared when the relay
        // hangs up.
        const timer = setInterval(() => res.write('.'), 50);
        res.on('close', () => clearInterval(timer));
      } else if (path.startsWith('/wait')) {
        // 400 ms is long enough for requests sent together to overlap and short enough to stay
        // within the relay's 1,000 ms.
        setTimeout(() => res.end('late'), 400);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        // Reports back the `Accept-Encoding` that the relay sent, and carries a script that must
        // not run on the app's origin.
        res.end(
          `<script>document.title = "ran"</script><p>accept-encoding: ${String(req.headers['accept-encoding'])}</p>`,
        );
      }
    });
    server = await startAppServer({
      port: 0,
      distDir: emptyDir(),
      baseUrl: outside.origin,
      relayTimeLimitMs: 1_000,
      relayPerClientConcurrency: 2,
    });
    hostileRelay = await startAppServer({
      port: 0,
      distDir: emptyDir(),
      baseUrl: hostile.origin,
      relayTimeLimitMs: 1_000,
      relayPerClientConcurrency: 2,
    });
  });

  afterAll(async () => {
    await server.close();
    await hostileRelay.close();
    await outside.close();
    await hostile.close();
  });

  it('sends a relayed page so that it can never run as a page of the app', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/page`));
    expect(answer.status).toBe(200);
    // `sandbox` without any exceptions denies the page scripts and the app's origin, should a
    // browser ever open it.
    expect(String(answer.headers['content-security-policy'])).toMatch(/^sandbox;.*frame-ancestors 'none'/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-disposition']).toBe('attachment');
    // The raw client sends no `Accept-Encoding`. The relay has to ask for `identity` in so many
    // words, or the site could pack an answer that this client cannot read.
    expect(answer.body).toContain('accept-encoding: identity');
  });

  it('fails an answer declared over its size limit before sending any of it', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/huge-declared`));
    // A fetch that fails is reported as status 200, and only the `x-relay-failure` header sets it
    // apart from a page. A client that looks at the status alone would take the message for
    // content.
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([200, 'network']);
    expect(answer.body).toContain(`larger than ${LIMIT} bytes`);
  });

  it('cuts an answer that passes its size limit while it streams, counted as the bytes arrive', async () => {
    const answer = await cutRequest(server.baseUrl, relayOf(`${outside.origin}/huge`));
    // The 200 has gone out before the size is known to be too great, so breaking the connection is
    // the only way left to tell the client that the answer is not whole.
    expect([answer.status, answer.cut]).toEqual([200, true]);
    expect(answer.bytes).toBeLessThanOrEqual(LIMIT);
    const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
      .get(`${outside.origin}/huge`, LIMIT_MS)
      .catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('network');
  });

  it('streams a long answer through whole', async () => {
    // 100,000 repeats of 23 bytes make 2,300,000, well under the limit of 5,242,880.
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/long`));
    expect([answer.status, answer.headers['content-length'], answer.bytes.equals(LONG)]).toEqual([
      200,
      String(LONG.length),
      true,
    ]);
  });

  it.each([
    ['switches protocols', '/switch', /switched protocols/],
    ['closes before an answer', '/close', /socket hang up|closed before an answer/],
    ['sends an interim answer and nothing more', '/interim', /within 1000 ms/],
    ['sends headers and stalls', '/stall', /within 1000 ms/],
  ])('fails, within its time limit, a site that %s, and frees the place', async (_name, path, message) => {
    const relayed = (n: number) => rawGet(hostileRelay.baseUrl, relayOf(`${hostile.origin}${path}?${n}`));
    // More than one client may have open: each must have given its place back.
    for (const answer of [await relayed(1), await relayed(2), await relayed(3)]) {
      expect([answer.status, answer.headers['x-relay-failure']]).toEqual([200, 'network']);
      expect(answer.body).toMatch(message);
    }
    const next = await rawGet(hostileRelay.baseUrl, relayOf(`${hostile.origin}/page`));
    expect([next.status, next.headers['x-relay-failure'], next.body]).toEqual([200, undefined, '<p>page</p>']);
  });

  it('passes over an interim answer of the site to its answer', async () => {
    const answer = await rawGet(hostileRelay.baseUrl, relayOf(`${hostile.origin}/interim-then-page`));
    expect([answer.status, answer.headers['x-relay-failure'], answer.body]).toEqual([200, undefined, '<p>page</p>']);
  });

  it('refuses an address with credentials, which never reach the site', async () => {
    // Noted just before the request. The same length afterwards proves that the refusal came
    // before any contact with the site.
    const seen = outside.requests.length;
    const withCredentials = `http://user:secret@${new URL(outside.origin).host}/page`;
    const answer = await rawGet(server.baseUrl, relayOf(withCredentials));
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([400, 'forbidden']);
    expect(outside.requests.length).toBe(seen);
  });

  // The addresses are functions because this table is built before `beforeAll` runs, when
  // `outside` has no value yet.
  it.each([
    ['a refused origin', () => relayOf('http://127.0.0.1:1/secret')],
    ['a failed fetch', () => relayOf(`${outside.origin}/slow`)],
  ])('sends the inert headers with its answer to %s', async (_name, path) => {
    const answer = await rawGet(server.baseUrl, path());
    expect(answer.headers['x-relay-failure']).toBeDefined();
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(String(answer.headers['content-security-policy'])).toMatch(/^sandbox;.*frame-ancestors 'none'/);
  });

  it('passes a packed answer on packed, and the app fails it once unpacked', async () => {
    const answer = await rawRequest(server.baseUrl, relayOf(`${outside.origin}/packed`), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // The equal length shows that the relay did not unpack the body. Its limit counts the packed
    // bytes, about 64 KB, so the answer passes.
    expect([answer.headers['content-encoding'], answer.bytes.length]).toEqual(['gzip', packed.length]);
    const failure = await new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes)
      .get(`${outside.origin}/packed`, LIMIT_MS)
      .catch((error: unknown) => error);
    // The client unpacks to 67,108,864 bytes and stops on its own limit, hence `tooLarge` and not
    // `network`.
    expect((failure as HttpFailure).kind).toBe('tooLarge');
  });

  it('gives up a whole answer that takes longer than its time limit', async () => {
    const answer = await rawGet(server.baseUrl, relayOf(`${outside.origin}/slow`));
    // The site had already sent its headers and some dots, yet the failure still fits in the
    // headers, because the relay holds a short answer back until it is whole. `/huge` outgrows
    // that and can only be cut.
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([200, 'network']);
    expect(answer.body).toMatch(/within 1000 ms/);
  });

  // The second target lies on the permitted origin, so it passes that check and must be refused
  // for its `/relay` path.
  it.each([
    ['its own address', (own: string) => `${own}/cgi-bin/tablo.pl`],
    ['another relay', () => `${outside.origin}/relay?url=${encodeURIComponent(`${outside.origin}/page`)}`],
  ])('refuses to fetch %s', async (_name, target) => {
    const seen = outside.requests.length;
    const answer = await rawGet(server.baseUrl, relayOf(target(server.baseUrl)));
    expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
    expect(outside.requests.length).toBe(seen);
  });

  // `HEAD` is refused here, unlike on the static paths, and the `Allow` header differs to match.
  it.each(['POST', 'HEAD', 'PUT'])('answers only GET, not %s', async (method) => {
    const answer = await rawRequest(server.baseUrl, relayOf(`${outside.origin}/page`), { method });
    expect([answer.status, answer.headers['allow']]).toEqual([405, 'GET']);
  });

  it('lets one client have a bounded number of relayed requests open', async () => {
    const answers = await Promise.all(
      [1, 2, 3].map((n) => rawGet(server.baseUrl, relayOf(`${outside.origin}/wait?${n}`))),
    );
    // Three requests overlap and two are allowed. Which of them is refused is not fixed, so the
    // statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 429]);
    expect((await rawGet(server.baseUrl, relayOf(`${outside.origin}/page`))).status).toBe(200);
  });
});

describe('the relay against sites that behave in ways of their own', () => {
  it('answers every request of a site that drops each kept-alive connection at its next request', async () => {
    // Such a site closes a connection it has kept, without a word, when the next request comes on it.
    const closing = createServer((req, res) => {
      // The mark sits on the socket and not on the request, so the second request on one
      // connection finds it.
      const socket = req.socket as import('node:net').Socket & { answered?: boolean };
      if (socket.answered) {
        socket.destroy();
        return;
      }
      socket.answered = true;
      res.writeHead(200, { 'Content-Type': 'text/html', Connection: 'keep-alive' });
      res.end('<p>page</p>');
    });
    await new Promise<void>((done) => closing.listen(0, '127.0.0.1', done));
    const origin = `http://127.0.0.1:${(closing.address() as AddressInfo).port}`;
    // The ten requests of a round come from one client, so the limit is raised to ten to keep a
    // 429 out of the result.
    const server = await startAppServer({
      port: 0,
      distDir: emptyDir(),
      baseUrl: origin,
      relayPerClientConcurrency: 10,
    });
    try {
      const failures: string[] = [];
      // A round starts when the last one is done, so connections kept from it would be there to
      // reuse, and each would break. The 30 rounds make 300 requests.
      for (let round = 0; round < 30; round++) {
        const answers = await Promise.all(
          Array.from({ length: 10 }, (_, n) =>
            rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(`${origin}/cgi-bin/tablo.pl?${round}-${n}`)}`),
          ),
        );
        for (const answer of answers) {
          // Keeps the message of each failed answer, so that a failing run shows what went wrong.
          if (answer.status !== 200 || answer.headers['x-relay-failure'] !== undefined) failures.push(answer.body);
        }
      }
      expect(failures).toEqual([]);
    } finally {
      await server.close();
      closing.close();
    }
  });

  it('follows a redirect within the site and fails one to another site, which it never asks', async () => {
    const elsewhere = await startOutsideSite((_req, res) => res.end('elsewhere'));
    const site = await startOutsideSite((req, res) => {
      if (req.url === '/moved') res.writeHead(302, { Location: '/page' }).end();
      else if (req.url === '/away') res.writeHead(302, { Location: `${elsewhere.origin}/page` }).end();
      else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>page</p>');
    });
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: site.origin });
    try {
      const moved = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(`${site.origin}/moved`)}`);
      // The relay follows the redirect itself: the client gets the final page and no `Location`.
      expect([moved.status, moved.headers['location'], moved.body]).toEqual([200, undefined, '<p>page</p>']);
      const away = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(`${site.origin}/away`)}`);
      expect([away.status, away.headers['x-relay-failure'], away.headers['location']]).toEqual([
        200,
        'network',
        undefined,
      ]);
      expect(away.body).toMatch(/redirected to another site/);
      // Proves that the target of a redirect is checked before anything is sent to it.
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await server.close();
      await site.close();
      await elsewhere.close();
    }
  });

  it('refuses itself under another name, by the address the name resolves to', async () => {
    // The port must be known before the server starts, because it is part of `baseUrl`. A probe
    // server takes a free one and gives it back.
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((done) => probe.close(done));
    const baseUrl = `http://localhost:${port}`;
    const server = await startAppServer({ port, distDir: emptyDir(), baseUrl });
    try {
      // The first target is on the configured origin, so comparing origins lets it through and
      // only the address behind `localhost` gives it away. The second names this machine in yet
      // another way.
      for (const target of [`${baseUrl}/cgi-bin/tablo.pl`, `http://0.0.0.0:${port}/cgi-bin/tablo.pl`]) {
        const answer = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(target)}`);
        expect([target, answer.status, answer.headers['x-relay-failure']]).toEqual([target, 403, 'forbidden']);
      }
    } finally {
      await server.close();
    }
  });
});

describe('a relay whose site is this server, spelled as IPv6', () => {
  it.each(['[::ffff:127.0.0.1]', '[0:0:0:0:0:ffff:7f00:1]', '[::FFFF:7F00:0001]'])(
    'refuses %s as itself',
    async (spelled) => {
      const probe = createServer();
      await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
      const port = (probe.address() as AddressInfo).port;
      await new Promise((done) => probe.close(done));
      const baseUrl = `http://${spelled}:${port}`;
      const server = await startAppServer({ port, distDir: emptyDir(), baseUrl, log: () => undefined });
      try {
        // `/healthz` is a path this server answers itself, so the 403 can come only from the
        // refusal and not from a missing page.
        const answer = await rawGet(server.baseUrl, `/relay?url=${encodeURIComponent(`${baseUrl}/healthz`)}`);
        expect([answer.status, answer.headers['x-relay-failure']]).toEqual([403, 'forbidden']);
      } finally {
        await server.close();
      }
    },
  );
});

describe('a deploy for another site', () => {
  it('serves neither the stand-in pages nor the fault switch, and its health follows its build', async () => {
    const site = await startOutsideSite((_req, res) => res.end('page'));
    const dist = mkdtempSync(join(tmpdir(), 'tarmovil-deploy-'));
    const server = await startAppServer({ port: 0, distDir: dist, baseUrl: site.origin });
    try {
      expect((await rawGet(server.baseUrl, '/cgi-bin/tablo.pl')).status).toBe(404);
      expect((await rawRequest(server.baseUrl, '/control/fault?kind=reset', { method: 'POST' })).status).toBe(404);
      // There is no index page yet, so the build counts as not ready. Writing one below turns the
      // same running server healthy, which means that the folder is looked at on request and not
      // just at the start.
      expect((await rawGet(server.baseUrl, '/healthz')).status).toBe(503);
      writeFileSync(join(dist, 'index.html'), '<!doctype html>');
      const health = await rawGet(server.baseUrl, '/healthz');
      expect([health.status, health.headers['cache-control']]).toEqual([200, 'no-store']);
      // Neither the health check nor the refused paths may cause a request to the outside site.
      expect(site.requests).toEqual([]);
    } finally {
      await server.close();
      await site.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the drain on stop', () => {
  it('cuts what is still in flight at the end of its grace, then is done', async () => {
    const site = await startOutsideSite(() => {});
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: site.origin });
    try {
      // The `catch` is attached at once, because the connection is cut while the test still waits
      // for `drain`, and the rejection must not go unhandled.
      const stalled = cutRequest(server.baseUrl, `/relay?url=${encodeURIComponent(`${site.origin}/never`)}`).catch(
        (error: NodeJS.ErrnoException) => error.code,
      );
      // The drain may start only when the relayed request has reached the site. Before that there
      // might be nothing in flight to cut.
      while (site.requests.length === 0) await new Promise((done) => setTimeout(done, 10));
      const started = Date.now();
      await server.drain(300);
      // The grace is 300 ms. The wider bound leaves room for a slow machine while still showing
      // that the drain does not wait for the site, which stays silent for good.
      expect(Date.now() - started).toBeLessThan(2_000);
      // No header had been sent when the connection was cut, so `cutRequest` rejects with this
      // code and reports no partial answer.
      expect(await stalled).toBe('ECONNRESET');
    } finally {
      await server.close();
      await site.close();
    }
  });
});

describe('a relay pointed at another server of the app', () => {
  it('cannot be made to nest relays', async () => {
    const other = await startAppServer({ port: 0, distDir: emptyDir() });
    const server = await startAppServer({ port: 0, distDir: emptyDir(), baseUrl: other.baseUrl });
    try {
      let target = `${other.baseUrl}/cgi-bin/tablo.pl`;
      // Each turn wraps the last address in one more relay call, encoded again, five deep. The
      // outermost is on the permitted origin, so its `/relay` path is what gets it refused.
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
    const server = await startAppServer({ port: 0, distDir: emptyDir() });
    try {
      // The default keeps the server out of reach of other machines. Listening more widely has to
      // be asked for.
      expect(new URL(server.baseUrl).hostname).toBe('127.0.0.1');
    } finally {
      await server.close();
    }
  });
});

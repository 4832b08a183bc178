/*
 * Checks the HTTP client against local servers: how it limits the size of an answer, keeps its
 * time limit and treats redirects. The first group serves bodies at, over and far under the limit
 * in the different ways a size can be declared or hidden. The second uses a site that breaks the
 * protocol, and fetches that ignore their abort signal. The third sends redirects between two
 * servers and counts what reaches the second. Fetches written in the tests cover platforms whose
 * answers lack a body stream or report redirects differently.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { FetchHttpClient, globalFetch } from '../../../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../../src/settings';
import { HOSTILE_PATHS, type HostileSite, startHostileSite } from '../../support/hostileSite';

// The whole-answer size limit, against a real server on loopback.

const LIMIT = defaultSettings.maxResponseBytes;
/**
 * Long enough that in the size and redirect tests a failure comes from the rule under test and not
 * from the clock.
 */
const LIMIT_MS = 10_000;
// 64 MB of zeros pack into about 64 KB: small on the wire, huge once unpacked.
const PACKED_ZEROS = gzipSync(Buffer.alloc(64 * 1024 * 1024), { level: 9 });

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/page') {
      res.end(Buffer.alloc(30_000, 0x41));
    } else if (path === '/at-limit') {
      res.end(Buffer.alloc(LIMIT, 0x41));
    } else if (path === '/over-limit-declared') {
      // One byte too many. Node declares the Content-Length itself when the whole body is given to
      // end, so the excess can be known from the headers.
      res.end(Buffer.alloc(LIMIT + 1, 0x41));
    } else if (path === '/over-limit-chunked') {
      // No Content-Length: only counting while reading finds it out.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // Forty pieces of 256 KiB make 10 MiB, so this path is over the limit only while LIMIT stays
      // below that.
      const piece = Buffer.alloc(256 * 1024, 0x41);
      let sent = 0;
      const more = (): void => {
        // A write that returns false has still taken its piece, though it is not counted here, so
        // the total sent is at least 40 pieces. Writing goes on at the drain event, which keeps
        // the server from buffering the whole body at once.
        while (sent < 40 && res.write(piece)) sent += 1;
        if (sent >= 40) res.end();
        else res.once('drain', more);
      };
      more();
    } else if (path === '/packed') {
      // The declared length is the packed one, so a check of Content-Length alone would let this
      // answer through; the unpacked bytes must be counted too.
      res.writeHead(200, {
        'Content-Type': 'text/html',
        'Content-Encoding': 'gzip',
        'Content-Length': String(PACKED_ZEROS.length),
      });
      res.end(PACKED_ZEROS);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('the HTTP port with its size limit', () => {
  it.each([
    ['a timetable-sized page', '/page', 30_000],
    ['an answer of exactly the limit', '/at-limit', LIMIT],
  ])('reads %s whole', async (_name, path, length) => {
    const answer = await new FetchHttpClient(globalFetch, LIMIT).get(`${origin}${path}`, LIMIT_MS);
    // Comparing the length as well as the status shows that an answer at the limit is neither
    // refused nor cut short.
    expect([answer.status, answer.body.length]).toEqual([200, length]);
  });

  it.each([
    ['declared over the limit', '/over-limit-declared'],
    ['sent in pieces with no declared length', '/over-limit-chunked'],
    ['small on the wire but over the limit unpacked', '/packed'],
  ])('fails an answer %s', async (_name, path) => {
    // The catch turns the rejection into a value. If the request succeeded, its answer would land
    // here instead and fail the instance check below.
    const failure = await new FetchHttpClient(globalFetch, LIMIT)
      .get(`${origin}${path}`, LIMIT_MS)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('tooLarge');
  });

  it('takes its limit from the constructor', async () => {
    // The 30,000-byte page that passes under LIMIT is refused under 1,000, so the number given to
    // the constructor is the one that counts.
    const failure = await new FetchHttpClient(globalFetch, 1_000)
      .get(`${origin}/page`, LIMIT_MS)
      .catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('tooLarge');
  });

  it('applies the limit where the fetch gives no body stream', async () => {
    // This answer has no body to read piece by piece and names no headers, so its size can be
    // known only after arrayBuffer has delivered all 30,000 bytes.
    const noStream = new FetchHttpClient(async (url, init) => {
      const response = await fetch(url, init);
      return { status: response.status, headers: { get: () => null }, arrayBuffer: () => response.arrayBuffer() };
    }, 1_000);
    const failure = await noStream.get(`${origin}/page`, LIMIT_MS).catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('tooLarge');
  });
});

describe('the HTTP port against a site that breaks HTTP itself', () => {
  let hostile: HostileSite;

  beforeAll(async () => {
    hostile = await startHostileSite();
  });

  afterAll(() => hostile.close());

  it.each(HOSTILE_PATHS)('settles a request of %s as a failure within its time limit', async (path) => {
    const started = Date.now();
    const failure = await new FetchHttpClient(globalFetch, LIMIT)
      .get(`${hostile.origin}${path}`, 500)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    // Which of the two it is depends on how the path breaks the exchange: a broken answer fails at
    // once, a silent one runs into the 500 ms limit.
    expect(['network', 'timeout']).toContain((failure as HttpFailure).kind);
    // Ten times the limit, leaving room for a slow machine while still catching a request that
    // hangs.
    expect(Date.now() - started).toBeLessThan(5_000);
    // An ordinary request afterwards shows that the broken exchange did not spoil the next one.
    const next = await new FetchHttpClient(globalFetch, LIMIT).get(`${hostile.origin}/page`, LIMIT_MS);
    expect(next.status).toBe(200);
  });

  it('ends at its time limit a fetch that never settles, deaf to the abort', async () => {
    // The fetch ignores its signal and its promise stays pending, so aborting is not enough: the
    // client must stop waiting by its own timer.
    const deaf = new FetchHttpClient(() => new Promise(() => {}), LIMIT);
    const failure = await deaf.get(`${hostile.origin}/page`, 200).catch((error: unknown) => error);
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).message]).toEqual([
      'timeout',
      `No complete response from ${hostile.origin}/page within 200 ms`,
    ]);
  });

  it('ends at its time limit a body that never ends, deaf to the abort', async () => {
    const stalled = new FetchHttpClient(
      async () => ({
        status: 200,
        headers: { get: () => null },
        // Here the headers have arrived and only the body hangs, so the time limit must cover
        // reading as well as the fetch call.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      }),
      LIMIT,
    );
    const failure = await stalled.get(`${hostile.origin}/page`, 200).catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('timeout');
  });
});

describe('the HTTP port and redirects', () => {
  let other: Server;
  let otherRequests: string[];
  let redirecting: Server;
  let redirectingOrigin: string;

  beforeAll(async () => {
    // Filled by the second server with each request it gets; it has to stay empty for the redirect
    // tests to pass.
    otherRequests = [];
    other = createServer((req, res) => {
      otherRequests.push(req.url ?? '');
      res.end('elsewhere');
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    // The same server under another host name: another host, as far as the address goes.
    const elsewhere = `http://localhost:${(other.address() as AddressInfo).port}`;
    redirecting = createServer((req, res) => {
      if (req.url === '/moved') res.writeHead(302, { Location: '/final' }).end();
      else if (req.url === '/away') res.writeHead(302, { Location: `${elsewhere}/final` }).end();
      else if (req.url === '/loop') res.writeHead(301, { Location: '/loop' }).end();
      else res.end('final');
    });
    await new Promise<void>((done) => redirecting.listen(0, '127.0.0.1', done));
    redirectingOrigin = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((done) => other.close(() => done()));
    await new Promise<void>((done) => redirecting.close(() => done()));
  });

  const http = () => new FetchHttpClient(globalFetch, LIMIT);

  it('follows a redirect on the same host', async () => {
    const answer = await http().get(`${redirectingOrigin}/moved`, LIMIT_MS);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, 'final']);
  });

  it.each([
    ['to another host, which it never asks', '/away', /redirected to another host/],
    ['without end', '/loop', /too many redirects/],
  ])('fails a redirect %s', async (_name, path, message) => {
    const failure = await http()
      .get(`${redirectingOrigin}${path}`, LIMIT_MS)
      .catch((error: unknown) => error);
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).message]).toEqual([
      'network',
      expect.stringMatching(message),
    ]);
    // Looking at the error alone would not show whether the other host had already been asked
    // before the failure.
    expect(otherRequests).toEqual([]);
  });

  it.each([
    ["a platform that followed it to another host (the phones' fetch)", { url: 'http://elsewhere.test/final' }],
    ['a browser that keeps where it leads', { type: 'opaqueredirect', status: 0 }],
  ])('fails a redirect told by %s', async (_name, told) => {
    // The fields in told are spread last, so they override the plain answer: the first row adds a
    // foreign final url to a status of 200, the second replaces the status with 0.
    const client = new FetchHttpClient(
      async () => ({
        status: 200,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
        ...told,
      }),
      LIMIT,
    );
    const failure = await client.get('http://site.test/page', LIMIT_MS).catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('network');
  });
});

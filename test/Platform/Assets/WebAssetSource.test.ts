/*
 * Loads assets through WebAssetSource from a real HTTP server on loopback, so that statuses,
 * headers and addresses are those of actual requests. ANSWERS maps a path to a reply, and the
 * server records what it was asked. An asset is accepted only with status 200 and from the app's
 * own origin, and a database must also begin with the SQLite header. The server starts once for
 * the whole file, while the two request logs are emptied before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebAssetSource } from '../../../src/Platform/Assets/WebAssetSource';
import { FetchHttpClient, globalFetch } from '../../../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../../src/settings';

/**
 * Sixteen bytes, counting the closing zero byte. The short.db answer stops at 15, one byte before
 * the header is complete.
 */
const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');
/**
 * A pattern that repeats after 251 bytes, so byte 256 holds 5 and not 0 again. Lost or shifted
 * blocks would therefore show in the comparison.
 */
const DATABASE = Uint8Array.from({ length: 4096 }, (_, index) => index % 251);
// Overwrites the first 16 bytes of the pattern, which leaves the length at 4096.
DATABASE.set(SQLITE_HEADER);
const APP_PAGE = '<!DOCTYPE html><html lang="uk"><head><title>Тармовіль</title></head><body></body></html>';

/** What the server answers for each path: status, then body. */
const ANSWERS: Record<string, [number, Uint8Array | string]> = {
  '/assets/data.db': [200, DATABASE],
  '/assets/page.db': [200, APP_PAGE],
  '/assets/header-only.db': [200, SQLITE_HEADER],
  '/assets/short.db': [200, SQLITE_HEADER.subarray(0, 15)],
  '/assets/garbage.db': [200, DATABASE.map((byte) => byte ^ 0x5a)],
  '/assets/partial.db': [206, DATABASE],
  '/assets/non-authoritative.db': [203, DATABASE],
  '/assets/error.db': [500, DATABASE],
  '/assets/notes.txt': [200, 'plain text'],
};

let server: Server;
let origin: string;
const requestHeaders: IncomingHttpHeaders[] = [];
const requestUrls: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requestHeaders.push(request.headers);
    // The request carries only a path and query, so a base is needed to parse it. Looking up by
    // pathname ignores the query, which gives '/assets/data.db?reload=1' the same answer as the
    // plain path. A path without an entry gets 404.
    const [status, body] = ANSWERS[new URL(request.url ?? '', 'http://any').pathname] ?? [404, 'not here'];
    requestUrls.push(request.url ?? '');
    response.writeHead(status).end(body);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // origin is set after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to these same arrays.
  requestHeaders.length = 0;
  requestUrls.length = 0;
});

const http = new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes);
/**
 * The first argument turns an asset path into its address; here it ignores the input and returns
 * the path under test. The source is thus asked for a database while the server gives whichever
 * reply the case needs.
 */
const assetsAt = (path: string) => new WebAssetSource(() => path, origin, http);

describe('the web build’s bundled assets', () => {
  it('are read from the serving origin by their path', async () => {
    await expect(assetsAt('/assets/data.db').load('assets/db/data.db')).resolves.toEqual(DATABASE);
  });

  it('a database that starts with the SQLite header is taken, even the header alone (opening it is the next check)', async () => {
    await expect(assetsAt('/assets/header-only.db').load('assets/db/data.db')).resolves.toEqual(SQLITE_HEADER);
  });

  // The replies with status 500, 206 and 203 carry the complete, valid database, so only the
  // status can make them fail. The last three have status 200 and fail on their content. The byte
  // count in the message separates them: 15 for the cut header, 4096 for the garbled bytes.
  it.each([
    ['an address on another origin', 'http://127.0.0.2:9/assets/data.db', /not the app's own origin/],
    ['a missing file', '/assets/gone.db', /status 404/],
    ['a server error with a body', '/assets/error.db', /status 500/],
    ['a partial answer', '/assets/partial.db', /status 206/],
    ['an answer from elsewhere than the file (203)', '/assets/non-authoritative.db', /status 203/],
    ['the app page answered for the database', '/assets/page.db', /not an SQLite database \(\d+ bytes/],
    ['a database cut inside its header', '/assets/short.db', /not an SQLite database \(15 bytes/],
    ['bytes without the header', '/assets/garbage.db', /not an SQLite database \(4096 bytes/],
  ])('fail for %s', async (_case, path, failure) => {
    await expect(assetsAt(path).load('assets/db/data.db')).rejects.toThrow(failure);
  });

  it('look for the SQLite header only in a database', async () => {
    await expect(assetsAt('/assets/notes.txt').load('assets/notes.txt')).resolves.toEqual(
      new TextEncoder().encode('plain text'),
    );
  });

  it('go past the caches when asked to reload, and only then', async () => {
    const assets = assetsAt('/assets/data.db');
    await assets.load('assets/db/data.db');
    await assets.load('assets/db/data.db', { cache: 'reload' });

    // The first load sends no cache header, so ordinary caching stays in force; the second asks
    // for a fresh copy.
    expect(requestHeaders.map((headers) => headers['cache-control'])).toEqual([undefined, 'no-cache']);
    // A service worker keeps the file's own address: the reload goes by another.
    expect(requestUrls).toEqual(['/assets/data.db', '/assets/data.db?reload=1']);
  });

  it('hold to the HTTP port’s size limit', async () => {
    // The limit of 1024 is below the 4096 bytes of the database, so the HTTP client fails and its
    // own error type reaches the caller.
    const assets = new WebAssetSource(() => '/assets/data.db', origin, new FetchHttpClient(globalFetch, 1024));
    await expect(assets.load('assets/db/data.db')).rejects.toBeInstanceOf(HttpFailure);
  });
});

/*
 * Runs the relay on real loopback HTTP servers and checks how it admits, queues, refuses and times
 * out requests, and how it names a client. A typical test starts a server with small limits, sends
 * requests through it, and lets a fake fetch decide when the site answers. The state of that fetch
 * shows which requests reached the site and in what order. Since a queued request leaves no trace
 * in the fetch, tests poll for fetches but sleep briefly for arrivals in the queue or departures.
 * Started servers collect in one shared list, which is emptied after each test.
 */
import { createServer, type IncomingMessage, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { clientKey, createRelay, type RelayOptions } from '../../scripts/Relay';
import type { FetchFunction } from '../../src/Platform/Http/FetchHttpClient';

// The relay's bounds, on a server of its own with a fetch the test controls.

const SITE = 'http://site.test';

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Resolves once the whole answer has arrived, whatever its status, so a refusal is a normal result
 * here. It rejects only when the connection itself fails.
 */
function get(origin: string, url: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    // The target is escaped as one query value, so its own slashes, colon or query cannot be read
    // as part of the relay's URL.
    const req = request({ host: hostname, port, path: `/relay?url=${encodeURIComponent(url)}`, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Starts a request and leaves it open; `leave` drops it as a browser that gave up would. */
function open(origin: string, url: string, headers: Record<string, string> = {}): { leave(): void } {
  const { hostname, port } = new URL(origin);
  const req = request({ host: hostname, port, path: `/relay?url=${encodeURIComponent(url)}`, headers });
  // Destroying a request that has no answer yet emits an error. Without a listener Node would
  // throw it and bring the test run down.
  req.on('error', () => {});
  req.end();
  return { leave: () => req.destroy() };
}

/** A fetch whose answers the test releases: each request waits until `release` is called. */
function heldFetch(): { fetch: FetchFunction; asked: string[]; waiting: () => number; release(): void } {
  const pending: (() => void)[] = [];
  // Keeps its entries after a release, unlike `pending`, so it tells the full history of fetches
  // while `waiting` tells only the open ones.
  const asked: string[] = [];
  return {
    asked,
    fetch: (url) =>
      new Promise((done) => {
        // Recorded at the moment the relay calls fetch, so the order of the paths is the order of
        // admission and a request still in the queue is absent.
        asked.push(new URL(url).pathname);
        pending.push(() =>
          done({
            status: 200,
            headers: { get: (name) => (name === 'content-type' ? 'text/html' : null) },
            // The answer has no `body` stream, so its bytes can be had only through this method.
            arrayBuffer: async () => new TextEncoder().encode('<p>page</p>').buffer as ArrayBuffer,
          }),
        );
      }),
    waiting: () => pending.length,
    // Emptying the list before answering brings `waiting` back to 0. A later wait for a count then
    // sees only fetches begun after the release.
    release: () => pending.splice(0).forEach((answer) => answer()),
  };
}

/**
 * Checks first and then every 20 ms, up to 250 times, so about five seconds at least. Running out
 * of tries throws nothing: the expectations that follow have to catch it.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 250 && !check(); i++) await new Promise((done) => setTimeout(done, 20));
}

let servers: Server[] = [];

/**
 * Gives each test roomy limits and no queue, and the test narrows only what it is about. `options`
 * is spread last so that its values win over the defaults.
 */
async function startRelay(options: Partial<RelayOptions>): Promise<string> {
  const relay = createRelay({
    allowedOrigin: () => SITE,
    ownOrigin: () => 'http://127.0.0.1:1',
    timeLimitMs: 5_000,
    maxResponseBytes: 1024 * 1024,
    perClientConcurrency: 8,
    maxInFlight: 32,
    maxBufferedBytes: 64 * 1024 * 1024,
    maxQueued: 0,
    queueWaitMs: 5_000,
    ...options,
  });
  const server = createServer(relay);
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // address must therefore be read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  for (const server of servers) {
    // Closing a server waits for its open connections, and some tests end with requests that will
    // never be answered. Cutting the connections first keeps the close from hanging.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
  // Without the reset, the next cleanup would go through servers that are already closed.
  servers = [];
});

describe('the relay within a budget over all clients', () => {
  it('queues what finds every place taken, oldest first, and refuses beyond the queue at once', async () => {
    const held = heldFetch();
    const origin = await startRelay({ maxInFlight: 2, maxQueued: 2, fetchFunction: held.fetch });
    const answers = [get(origin, `${SITE}/1`), get(origin, `${SITE}/2`)];
    // Both places must be taken before the third request is sent, or it could be admitted ahead of
    // one of the first two.
    await waitFor(() => held.waiting() === 2);
    answers.push(get(origin, `${SITE}/3`));
    // Requests travel on separate connections, so their order of arrival is not given. The pause
    // puts /3 in the queue ahead of /4, which the order checked below depends on.
    await new Promise((done) => setTimeout(done, 50));
    answers.push(get(origin, `${SITE}/4`));
    await new Promise((done) => setTimeout(done, 50));
    // Two in flight and two queued make four, so the fifth finds no room. It is awaited before any
    // release, which shows that the refusal does not wait for a place.
    const refused = await get(origin, `${SITE}/5`);
    expect([refused.status, refused.headers['retry-after']]).toEqual([503, '1']);
    expect(held.asked).toEqual(['/1', '/2']);
    held.release();
    // The release emptied the list of held fetches, so a count of two can only mean that /3 and /4
    // have moved up from the queue.
    await waitFor(() => held.waiting() === 2);
    expect(held.asked).toEqual(['/1', '/2', '/3', '/4']);
    held.release();
    expect((await Promise.all(answers)).map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
  });

  it('answers 503 with Retry-After to a request that waited its bound, and the queue goes on', async () => {
    const held = heldFetch();
    const origin = await startRelay({ maxInFlight: 1, maxQueued: 4, queueWaitMs: 200, fetchFunction: held.fetch });
    const first = get(origin, `${SITE}/1`);
    await waitFor(() => held.waiting() === 1);
    // The only place stays with /1 all this time, so /2 can end only by its 200 ms in the queue
    // running out.
    const waited = await get(origin, `${SITE}/2`);
    expect([waited.status, waited.headers['retry-after'], waited.headers['x-relay-failure']]).toEqual([
      503,
      '1',
      'network',
    ]);
    held.release();
    expect((await first).status).toBe(200);
    const later = get(origin, `${SITE}/3`);
    await waitFor(() => held.waiting() === 1);
    held.release();
    expect((await later).status).toBe(200);
    // The path /2 is missing: a request that gave up in the queue never reached the site, even
    // after a place became free.
    expect(held.asked).toEqual(['/1', '/3']);
  });

  it('gives a waiting place back when the browser leaves the queue, to the client count as well', async () => {
    const held = heldFetch();
    const origin = await startRelay({
      perClientConcurrency: 2,
      maxInFlight: 1,
      maxQueued: 1,
      fetchFunction: held.fetch,
    });
    const first = get(origin, `${SITE}/1`);
    await waitFor(() => held.waiting() === 1);
    // One request in flight and one in the queue now fill the client's limit of 2 and the relay's
    // own places alike. The 429 below shows that the client's limit is the one reported when both
    // are full.
    const leaving = open(origin, `${SITE}/gone`);
    await new Promise((done) => setTimeout(done, 50));
    // The client's two are open or waiting: a third is its own excess.
    expect((await get(origin, `${SITE}/3`)).status).toBe(429);
    leaving.leave();
    await new Promise((done) => setTimeout(done, 50));
    // This request needs both things the leaver held. A client count not given back would answer
    // it 429, a queue place not given back 503.
    const next = get(origin, `${SITE}/4`);
    await new Promise((done) => setTimeout(done, 50));
    held.release();
    await waitFor(() => held.waiting() === 1);
    held.release();
    expect([(await first).status, (await next).status]).toEqual([200, 200]);
    // The abandoned request was never fetched: the place freed by /1 went straight to /4.
    expect(held.asked).toEqual(['/1', '/4']);
  });

  it('answers 503 with Retry-After beyond its requests in flight with no queue, and takes more once they are done', async () => {
    const held = heldFetch();
    const origin = await startRelay({ maxInFlight: 2, fetchFunction: held.fetch });
    const first = get(origin, `${SITE}/1`);
    const second = get(origin, `${SITE}/2`);
    await waitFor(() => held.waiting() === 2);
    // No `maxQueued` is passed, so the default of 0 applies and the third request is refused
    // instead of waiting.
    const refused = await get(origin, `${SITE}/3`);
    expect([refused.status, refused.headers['retry-after'], refused.headers['x-relay-failure']]).toEqual([
      503,
      '1',
      'network',
    ]);
    expect(refused.headers['x-content-type-options']).toBe('nosniff');
    held.release();
    expect([(await first).status, (await second).status]).toEqual([200, 200]);
    const later = get(origin, `${SITE}/4`);
    await waitFor(() => held.waiting() === 1);
    held.release();
    expect((await later).body).toBe('<p>page</p>');
  });

  it('answers 503 while the answers it holds pass its byte budget', async () => {
    // A site that sends part of a long answer and then waits: the part is held.
    const part = new Uint8Array(150 * 1024).fill(0x41);
    let finish: (() => void) | undefined;
    const fetchFunction: FetchFunction = async () => ({
      status: 200,
      headers: { get: () => null },
      // Empty on purpose of the check at the end: a full-length body can have come only from the
      // stream.
      arrayBuffer: async () => new ArrayBuffer(0),
      body: new ReadableStream<Uint8Array>({
        // A stream runs `start` as it is constructed, so `finish` being set means that the fetch
        // was called. It does not yet mean that the part was read, hence the extra pause after the
        // wait.
        start(controller) {
          controller.enqueue(part);
          finish = () => controller.close();
        },
      }),
    });
    const origin = await startRelay({ maxBufferedBytes: 100 * 1024, fetchFunction });
    const first = get(origin, `${SITE}/long`);
    await waitFor(() => finish !== undefined);
    await new Promise((done) => setTimeout(done, 50));
    // The held part is 150 KiB against a budget of 100 KiB, so a new request is refused although
    // 31 of the 32 places are free.
    expect((await get(origin, `${SITE}/other`)).status).toBe(503);
    finish?.();
    // Passing the budget does not cut the answer already under way: all 153,600 bytes arrive, one
    // character each.
    expect((await first).body.length).toBe(part.length);
  });

  it('gives a place back when the browser leaves, though the site never answers nor hears the abort', async () => {
    // Takes no arguments, so an abort signal would go unnoticed, and its promise never settles.
    // Only the browser's departure can free the place.
    const deaf: FetchFunction = () => new Promise(() => {});
    const origin = await startRelay({ perClientConcurrency: 2, maxInFlight: 2, fetchFunction: deaf });
    const left = [open(origin, `${SITE}/1`), open(origin, `${SITE}/2`)];
    await new Promise((done) => setTimeout(done, 100));
    expect((await get(origin, `${SITE}/3`)).status).toBe(429);
    left.forEach((request) => request.leave());
    await new Promise((done) => setTimeout(done, 100));
    // Refusals come at once; an admitted request waits for the site.
    const outcome = (path: string) =>
      Promise.race([
        get(origin, `${SITE}${path}`).then((answer) => answer.status),
        new Promise((done) => setTimeout(() => done('admitted'), 300)),
      ]);
    // With one place given back instead of two, one of these would be a refusal. The 300 ms window
    // is far below the 5-second time limit, so a timeout cannot pass for an outcome. The requests
    // left open are cut in the cleanup, and the race already handles their rejection.
    expect(await Promise.all([outcome('/4'), outcome('/5')])).toEqual(['admitted', 'admitted']);
  });

  it('fails at its time limit a fetch that never settles', async () => {
    // A site that fails to answer in time is reported with status 200 and a failure header, unlike
    // the relay's own refusals, which are 503 or 429.
    const origin = await startRelay({ timeLimitMs: 300, fetchFunction: () => new Promise(() => {}) });
    const answer = await get(origin, `${SITE}/page`);
    expect([answer.status, answer.headers['x-relay-failure'], answer.body]).toEqual([
      200,
      'network',
      `No complete response from ${SITE}/page within 300 ms\n`,
    ]);
  });
});

describe('whom the relay counts as one client', () => {
  // Hides the imported `request` inside this block. It builds just the peer address and the
  // header, under the lower-case name Node gives to incoming headers.
  const request = (peer: string, forwarded?: string): IncomingMessage =>
    ({
      socket: { remoteAddress: peer } as Socket,
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    }) as IncomingMessage;

  it.each<[string, string, string | undefined, string | undefined, string]>([
    ['the peer, with no proxy trusted', '203.0.113.7', '198.51.100.1', undefined, '203.0.113.7'],
    ['the peer, when it is not the trusted proxy', '203.0.113.7', '198.51.100.1', '10.0.0.1', '203.0.113.7'],
    ['the last address the trusted proxy adds', '10.0.0.1', '192.0.2.9, 198.51.100.1', '10.0.0.1', '198.51.100.1'],
    [
      'the trusted proxy written in the IPv4-in-IPv6 form',
      '::ffff:10.0.0.1',
      '198.51.100.1',
      '10.0.0.1',
      '198.51.100.1',
    ],
    ['the proxy itself, when it names no client', '10.0.0.1', undefined, '10.0.0.1', '10.0.0.1'],
    ['the proxy itself, when the name is no address', '10.0.0.1', 'unknown', '10.0.0.1', '10.0.0.1'],
    ['the last address, written with a port', '10.0.0.1', '192.0.2.9, 198.51.100.1:1001', '10.0.0.1', '198.51.100.1'],
    ['the last IPv6 address, bracketed with a port', '10.0.0.1', '[2001:db8::7]:1001', '10.0.0.1', '2001:db8::7'],
    ['the last IPv6 address, bracketed', '10.0.0.1', '[2001:db8::7]', '10.0.0.1', '2001:db8::7'],
    ['an IPv6 peer in one spelling however written', '2001:DB8:0:0:0:0:0:7', undefined, undefined, '2001:db8::7'],
    ['an IPv4 peer mapped into IPv6 in hex', '::ffff:c633:6401', undefined, undefined, '198.51.100.1'],
    ['the last IPv6 address, in one spelling', '10.0.0.1', '2001:0db8::0007', '10.0.0.1', '2001:db8::7'],
    ['the trusted proxy in another IPv6 spelling', '::ffff:a00:1', '198.51.100.1', '::ffff:10.0.0.1', '198.51.100.1'],
  ])('is %s', (_name, peer, forwarded, trusted, expected) => {
    expect(clientKey(request(peer, forwarded), trusted)).toBe(expected);
  });

  it('counts clients behind the trusted proxy apart', async () => {
    const held = heldFetch();
    const origin = await startRelay({ perClientConcurrency: 1, trustedProxy: '127.0.0.1', fetchFunction: held.fetch });
    const first = get(origin, `${SITE}/1`, { 'X-Forwarded-For': '198.51.100.1' });
    const second = get(origin, `${SITE}/2`, { 'X-Forwarded-For': '198.51.100.2' });
    // Both requests come from the same peer with a limit of one per client, so two open fetches
    // prove that the header tells them apart.
    await waitFor(() => held.waiting() === 2);
    // The last entry matches the first client, whose single place is taken. Reading the first
    // entry instead would make this a new client and leave it waiting for the held fetch.
    const again = await get(origin, `${SITE}/3`, { 'X-Forwarded-For': '203.0.113.5, 198.51.100.1' });
    expect(again.status).toBe(429);
    held.release();
    expect([(await first).status, (await second).status]).toEqual([200, 200]);
  });
});

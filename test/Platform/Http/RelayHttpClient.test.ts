/*
 * Checks how the relay client behaves when the relay says it is busy. The first group uses a
 * scripted fetch and fake timers to go through the choice between waiting for Retry-After, failing
 * at once and passing the answer on. The second runs a local app server with room for a single
 * request, in front of a site that answers when told to. There the client's second attempt has to
 * succeed in real time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RunningAppServer, startAppServer } from '../../../scripts/AppServer';
import type { FetchFunction } from '../../../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../../../src/Platform/Http/HttpClient';
import { RelayHttpClient } from '../../../src/Platform/Http/RelayHttpClient';
import { defaultSettings } from '../../../src/settings';

// A busy relay asked once more after its Retry-After; every other answer taken as it comes.

const SERVER = 'http://app.test';
const SITE_PAGE = 'http://site.test/cgi-bin/tablo.pl';

interface Answer {
  status: number;
  headers?: Record<string, string>;
}

/** A fetch that gives the answers in turn and counts the requests. */
function answering(...answers: Answer[]) {
  const asked: number[] = [];
  const fetchFunction: FetchFunction = () => {
    // Once the answers run out, the last one repeats: busy then page gives a page from the second
    // request on, while a single busy answer stays busy however often it is asked.
    const answer = answers[Math.min(asked.length, answers.length - 1)];
    asked.push(answer.status);
    // Names are lower-cased here and in get, since header lookup in a fetch answer ignores case.
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return Promise.resolve({
      status: answer.status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(`answer ${answer.status}`).buffer as ArrayBuffer),
    });
  };
  return { fetchFunction, asked };
}

/**
 * The X-Relay-Failure header marks the answer as the relay's own, in contrast to a 503 passed on
 * from the site. Without retryAfter the Retry-After header is left out, not sent empty.
 */
const busy = (status: number, retryAfter?: string): Answer => ({
  status,
  headers: { 'X-Relay-Failure': 'network', ...(retryAfter === undefined ? {} : { 'Retry-After': retryAfter }) },
});
const page: Answer = { status: 200, headers: { 'Content-Type': 'text/html' } };

describe('the relay client when the relay is busy', () => {
  // The two numbers are the time limit and the expected count of requests. With Retry-After 1 the
  // wait is 1,000 ms: it fits into 10,000 and is followed by a second request, but not into 900,
  // so that row fails after one.
  it.each<[string, Answer, number, number, number | 'fails']>([
    ['a 503 of the relay with Retry-After 1: asked again', busy(503, '1'), 10_000, 2, 200],
    ['a 429 of the relay with Retry-After 0: asked again', busy(429, '0'), 10_000, 2, 200],
    ['a Retry-After of 3 s, the longest waited', busy(503, '3'), 10_000, 2, 200],
    ['a Retry-After longer than 3 s: fails at once', busy(503, '4'), 10_000, 1, 'fails'],
    ['a wait past the time limit: fails at once', busy(503, '1'), 900, 1, 'fails'],
    ['no Retry-After: fails at once', busy(503), 10_000, 1, 'fails'],
    ['a Retry-After that is a date: fails at once', busy(503, 'Wed, 21 Oct 2015 07:28:00 GMT'), 10_000, 1, 'fails'],
    [
      "the site's own 503, with no relay marker: its answer",
      { status: 503, headers: { 'Retry-After': '1' } },
      10_000,
      1,
      503,
    ],
  ])('%s', async (_case, first, limitMs, requests, outcome) => {
    // With fake timers a wait of up to ten seconds passes at once, and the finally block puts the
    // real ones back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { fetchFunction, asked } = answering(first, page);
      const client = new RelayHttpClient(SERVER, defaultSettings.maxResponseBytes, fetchFunction);
      // Both outcomes are handled before the clock moves, so a rejection during the advance is not
      // reported as unhandled.
      const result = client.get(SITE_PAGE, limitMs).then(
        (response) => response.status,
        (error: unknown) => error,
      );
      // The async form also lets promise callbacks run between timers, which the client needs to
      // get from its first answer to its wait and on to the second request.
      await jest.advanceTimersByTimeAsync(limitMs);
      const settled = await result;
      expect(asked.length).toBe(requests);
      if (outcome === 'fails') {
        expect(settled).toBeInstanceOf(HttpFailure);
        expect((settled as HttpFailure).kind).toBe('network');
      } else {
        expect(settled).toBe(outcome);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks only once more: busy twice is a failure', async () => {
    jest.useFakeTimers();
    try {
      const { fetchFunction, asked } = answering(busy(503, '1'));
      const client = new RelayHttpClient(SERVER, defaultSettings.maxResponseBytes, fetchFunction);
      const result = client.get(SITE_PAGE, 10_000).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await result).toBeInstanceOf(HttpFailure);
      // A third entry would mean that the client goes on asking as long as the relay stays busy.
      expect(asked).toEqual([503, 503]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the relay client against a relay whose places and queue are taken', () => {
  let site: Server;
  let server: RunningAppServer;
  let siteOrigin: string;
  // Each entry sends the answer for one request waiting at the site, oldest first.
  const held: (() => void)[] = [];

  beforeAll(async () => {
    // The site answers a request once the test lets it go.
    site = createServer((_req, res) => {
      held.push(() => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>page</p>'));
    });
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
    siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    // One place and no queue: while the first page is held, another request is refused and not
    // kept waiting.
    server = await startAppServer({
      baseUrl: siteOrigin,
      relayMaxInFlight: 1,
      relayMaxQueued: 0,
      log: () => undefined,
    });
  });

  afterAll(async () => {
    await server.close();
    // Open connections would keep the close below from finishing, so they are ended first.
    site.closeAllConnections();
    await new Promise((done) => site.close(done));
  });

  it('gets its page once a place comes free within the Retry-After', async () => {
    const client = new RelayHttpClient(server.baseUrl, defaultSettings.maxResponseBytes);
    const first = client.get(`${siteOrigin}/first`, 10_000);
    // Waits up to 2 seconds (100 times 20 ms) for the first request to reach the site. Only then
    // is the relay's single place surely taken and the second request sure to be refused.
    for (let i = 0; i < 100 && held.length === 0; i++) await new Promise((done) => setTimeout(done, 20));
    const second = client.get(`${siteOrigin}/second`, 10_000);
    // Refused at once (no queue): the place frees well within its Retry-After of 1 s.
    await new Promise((done) => setTimeout(done, 200));
    held.shift()?.();
    expect((await first).status).toBe(200);
    // After the first page is released, an entry appears here only when the second client's
    // repeated request gets through the relay to the site.
    for (let i = 0; i < 100 && held.length === 0; i++) await new Promise((done) => setTimeout(done, 20));
    held.shift()?.();
    const answer = await second;
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, '<p>page</p>']);
  });
});

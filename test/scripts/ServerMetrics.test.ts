/*
 * Drives known traffic through one app server and checks the figures it exposes on a separate
 * metrics port. Each scrape is parsed into a map from sample name to value, and the tests look
 * samples up by their exact text. Server and site are shared and counters only grow, so the main
 * test scrapes before and after its traffic and compares the differences. A third scrape, taken
 * while two slow answers are open, catches the in-flight gauge at its peak.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { type RunningSite, startSite } from '../../site/SiteServer';

// The metrics of a deploy for another site (here a stand-in on a port of its
// own), scraped on their own port after traffic whose every answer is known.

function get(origin: string, path: string, localAddress = '127.0.0.1'): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, localAddress, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The samples of a Prometheus text page: `name{labels}` → value. */
function samples(text: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of text.split('\n')) {
    const sample = /^([a-z_:]+(?:\{[^}]*\})?) (\S+)$/.exec(line);
    if (sample) found.set(sample[1], Number(sample[2]));
  }
  return found;
}

describe('the metrics', () => {
  let dist: string;
  let site: RunningSite;
  let server: RunningAppServer;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-metrics-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // The file is 16 bytes long, the figure that the sent-bytes check at the end builds on.
    writeFileSync(join(dist, 'app.js'), 'console.log(1);\n');
    site = await startSite({ port: 0, fault: null, clock: () => new Date('2027-01-17T06:20:00Z') });
    // One place per client and two in all are the smallest limits with which 429 and 503 can be
    // provoked separately.
    server = await startAppServer({
      port: 0,
      distDir: dist,
      baseUrl: site.baseUrl,
      relayPerClientConcurrency: 1,
      relayMaxInFlight: 2,
      // No queue: a request past the places is refused at once, and counted.
      relayMaxQueued: 0,
      metricsPort: 0,
      log: () => {},
    });
  });

  afterAll(async () => {
    await server.close();
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The default origin is read at each call, not when the function is defined, so it sees the site
  // that `beforeAll` has started by then.
  const relayed = (path: string, origin = site.baseUrl) => `/relay?url=${encodeURIComponent(`${origin}${path}`)}`;
  // Only host and port are taken from the metrics URL. If it were missing, the empty string would
  // make URL parsing throw, so the test fails instead of scraping elsewhere.
  const scrape = async () => samples((await get(server.metricsUrl ?? '', '/metrics')).body);

  it('listen on loopback at a port of their own; the public port has none', async () => {
    expect(server.metricsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
    expect(new URL(server.metricsUrl ?? '').port).not.toBe(String(server.port));
    // This answer is itself counted by the public server, one more reason for the next test to
    // measure from a baseline.
    expect((await get(server.baseUrl, '/metrics')).status).toBe(404);
    expect((await get(new URL(server.metricsUrl ?? '').origin, '/other')).status).toBe(404);
  });

  it('count answers by kind and status, relay outcomes and refusals, and what is in flight', async () => {
    const before = await scrape();
    // A request path may not hold raw Cyrillic, so those characters are escaped one by one. The
    // first two paths get the page, /app.js is a file, and /gone.js is a static 404.
    for (const path of ['/', '/tablo/Київ'.replace(/[^\x20-\x7e]/g, encodeURIComponent), '/app.js', '/gone.js']) {
      await get(server.baseUrl, path);
    }
    await get(server.baseUrl, '/healthz');
    expect((await get(server.baseUrl, relayed('/cgi-bin/tablo.pl'))).status).toBe(200);
    // Another origin than the configured site is refused with 403 and counted as forbidden, not
    // among the refusals for lack of room.
    expect((await get(server.baseUrl, relayed('/cgi-bin/tablo.pl', 'http://elsewhere.example'))).status).toBe(403);
    site.setFault({ kind: 'reset' });
    expect((await get(server.baseUrl, relayed('/cgi-bin/tablo.pl'))).status).toBe(200);
    // Two slow answers fill the relay: a third client is refused 503, a second request of the first 429.
    site.setFault({ kind: 'delay', ms: 700 });
    // Two different addresses are needed: with one place per client, the second request from the
    // same address would be refused.
    const slow = [
      get(server.baseUrl, relayed('/cgi-bin/tablo.pl')),
      get(server.baseUrl, relayed('/cgi-bin/tablo.pl'), '127.0.0.2'),
    ];
    // Long enough for both requests to be admitted, and well short of the 700 ms delay. The scrape
    // and both refusals below must fit into the rest of that time.
    await new Promise((done) => setTimeout(done, 200));
    const during = await scrape();
    expect((await get(server.baseUrl, relayed('/cgi-bin/tablo.pl'), '127.0.0.3')).status).toBe(503);
    // The relay is full here too, yet the answer is 429: a client over its own limit is told so
    // before the shared limit is considered.
    expect((await get(server.baseUrl, relayed('/cgi-bin/tablo.pl'))).status).toBe(429);
    // Waiting for the slow answers before the last scrape puts them in the totals and lets the
    // gauges fall back.
    expect((await Promise.all(slow)).map((answer) => answer.status)).toEqual([200, 200]);
    site.setFault(null);
    const after = await scrape();

    expect(during.get('tarmovil_http_requests_in_flight{kind="relay"}')).toBe(2);
    // A labelled sample may be absent until its first event, so a missing one counts as 0.
    const grown = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
    // The four relay answers with 200 are one plain success, one reset and two slow successes,
    // which gives 3 ok and 1 network. With one 403, one 429 and one 503 that makes the 7 timed
    // answers.
    expect(
      Object.fromEntries(
        [
          'tarmovil_http_answers_total{kind="page",status="200"}',
          'tarmovil_http_answers_total{kind="static",status="200"}',
          'tarmovil_http_answers_total{kind="static",status="404"}',
          'tarmovil_http_answers_total{kind="health",status="200"}',
          'tarmovil_http_answers_total{kind="relay",status="200"}',
          'tarmovil_http_answers_total{kind="relay",status="403"}',
          'tarmovil_http_answers_total{kind="relay",status="429"}',
          'tarmovil_http_answers_total{kind="relay",status="503"}',
          'tarmovil_relay_outcomes_total{outcome="ok"}',
          'tarmovil_relay_outcomes_total{outcome="network"}',
          'tarmovil_relay_outcomes_total{outcome="forbidden"}',
          'tarmovil_relay_outcomes_total{outcome="refused"}',
          'tarmovil_relay_outcomes_total{outcome="cut"}',
          'tarmovil_relay_refusals_total{status="429"}',
          'tarmovil_relay_refusals_total{status="503"}',
          'tarmovil_http_answer_duration_seconds_count{kind="relay"}',
        ].map((name) => [name, grown(name)]),
      ),
    ).toEqual({
      'tarmovil_http_answers_total{kind="page",status="200"}': 2,
      'tarmovil_http_answers_total{kind="static",status="200"}': 1,
      'tarmovil_http_answers_total{kind="static",status="404"}': 1,
      'tarmovil_http_answers_total{kind="health",status="200"}': 1,
      'tarmovil_http_answers_total{kind="relay",status="200"}': 4,
      'tarmovil_http_answers_total{kind="relay",status="403"}': 1,
      'tarmovil_http_answers_total{kind="relay",status="429"}': 1,
      'tarmovil_http_answers_total{kind="relay",status="503"}': 1,
      'tarmovil_relay_outcomes_total{outcome="ok"}': 3,
      'tarmovil_relay_outcomes_total{outcome="network"}': 1,
      'tarmovil_relay_outcomes_total{outcome="forbidden"}': 1,
      'tarmovil_relay_outcomes_total{outcome="refused"}': 2,
      'tarmovil_relay_outcomes_total{outcome="cut"}': 0,
      'tarmovil_relay_refusals_total{status="429"}': 1,
      'tarmovil_relay_refusals_total{status="503"}': 1,
      'tarmovil_http_answer_duration_seconds_count{kind="relay"}': 7,
    });
    // The slow answers took their 700 ms: none of them in the buckets below half a second.
    expect(grown('tarmovil_http_answer_duration_seconds_bucket{le="0.5",kind="relay"}')).toBe(5);
    // Refused, failed and finished requests alike have to give back what they took; a leak in one
    // of those paths would leave this gauge above zero.
    expect(after.get('tarmovil_http_requests_in_flight{kind="relay"}')).toBe(0);
    expect(after.get('tarmovil_relay_held_bytes')).toBe(0);
    // The file alone accounts for 16 bytes, so the total must also include the body of the static
    // 404.
    expect(grown('tarmovil_http_sent_bytes_total{kind="static"}')).toBeGreaterThan(16);
  });

  it("hold the process's own figures", async () => {
    const figures = await scrape();
    for (const name of [
      'process_cpu_user_seconds_total',
      'process_resident_memory_bytes',
      'nodejs_heap_size_used_bytes',
    ]) {
      // A figure missing from the page is undefined and fails this comparison as well, so presence
      // needs no check of its own.
      expect(figures.get(name)).toBeGreaterThan(0);
    }
    expect(figures.get('tarmovil_draining')).toBe(0);
  });
});

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { ServerLog } from '../../scripts/ServerLog';
import { type RunningSite, startSite } from '../../site/SiteServer';

// The server's log as an operator reads it: one JSON object a line per
// answer, the travellers' places left out unless asked for.

function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    // Without a shared agent each request has its own connection, and none stays idle for reuse
    // when the server is closed.
    const req = request({ host: hostname, port, path, headers, agent: false }, (res) => {
      // The body is not needed, but it has to be drained: otherwise the end event never comes and
      // the promise stays open.
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end();
  });
}

/** A stream that keeps every line written to it. */
function lineSink(): { stream: Writable; lines: string[] } {
  const lines: string[] = [];
  let partial = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk need not end at a line break, so the unfinished tail is carried over. Writing
      // "a\nb" and then "c\n" yields the lines "a" and "bc". Text with no final line break never
      // reaches `lines`.
      const text = partial + chunk.toString('utf8');
      const parts = text.split('\n');
      partial = parts.pop() ?? '';
      lines.push(...parts);
      // Called at once, so a line can be read as soon as the write returns; the text test relies
      // on this.
      done();
    },
  });
  return { stream, lines };
}

describe('the JSON log', () => {
  let dist: string;
  let site: RunningSite;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-log-'));
    // These 33 bytes are what the page entry is expected to report as `bytes`.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    site = await startSite({ port: 0, fault: null, clock: () => new Date('2027-01-17T06:20:00Z') });
  });

  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  async function visit(queries: boolean): Promise<Record<string, unknown>[]> {
    const sink = lineSink();
    const log = new ServerLog({ format: 'json', queries, stream: sink.stream });
    // The log's two methods are handed over as plain functions, so they must work without being
    // called on `log`.
    const server: RunningAppServer = await startAppServer({
      port: 0,
      distDir: dist,
      baseUrl: site.baseUrl,
      trustedProxy: '127.0.0.1',
      log: log.failure,
      answerLog: log.answer,
    });
    try {
      // This query and the one sent to the relay use different byte encodings, which is why the
      // check for leaked places looks for both %D0 and %CA.
      const places = '/marshruty?z=%D0%9A%D0%B8%D1%97%D0%B2&do=%D0%9B%D1%8C%D0%B2%D1%96%D0%B2';
      expect(await get(server.baseUrl, places, { 'X-Forwarded-For': '203.0.113.9' })).toBe(200);
      const search = `${site.baseUrl}/cgi-bin/poshuk?fs=%CA%C8%AF%C2&ts=%CB%DC%C2%B2%C2&Go=2`;
      expect(await get(server.baseUrl, `/relay?url=${encodeURIComponent(search)}`)).toBe(200);
      // The broken connection still gives the browser a 200; only `relayFailure` in the log entry
      // tells the two cases apart.
      site.setFault({ kind: 'reset' });
      expect(await get(server.baseUrl, `/relay?url=${encodeURIComponent(`${site.baseUrl}/cgi-bin/tablo.pl`)}`)).toBe(
        200,
      );
      site.setFault(null);
      log.event('stop', 'Stopped');
    } finally {
      await server.close();
    }
    // Read after the server has closed, so entries of all its answers are in, in the order of the
    // requests, with the stop event last.
    return sink.lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it('writes every answer as one JSON object a line, the client read through the proxy, without the places', async () => {
    const entries = await visit(false);
    // The page entry is compared in full, so an extra field would fail it. The relay request
    // carries no forwarded header, so its client is the proxy's own address.
    expect(entries).toEqual([
      {
        level: 'info',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        event: 'answer',
        method: 'GET',
        path: '/marshruty',
        kind: 'page',
        status: 200,
        ms: expect.any(Number),
        bytes: 33,
        client: '203.0.113.9',
      },
      expect.objectContaining({
        path: '/relay',
        target: `${site.baseUrl}/cgi-bin/poshuk`,
        kind: 'relay',
        status: 200,
        client: '127.0.0.1',
      }),
      expect.objectContaining({ path: '/relay', target: `${site.baseUrl}/cgi-bin/tablo.pl`, relayFailure: 'network' }),
      expect.objectContaining({ level: 'info', event: 'stop', msg: 'Stopped' }),
    ]);
    // The partial matches above ignore unknown fields, so the whole text is searched for a query
    // that slipped in elsewhere.
    expect(JSON.stringify(entries)).not.toMatch(/fs=|z=|%CA|%D0/);
  });

  it('writes the queries only when asked to', async () => {
    const entries = await visit(true);
    expect(entries.slice(0, 2)).toEqual([
      expect.objectContaining({ path: expect.stringContaining('/marshruty?z=%D0%9A') }),
      expect.objectContaining({ path: '/relay', target: expect.stringContaining('/cgi-bin/poshuk?fs=%CA%C8%AF%C2') }),
    ]);
  });

  it('keeps the text log for people: start, drain and stop lines, failures apart, no line per answer', () => {
    const sink = lineSink();
    const failures: string[] = [];
    const log = new ServerLog({ format: 'text', stream: sink.stream, errorLine: (line) => failures.push(line) });
    // The extra `port` field does not show in the text line, and the failure goes to `errorLine`
    // alone.
    log.event('start', 'Тармовіль: http://127.0.0.1:8080/', { port: 8080 });
    log.failure('Cannot read index.html');
    log.event('stop', 'Stopped');
    expect([sink.lines, failures]).toEqual([
      ['Тармовіль: http://127.0.0.1:8080/', 'Stopped'],
      ['Cannot read index.html'],
    ]);
  });
});

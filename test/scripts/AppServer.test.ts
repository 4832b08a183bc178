import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type RunningAppServer } from '../../scripts/AppServer';
import { startSite, type RunningSite } from '../../site/SiteServer';
import { HttpFailure } from '../../src/Platform/HttpClient';
import { decodePageText } from '../../src/Platform/PageText';
import { RelayHttpClient } from '../../src/Platform/RelayHttpClient';

const LIMIT_MS = 10_000;

/** A raw GET of `path` as sent, with no normalising of dots. */
function rawGet(origin: string, path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the server of the web build', () => {
  let dist: string;
  let server: RunningAppServer;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(dist, 'dotlottie-player.wasm'), Buffer.from([0, 97, 115, 109]));
    server = await startAppServer({ port: 0, distDir: dist });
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
    const response = await new RelayHttpClient(server.baseUrl).get(`${server.baseUrl}/cgi-bin/tablo.pl`, LIMIT_MS);
    expect(response.status).toBe(200);
    expect(decodePageText(response.body, response.contentType)).toContain('tablo.pl?as=');
    expect(server.siteRequests).toContain('/cgi-bin/tablo.pl');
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
      const relayed = await new RelayHttpClient(server.baseUrl).get(`${site.baseUrl}/cgi-bin/tablo.pl`, LIMIT_MS);
      const direct = await fetch(`${site.baseUrl}/cgi-bin/tablo.pl`);
      expect(relayed.status).toBe(200);
      expect(relayed.contentType).toBe(direct.headers.get('content-type'));
      expect(Buffer.from(relayed.body).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
      const missing = await new RelayHttpClient(server.baseUrl).get(`${site.baseUrl}/cgi-bin/nothing-here`, LIMIT_MS);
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
      const failure = await new RelayHttpClient(server.baseUrl).get(`${unknownSite}/cgi-bin/tablo.pl`, LIMIT_MS).catch((error: unknown) => error);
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
      const failure = await new RelayHttpClient(server.baseUrl).get(`${address}/cgi-bin/tablo.pl`, LIMIT_MS).catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('network');
    } finally {
      await server.close();
    }
  });

  it('gives up at its time limit while the relayed site is slow', async () => {
    site.setFault({ kind: 'delay', ms: 5_000 });
    const server = await startAppServer({ port: 0, distDir: tmpdir(), baseUrl: site.baseUrl });
    try {
      const failure = await new RelayHttpClient(server.baseUrl).get(`${site.baseUrl}/cgi-bin/tablo.pl`, 300).catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('timeout');
    } finally {
      site.setFault(null);
      await server.close();
    }
  });
});

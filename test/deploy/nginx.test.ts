import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { precompressDir } from '../../scripts/precompress';
import { type RunningSite, startSite } from '../../site/SiteServer';
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { RelayHttpClient } from '../../src/Platform/Http/RelayHttpClient';
import type { DiagnosticLog } from '../../src/Platform/Log/DiagnosticLog';
import { defaultSettings } from '../../src/settings';
import { siteReading } from '../support/siteReading';

// deploy/tarmovil.conf as it is, its ports replaced, in Debian's nginx in
// front of two copies of the server for another site (here a stand-in site on
// a port of its own): a journey of a visitor, the relay's per-client limit,
// and a copy stopped in the middle.

/** Debian's nginx: NGINX_PATH when set, else on PATH, else where the package puts it. */
function findNginx(): string | null {
  const candidates = process.env['NGINX_PATH'] ? [process.env['NGINX_PATH']] : ['nginx', '/usr/sbin/nginx'];
  for (const candidate of candidates) {
    if (spawnSync(candidate, ['-v'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return null;
}

const nginx = findNginx();
const MISSING = 'nginx is not installed: sudo apt-get install -y nginx (or set NGINX_PATH)';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createTcpServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(origin: string, path: string, headers: Record<string, string> = {}, localAddress?: string) {
  const { hostname, port } = new URL(origin);
  return new Promise<Answer>((done, fail) => {
    const req = request({ host: hostname, port, path, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', fail);
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The deploy's configuration with the copies' ports and a loopback port to listen on, inside a main file of its own. */
function nginxConfig(dir: string, listenPort: number, copyPorts: number[]): string {
  const site = readFileSync(join(__dirname, '../../deploy/tarmovil.conf'), 'utf8');
  const copies = site.match(/^\s*server 127\.0\.0\.1:\d+.*$/gm) ?? [];
  expect(copies.length).toBeGreaterThanOrEqual(2);
  let ported = site.replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${listenPort};`);
  copies.forEach((line, index) => {
    ported = ported.replace(line, index < copyPorts.length ? line.replace(/:\d+/, `:${copyPorts[index]}`) : '');
  });
  expect(ported).toContain(`listen 127.0.0.1:${listenPort};`);
  const temp = (name: string) => join(dir, name);
  return [
    // One process, as whichever user runs the test: no worker switches user.
    'master_process off;',
    `pid ${temp('nginx.pid')};`,
    `error_log ${temp('error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    `  access_log ${temp('access.log')};`,
    `  client_body_temp_path ${temp('body')};`,
    `  proxy_temp_path ${temp('proxy')};`,
    `  fastcgi_temp_path ${temp('fastcgi')};`,
    `  uwsgi_temp_path ${temp('uwsgi')};`,
    `  scgi_temp_path ${temp('scgi')};`,
    ported,
    '}',
  ].join('\n');
}

/** A small web build: its page, a hashed script with its compressed copies, the service worker. */
function writeBuild(dist: string): { script: string } {
  const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html lang="uk"><title>Тармовіль</title></html>');
  writeFileSync(join(dist, script), 'console.log("Тармовіль");\n'.repeat(200));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("install", () => {});\n'.repeat(50));
  precompressDir(dist);
  return { script };
}

const lines: string[] = [];
const log: DiagnosticLog = { developer: (line) => lines.push(line), console: (line) => lines.push(line) };

// Without nginx: a failure on CI, whose machine installs it; elsewhere a skip, said in one line.
if (!nginx && process.env['CI']) {
  it('finds nginx', () => {
    throw new Error(MISSING);
  });
} else if (!nginx) {
  process.stderr.write(`test/deploy/nginx.test.ts skipped: ${MISSING}\n`);
}

(nginx ? describe : describe.skip)(nginx ? 'two copies behind nginx' : `two copies behind nginx: ${MISSING}`, () => {
  let dir: string;
  let dist: string;
  let script: string;
  let site: RunningSite;
  let copies: RunningAppServer[];
  let proxy: ChildProcess;
  let origin: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tarmovil-nginx-'));
    dist = join(dir, 'dist');
    ({ script } = writeBuild(dist));
    site = await startSite({ port: 0, fault: null });
    copies = [];
    for (let i = 0; i < 2; i++) {
      copies.push(
        await startAppServer({
          port: 0,
          distDir: dist,
          baseUrl: site.baseUrl,
          trustedProxy: '127.0.0.1',
          log: (line) => lines.push(line),
        }),
      );
    }
    const port = await freePort();
    writeFileSync(
      join(dir, 'nginx.conf'),
      nginxConfig(
        dir,
        port,
        copies.map((copy) => copy.port),
      ),
    );
    proxy = spawn(nginx ?? 'nginx', ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    proxy.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    origin = `http://127.0.0.1:${port}`;
    // Up once it answers its health through the proxy.
    for (let i = 0; ; i++) {
      const answer = await get(origin, '/healthz').catch(() => null);
      if (answer?.status === 200) break;
      if (proxy.exitCode !== null || i > 100) {
        const errors = existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : '';
        throw new Error(`nginx did not start: ${stderr}${errors}`);
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  }, 30_000);

  afterAll(async () => {
    proxy?.kill();
    await Promise.all((copies ?? []).map((copy) => copy.close()));
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves a visit: the page revalidated, hashed files immutable and compressed, the stand-in nowhere', async () => {
    const page = await get(origin, '/marshruty?z=Київ&do=Львів'.replace(/[^\x20-\x7e]/g, encodeURIComponent));
    expect([page.status, page.headers['cache-control'], page.body.toString('utf8')]).toEqual([
      200,
      'no-cache',
      expect.stringContaining('<title>Тармовіль</title>'),
    ]);
    expect(String(page.headers['content-security-policy'])).toContain("default-src 'self'");
    const code = await get(origin, script, { 'Accept-Encoding': 'br, gzip' });
    expect([
      code.status,
      code.headers['content-encoding'],
      code.headers['cache-control'],
      code.headers['vary'],
    ]).toEqual([200, 'br', 'public, max-age=31536000, immutable', 'Accept-Encoding']);
    const again = await get(origin, script, { 'If-None-Match': String(code.headers['etag']), 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    const worker = await get(origin, '/sw.js', { 'Accept-Encoding': 'gzip' });
    expect([worker.status, worker.headers['cache-control'], worker.headers['content-encoding']]).toEqual([
      200,
      'no-cache',
      'gzip',
    ]);
    expect((await get(origin, '/cgi-bin/tablo.pl')).status).toBe(404);
    expect((await get(origin, '/control/fault?kind=reset')).status).toBe(404);
  });

  it("finds routes through the proxy's relay with the app's own search", async () => {
    const http = new RelayHttpClient(origin, defaultSettings.maxResponseBytes);
    const search = new SearchBusRoutes(siteReading({ site: new TimetableSite(site.baseUrl), http, log }));
    for (let i = 0; i < 4; i++) {
      const answer = await search.getFoundedRoutes('Київ', 'Львів');
      expect(answer._responseStatus).toBe(ResponseStatus.BUSES_FOUND);
    }
  });

  it('counts each client apart by the address the proxy forwards, and holds one to its limit', async () => {
    site.setFault({ kind: 'delay', ms: 600 });
    try {
      const relayed = `/relay?url=${encodeURIComponent(`${site.baseUrl}/cgi-bin/tablo.pl`)}`;
      // Ten clients, two requests each, some naming a forwarded address with a port of their own.
      const apart = await Promise.all(
        Array.from({ length: 20 }, (_, n) =>
          get(origin, relayed, n % 2 ? { 'X-Forwarded-For': `10.4.4.4:${1000 + n}` } : {}, `127.0.0.${2 + (n % 10)}`),
        ),
      );
      expect(apart.map((answer) => answer.status)).toEqual(Array(20).fill(200));
      // One client over what two copies let it have open at once: the rest are refused.
      const one = await Promise.all(Array.from({ length: 20 }, () => get(origin, relayed, {}, '127.0.0.20')));
      const statuses = one.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(4);
      expect(statuses.filter((status) => status === 200).length).toBeLessThanOrEqual(16);
      expect(statuses.every((status) => status === 200 || status === 429)).toBe(true);
    } finally {
      site.setFault(null);
    }
  });

  it('keeps answering while one copy drains and stops', async () => {
    const relayed = `/relay?url=${encodeURIComponent(`${site.baseUrl}/cgi-bin/tablo.pl`)}`;
    const draining = copies[0].drain();
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) => get(origin, relayed, {}, `127.0.0.${30 + n}`)),
    );
    await draining;
    const after = await Promise.all([get(origin, '/'), get(origin, '/healthz'), get(origin, relayed)]);
    expect([...answers, ...after].map((answer) => answer.status)).toEqual(Array(13).fill(200));
  });
});

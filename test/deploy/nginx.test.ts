import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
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

// deploy/tarmovil.conf as it is, its ports replaced, installed by the README's
// steps into a copy of Debian's nginx folder as the package leaves it (its
// welcome site enabled), in front of two copies of the server for another
// site (here a stand-in site on a port of its own): a journey of a visitor,
// the relay's per-client limit, and a copy stopped in the middle.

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

/** Where Debian's package keeps its configuration: copied, never changed. */
const HOST_NGINX = process.env['NGINX_CONF_DIR'] ?? '/etc/nginx';

/** The README's commands that install the site (the `sh` block of "Deploying" that links into sites-enabled/). */
function readmeDeploySteps(): string[] {
  const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
  const deploying = readme.slice(readme.indexOf('## Deploying'));
  const block = [...deploying.matchAll(/```sh\n([\s\S]*?)```/g)]
    .map((match) => match[1])
    .find((text) => text.includes('sites-enabled'));
  if (block === undefined) throw new Error('README "Deploying" has no sh block that links the site');
  return block
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Whether this machine can listen on IPv6 loopback (a container may have no IPv6). */
function ipv6Loopback(): Promise<boolean> {
  return new Promise((done) => {
    const probe = createTcpServer();
    probe.once('error', () => done(false));
    probe.listen(0, '::1', () => probe.close(() => done(true)));
  });
}

interface StockHost {
  /** The copy of the host's nginx folder, where the README's steps are run. */
  etc: string;
  /** `nginx -t` after each README step, in order: the step and what nginx said. */
  checks: { step: string; ok: boolean; said: string }[];
  /** The arguments that run nginx on the copy. */
  args: string[];
}

/**
 * Debian's nginx folder as installed (its `default` site enabled), copied into
 * `dir` with the host's paths (pid, logs, temporary files) moved there and
 * every port 80 replaced by `listenPort` on loopback; then the README's
 * deploy steps run on it, `nginx -t` after each.
 */
async function stockHost(dir: string, listenPort: number, copyPorts: number[]): Promise<StockHost> {
  const etc = join(dir, 'etc/nginx');
  cpSync(HOST_NGINX, etc, { recursive: true, verbatimSymlinks: true });
  const v6 = await ipv6Loopback();
  const port = (text: string): string =>
    text
      .replace(/^(\s*)listen 80( default_server)?;/gm, `$1listen 127.0.0.1:${listenPort}$2;`)
      .replace(/^(\s*)listen \[::\]:80( default_server)?;/gm, v6 ? `$1listen [::1]:${listenPort}$2;` : '');
  const moved = (text: string): string =>
    text
      .replaceAll(HOST_NGINX, etc)
      .replace(/\/run\/nginx\.pid/g, join(dir, 'nginx.pid'))
      .replace(/\/var\/log\/nginx\//g, `${dir}/`)
      .replace(
        /^http \{$/m,
        [
          'http {',
          ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `\t${t}_temp_path ${dir}/${t};`),
        ].join('\n'),
      );
  for (const file of [
    join(etc, 'nginx.conf'),
    ...readdirSync(join(etc, 'sites-available')).map((name) => join(etc, 'sites-available', name)),
  ]) {
    writeFileSync(file, port(moved(readFileSync(file, 'utf8'))));
  }
  // The package's links point into the host's folder: into the copy instead.
  const enabled = join(etc, 'sites-enabled');
  for (const name of readdirSync(enabled)) {
    const target = readlinkSync(join(enabled, name));
    rmSync(join(enabled, name));
    symlinkSync(target.replace(HOST_NGINX, etc), join(enabled, name));
  }
  expect(readdirSync(enabled)).toContain('default');

  // The project's file with the copies' ports and the listening port replaced.
  const site = readFileSync(join(__dirname, '../../deploy/tarmovil.conf'), 'utf8');
  const copies = site.match(/^\s*server 127\.0\.0\.1:\d+.*$/gm) ?? [];
  expect(copies.length).toBeGreaterThanOrEqual(2);
  let ported = port(site);
  copies.forEach((line, index) => {
    ported = ported.replace(line, index < copyPorts.length ? line.replace(/:\d+/, `:${copyPorts[index]}`) : '');
  });
  expect(ported).toContain(`listen 127.0.0.1:${listenPort} default_server;`);
  const file = join(dir, 'tarmovil.conf');
  writeFileSync(file, ported);

  const args = ['-c', join(etc, 'nginx.conf'), '-e', join(dir, 'error.log'), '-g', 'daemon off; master_process off;'];
  const checks: StockHost['checks'] = [];
  for (const step of readmeDeploySteps()) {
    const command = step.replace(/^sudo /, '');
    // Reloading the host's nginx is the one step a test cannot take; it starts its own below.
    if (/^nginx -t\b/.test(command)) continue;
    expect(command).toMatch(/^(cp|ln -s|rm) /);
    const [name, ...words] = command.replaceAll(HOST_NGINX, etc).replace('deploy/tarmovil.conf', file).split(/\s+/);
    const run = spawnSync(name, words, { encoding: 'utf8' });
    expect([step, run.status, run.stderr]).toEqual([step, 0, '']);
    const test = spawnSync(nginx ?? 'nginx', ['-t', ...args], { encoding: 'utf8' });
    checks.push({ step, ok: test.status === 0, said: test.stderr });
  }
  return { etc, checks, args };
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
  let host: StockHost;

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
    host = await stockHost(
      dir,
      port,
      copies.map((copy) => copy.port),
    );
    proxy = spawn(nginx ?? 'nginx', host.args, { stdio: ['ignore', 'ignore', 'pipe'] });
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

  it("installs as the README says: with Debian's welcome site still enabled nginx refuses, not it alone", () => {
    expect(host.checks.map(({ step, ok }) => [step, ok])).toEqual([
      [expect.stringMatching(/^sudo cp /), true],
      [expect.stringMatching(/^sudo ln -s /), false],
      [expect.stringMatching(/^sudo rm .*sites-enabled\/default$/), true],
    ]);
    expect(host.checks[1].said).toContain('duplicate default server');
    expect(readdirSync(join(host.etc, 'sites-enabled'))).toEqual(['tarmovil']);
  });

  it('answers the app at "/" and 200 at /healthz, where the welcome page stood', async () => {
    const [page, health] = await Promise.all([get(origin, '/'), get(origin, '/healthz')]);
    expect([page.status, page.body.toString('utf8')]).toEqual([
      200,
      expect.stringContaining('<title>Тармовіль</title>'),
    ]);
    expect(page.body.toString('utf8')).not.toContain('Welcome to nginx');
    expect([health.status, health.body.toString('utf8')]).toEqual([200, 'ok\n']);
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

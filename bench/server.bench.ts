// A bounded load run of the app server (in a process of its own, as `npm start`
// runs it): 2,000 requests, 50 at a time, over the static files, the stand-in
// site and the relay (to a stand-in site on another port, the allowed origin).
// Each of the 50 clients has its own loopback address, as separate browsers
// would. Prints requests per second, p50/p99, the server's memory before and
// after, and whether anything failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressDir } from '../scripts/precompress';
import { startSite } from '../site/SiteServer';
import type { BenchReport } from './run';

const REQUESTS = 2_000;
const CONCURRENCY = 50;

interface Outcome {
  ok: boolean;
  ms: number;
}

function get(origin: string, path: string, localAddress: string, agent: Agent): Promise<Outcome> {
  const start = process.hrtime.bigint();
  const { hostname, port } = new URL(origin);
  return new Promise((done) => {
    const req = request(
      { host: hostname, port, path, localAddress, agent, headers: { 'Accept-Encoding': 'gzip, br' } },
      (res) => {
        res.resume();
        res.on('end', () =>
          done({ ok: res.statusCode === 200 && res.headers['x-relay-failure'] === undefined, ms: elapsedMs(start) }),
        );
        res.on('error', () => done({ ok: false, ms: elapsedMs(start) }));
      },
    );
    req.on('error', () => done({ ok: false, ms: elapsedMs(start) }));
    req.end();
  });
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Resident memory of a process, in MB (Linux). */
function rssMb(pid: number): number {
  const line =
    readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VmRSS:')) ?? '';
  return Number(/\d+/.exec(line)?.[0] ?? 0) / 1024;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function startServer(dist: string, baseUrl: string): Promise<{ child: ChildProcess; origin: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    APP_DIST_DIR: dist,
    TIMETABLE_BASE_URL: baseUrl,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'scripts', 'serve.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /http:\/\/[^\s/]+/.exec(output);
      if (found) done(found[0]);
    });
    child.on('exit', () => fail(new Error(`The server ended: ${output}`)));
  });
  return { child, origin };
}

export default async function serverBench(report: BenchReport): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'tarmovil-bench-dist-'));
  mkdirSync(join(dist, '_expo'));
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>Тармовіль</title><script src="/_expo/index-0123456789abcdef0123456789abcdef.js" defer></script>',
  );
  writeFileSync(
    join(dist, '_expo', 'index-0123456789abcdef0123456789abcdef.js'),
    `console.log(${JSON.stringify('Тармовіль, табло і розклад. '.repeat(8_000))});`,
  );
  precompressDir(dist);
  const outside = await startSite({ port: 0, fault: null });
  const { child, origin } = await startServer(dist, outside.baseUrl);
  try {
    const paths = [
      '/',
      '/_expo/index-0123456789abcdef0123456789abcdef.js',
      '/cgi-bin/tablo.pl',
      (n: number) => `/cgi-bin/tablo.pl?as=${1 + (n % 40)}`,
      (n: number) => `/relay?url=${encodeURIComponent(`${outside.baseUrl}/cgi-bin/tablo.pl?as=${1 + (n % 40)}`)}`,
    ];
    const pathOf = (n: number): string => {
      const entry = paths[n % paths.length];
      return typeof entry === 'string' ? entry : entry(n);
    };
    // A warm-up (the stand-in site reads its settlement list on first use), then the measured run.
    const warm = new Agent({ keepAlive: true });
    for (let n = 0; n < paths.length; n++) await get(origin, pathOf(n), '127.0.0.1', warm);
    warm.destroy();
    const rssBefore = rssMb(child.pid ?? 0);

    const outcomes: Outcome[] = [];
    let next = 0;
    const start = process.hrtime.bigint();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async (_, client) => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        const localAddress = `127.0.0.${2 + client}`;
        while (next < REQUESTS) {
          const n = next++;
          outcomes.push(await get(origin, pathOf(n), localAddress, agent));
        }
        agent.destroy();
      }),
    );
    const seconds = elapsedMs(start) / 1000;
    const rssAfter = rssMb(child.pid ?? 0);
    const times = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    const failed = outcomes.filter((o) => !o.ok).length;
    report.line(
      `server load: ${REQUESTS} requests, ${CONCURRENCY} at a time (static, stand-in site, relay): ` +
        `${(REQUESTS / seconds).toFixed(0)} requests/s, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms`,
    );
    report.line(`server memory (RSS): ${rssBefore.toFixed(1)} MB before, ${rssAfter.toFixed(1)} MB after`);
    report.line(failed === 0 ? 'server load: nothing failed' : `server load: ${failed} of ${REQUESTS} requests FAILED`);
  } finally {
    child.kill();
    await outside.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

// The app server in a process of its own, compiled and in plain Node, as `npm start` runs it:
// - a bounded load run: 2,000 requests, 50 at a time, over the static files
//   and the relay (to a stand-in site on another port, the allowed origin: a
//   server for another site serves no stand-in pages of its own; it answers in
//   200 ms, as a distant site does, so that the relayed requests outnumber the
//   relay's places and wait in its queue), each of the
//   50 clients on its own loopback address, as
//   separate browsers would: requests per second, p50/p99, the server's memory
//   before and after, and whether anything failed (the relay's designed
//   refusals, 503 when its places and queue are taken and 429 per client,
//   counted apart);
// - static files against a bare `node:http` handler that streams the same
//   file, in the same run (goal: at least 0.8 of its requests per second);
// - 80 relayed answers of 5 MB at once from 10 client addresses (the site sends
//   each over about a second), each client
//   trying again after a refusal as its Retry-After says (goal: the server's
//   memory under 300 MB).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressDir } from '../scripts/precompress';
import { startSite } from '../site/SiteServer';
import { figureOf } from './figures';
import { median } from './measure';
import type { BenchReport } from './run';

const REQUESTS = 2_000;
const CONCURRENCY = 50;

interface Outcome {
  /** Whether the whole answer came, the relay refused by design (busy, or too many of the client's), or it failed. */
  kind: 'ok' | 'refused' | 'failed';
  ms: number;
}

/** The relay's designed refusals: busy over all clients, or too many of one client's at once. */
const isRefusal = (status: number | undefined): boolean => status === 503 || status === 429;

function get(origin: string, path: string, localAddress: string, agent: Agent): Promise<Outcome> {
  const start = process.hrtime.bigint();
  const { hostname, port } = new URL(origin);
  return new Promise((done) => {
    const req = request(
      { host: hostname, port, path, localAddress, agent, headers: { 'Accept-Encoding': 'gzip, br' } },
      (res) => {
        res.resume();
        res.on('end', () => {
          const ok = res.statusCode === 200 && res.headers['x-relay-failure'] === undefined;
          done({ kind: ok ? 'ok' : isRefusal(res.statusCode) ? 'refused' : 'failed', ms: elapsedMs(start) });
        });
        res.on('error', () => done({ kind: 'failed', ms: elapsedMs(start) }));
      },
    );
    req.on('error', () => done({ kind: 'failed', ms: elapsedMs(start) }));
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

/** A bare `node:http` handler that streams `file` for every request: the baseline of the static files. */
const BARE_FILE_SERVER = `
const { createReadStream } = require('node:fs');
const server = require('node:http').createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  createReadStream(process.env.BENCH_FILE).pipe(res);
});
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`;

function startServer(dist: string, baseUrl: string): Promise<{ child: ChildProcess; origin: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    APP_DIST_DIR: dist,
    TIMETABLE_BASE_URL: baseUrl,
  };
  return startChild([join(__dirname, '..', 'build', 'server', 'scripts', 'serve.js')], env);
}

async function startChild(args: string[], env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'] });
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

/** Requests per second of `count` GETs of `path`, `concurrency` at a time on kept-alive connections. */
async function requestsPerSecond(origin: string, path: string, count: number, concurrency: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const { hostname, port } = new URL(origin);
  let next = 0;
  let failed = 0;
  const start = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next += 1;
        await new Promise<void>((done) => {
          const req = request({ host: hostname, port, path, agent }, (res) => {
            if (res.statusCode !== 200) failed += 1;
            res.resume();
            res.on('end', done);
            res.on('error', done);
          });
          req.on('error', () => {
            failed += 1;
            done();
          });
          req.end();
        });
      }
    }),
  );
  const seconds = elapsedMs(start) / 1000;
  agent.destroy();
  if (failed > 0) throw new Error(`${failed} of ${count} requests of ${origin}${path} failed`);
  return count / seconds;
}

/** CPU time a process has used so far, in milliseconds (Linux: user and system ticks of /proc/PID/stat). */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the whole line, 12 and 13 after the name; ticks of 10 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

async function staticAgainstBareHandler(
  report: BenchReport,
  dist: string,
  server: { child: ChildProcess; origin: string },
): Promise<void> {
  const origin = server.origin;
  const bare = await startChild(['-e', BARE_FILE_SERVER], { ...process.env, BENCH_FILE: join(dist, 'index.html') });
  try {
    const ours: number[] = [];
    const baseline: number[] = [];
    await requestsPerSecond(origin, '/', 500, 50);
    await requestsPerSecond(bare.origin, '/', 500, 50);
    // Paired rounds, each side first in turn, so that a busy machine slows both alike; the ratio is the median
    // of the rounds' ratios.
    const ratios: number[] = [];
    // The CPU each server spends on its requests: a figure that a machine busy with other work changes less.
    const cpu = { ours: 0, baseline: 0 };
    const ROUND = 3_000;
    const measure = async (side: 'ours' | 'baseline'): Promise<number> => {
      const child = side === 'ours' ? server.child : bare.child;
      const before = cpuMs(child.pid ?? 0);
      const perSecond = await requestsPerSecond(side === 'ours' ? origin : bare.origin, '/', ROUND, 50);
      cpu[side] += cpuMs(child.pid ?? 0) - before;
      return perSecond;
    };
    const rounds = 9;
    for (let round = 0; round < rounds; round++) {
      const [first, second] = round % 2 === 0 ? (['ours', 'baseline'] as const) : (['baseline', 'ours'] as const);
      const a = await measure(first);
      const b = await measure(second);
      const [subject, base] = first === 'ours' ? [a, b] : [b, a];
      ours.push(subject);
      baseline.push(base);
      ratios.push(subject / base);
    }
    const microseconds = (ms: number) => ((ms * 1000) / (rounds * ROUND)).toFixed(0);
    report.figure(
      figureOf('server static "/": requests/s / a bare node:http handler', ratios, { atLeast: 0.8 }),
      `${median(ours).toFixed(0)} requests/s vs ${median(baseline).toFixed(0)} requests/s for a bare handler ` +
        `streaming the same file; server CPU per request ${microseconds(cpu.ours)} µs vs ` +
        `${microseconds(cpu.baseline)} µs, ratio ${(cpu.baseline / cpu.ours).toFixed(2)}`,
    );
  } finally {
    bare.child.kill();
  }
}

const LARGE_ANSWER_BYTES = 5_000_000;
const LARGE_CLIENTS = 10;
const LARGE_PER_CLIENT = 8;

/** One relayed large answer, asked again after each refusal as its Retry-After says. */
async function relayLarge(
  origin: string,
  path: string,
  localAddress: string,
): Promise<{ whole: boolean; refusals: number }> {
  const { hostname, port } = new URL(origin);
  for (let refusals = 0; refusals < 200; refusals++) {
    const answer = await new Promise<{ status: number; bytes: number; retryAfter: number; failed: boolean }>((done) => {
      const req = request({ host: hostname, port, path, localAddress }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            bytes,
            retryAfter: Number(res.headers['retry-after'] ?? 1),
            failed: res.headers['x-relay-failure'] !== undefined,
          }),
        );
        res.on('error', () => done({ status: 0, bytes, retryAfter: 0, failed: true }));
      });
      req.on('error', () => done({ status: 0, bytes: 0, retryAfter: 0, failed: true }));
      req.end();
    });
    if (isRefusal(answer.status)) {
      await new Promise((wait) => setTimeout(wait, Math.max(0.05, answer.retryAfter) * 1000));
      continue;
    }
    return { whole: answer.status === 200 && !answer.failed && answer.bytes === LARGE_ANSWER_BYTES, refusals };
  }
  return { whole: false, refusals: 200 };
}

async function largeRelayedAnswers(report: BenchReport, dist: string): Promise<void> {
  const body = Buffer.alloc(LARGE_ANSWER_BYTES, 0x41);
  // Each answer in 50 pieces over about a second, as a distant site sends it, so that all are open at once.
  const pieces = 50;
  const outside = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(body.length) });
    let sent = 0;
    const timer = setInterval(() => {
      const piece = body.subarray((sent * body.length) / pieces, ((sent + 1) * body.length) / pieces);
      sent += 1;
      if (sent < pieces) res.write(piece);
      else {
        clearInterval(timer);
        res.end(piece);
      }
    }, 20);
    res.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
  const outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
  const { child, origin } = await startServer(dist, outsideOrigin);
  const pid = child.pid ?? 0;
  try {
    await relayLarge(origin, `/relay?url=${encodeURIComponent(`${outsideOrigin}/warm`)}`, '127.0.0.1');
    const rssBefore = rssMb(pid);
    let peak = rssBefore;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 25);
    const start = process.hrtime.bigint();
    const outcomes = await Promise.all(
      Array.from({ length: LARGE_CLIENTS * LARGE_PER_CLIENT }, (_, n) =>
        relayLarge(
          origin,
          `/relay?url=${encodeURIComponent(`${outsideOrigin}/large?${n}`)}`,
          `127.0.1.${1 + (n % LARGE_CLIENTS)}`,
        ),
      ),
    );
    const seconds = elapsedMs(start) / 1000;
    clearInterval(sampler);
    const rssAfter = rssMb(pid);
    const whole = outcomes.filter((o) => o.whole).length;
    const refusals = outcomes.reduce((sum, o) => sum + o.refusals, 0);
    report.figure(
      figureOf(
        `server relay of 5 MB answers: peak memory (RSS)`,
        [peak],
        { atMost: 300 },
        { unit: ' MB', decimals: 0 },
      ),
      `${outcomes.length} answers from ${LARGE_CLIENTS} clients, ${whole} whole in ${seconds.toFixed(1)} s, ` +
        `${refusals} designed refusals asked again; ${rssBefore.toFixed(0)} MB before, ${rssAfter.toFixed(0)} MB after`,
    );
  } finally {
    child.kill();
    await new Promise<void>((done) => {
      outside.close(() => done());
      outside.closeAllConnections();
    });
  }
}

export default async function serverBench(report: BenchReport): Promise<void> {
  // The server compiled and in plain Node, as `npm start` runs it.
  const build = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.server.json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`The server does not compile: ${build.stdout}${build.stderr}`);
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
  const outside = await startSite({ port: 0, fault: { kind: 'delay', ms: 200, scope: 'all' } });
  const { child, origin } = await startServer(dist, outside.baseUrl);
  try {
    const paths = [
      '/',
      '/_expo/index-0123456789abcdef0123456789abcdef.js',
      // A page address of the app, answered with its index page.
      `/tablo/${encodeURIComponent('Київ АС "Центральна"')}`,
      `/relay?url=${encodeURIComponent(`${outside.baseUrl}/cgi-bin/tablo.pl`)}`,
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
    const failed = outcomes.filter((o) => o.kind === 'failed').length;
    const refused = outcomes.filter((o) => o.kind === 'refused').length;
    report.line(
      `server load: ${REQUESTS} requests, ${CONCURRENCY} at a time (static, relay): ` +
        `${(REQUESTS / seconds).toFixed(0)} requests/s, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms`,
    );
    report.line(`server memory (RSS): ${rssBefore.toFixed(1)} MB before, ${rssAfter.toFixed(1)} MB after`);
    report.figure(
      figureOf('server load: requests failed', [failed], { atMost: 0 }, { unit: ' requests', decimals: 0 }),
      `of ${REQUESTS}, apart from ${refused} designed refusals of the relay (503 busy, 429 per client)`,
    );
    await staticAgainstBareHandler(report, dist, { child, origin });
  } finally {
    child.kill();
    await outside.close();
  }
  try {
    await largeRelayedAnswers(report, dist);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

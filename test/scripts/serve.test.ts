/*
 * Starts the compiled programs as child processes and judges them from outside, by exit code,
 * printed output and HTTP status. The first group compiles the TypeScript, and later groups spawn
 * what lies in `build/server`, so that compile has to come first. `runServe` starts the server in
 * a cleaned environment and settles when it ends or prints an awaited text; `statusOf` then asks
 * for a page and turns a failed connection into a plain value. Groups that serve an app write a
 * bare `index.html` into a temporary folder and remove it afterwards.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordBuildSite } from '../../scripts/BuildSite';
import { startSite } from '../../site/SiteServer';

// The server as `npm start` runs it: compiled, in plain Node, with no
// TypeScript runner; and where it listens.

/** This machine's first address on a network other than loopback, if it has one. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    // An address marked `internal` is loopback. The optional chain is needed because the type lets
    // an interface's list be undefined.
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

/**
 * Gives the HTTP status, or the error code as text when the connection fails, so a test can
 * compare `200` and `'ECONNREFUSED'` in the same way. The promise never rejects.
 */
function statusOf(host: string, port: string | number, path: string, method = 'GET'): Promise<number | string> {
  return new Promise((done) => {
    const req = request({ host, port, path, method }, (res) => {
      // The body is thrown away, but it has to be read: an unread answer would keep its socket
      // busy. The status is handed on as soon as the headers are in, before the body has ended.
      res.resume();
      done(res.statusCode ?? 0);
    });
    req.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
    req.end();
  });
}

describe('the compiled server', () => {
  let dist: string;
  let child: ChildProcess | undefined;

  beforeAll(() => {
    const build = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.server.json'], {
      encoding: 'utf8',
    });
    // The compiler prints its diagnostics, so empty output on both streams means that it found
    // nothing to report. A failed compile shows its messages in the assertion.
    expect(build.stdout + build.stderr).toBe('');
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-serve-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  }, 60_000);

  afterAll(() => {
    // The child is undefined if the compile failed and the test never got to spawn it.
    child?.kill();
    rmSync(dist, { recursive: true, force: true });
  });

  it('starts in plain Node on loopback and serves the app and the stand-in site', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', APP_DIST_DIR: dist };
    // A `HOST` or `TIMETABLE_BASE_URL` from the developer's shell would change where the server
    // listens or which site it serves, and this test is about the defaults.
    delete env['HOST'];
    delete env['TIMETABLE_BASE_URL'];
    const server = spawn(process.execPath, ['build/server/scripts/serve.js'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stored before anything can fail, so that `afterAll` stops the server even when an assertion
    // below throws.
    child = server;
    // Port 0 leaves the choice to the system, so the address has to be read from what the server
    // prints. Output is gathered because it may come in pieces. If the process ends first, the
    // promise fails with all it printed; once the address is found, the exit caused by `afterAll`
    // changes nothing.
    const origin = await new Promise<string>((done, fail) => {
      let output = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const found = /http:\/\/[^\s/]+/.exec(output);
        if (found) done(found[0]);
      });
      server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      server.on('exit', () => fail(new Error(`The server ended: ${output}`)));
    });
    const { hostname, port } = new URL(origin);
    expect(hostname).toBe('127.0.0.1');
    expect(await statusOf(hostname, port, '/')).toBe(200);
    expect(await statusOf(hostname, port, '/cgi-bin/tablo.pl')).toBe(200);
    const lan = lanAddress();
    // The server listens on loopback alone, so the same port on the machine's network address must
    // refuse. Without such an address this step is left out.
    if (lan) expect(await statusOf(lan, port, '/')).toBe('ECONNREFUSED');
  });
});

/**
 * Runs the compiled server with `env` (and none of its other variables) until it ends
 * or its output matches `until`; its exit code (null: still running) and output.
 */
function runServe(
  env: Record<string, string>,
  args: string[] = [],
  until?: RegExp,
): Promise<{ code: number | null; output: string; child: ChildProcess }> {
  // Works on a copy, so the variables deleted below stay in place for the test process itself. The
  // variables in `env` are spread over the copy and win.
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const name of [
    'PORT',
    'HOST',
    'TRUST_PROXY',
    'TIMETABLE_BASE_URL',
    'RELAY_MAX_IN_FLIGHT',
    'RELAY_MAX_BUFFERED_BYTES',
    'METRICS_PORT',
    'METRICS_HOST',
    'LOG_FORMAT',
    'LOG_QUERIES',
    'FIREBASE_ANDROID_OPTIONS',
    'BOARD_REFRESH_SECONDS',
  ])
    delete base[name];
  const child = spawn(process.execPath, ['build/server/scripts/serve.js', ...args], {
    env: { ...base, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Settles on whichever comes first, the match or the exit; the later one has no effect. Without
  // `until` it waits for the exit. After a match the child still runs, and the caller has to kill
  // it.
  return new Promise((done) => {
    const take = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      // The whole output so far is tested, not the new chunk, so a text split over two chunks is
      // still found.
      if (until?.test(output)) done({ code: null, output, child });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.on('exit', (code) => done({ code, output, child }));
  });
}

describe('the variables of the compiled server', () => {
  let dist: string;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-serve-env-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Each row holds the name for the title, the variables to set and the one line expected. `PORT`
  // set to `70000` is a number, but above 65535, the highest port there is.
  it.each([
    ['PORT', { PORT: 'abc' }, /PORT="abc" is no port/],
    ['PORT', { PORT: '70000' }, /PORT="70000" is no port/],
    ['HOST', { HOST: 'not a host!' }, /HOST="not a host!" is no address/],
    ['TRUST_PROXY', { TRUST_PROXY: 'proxy.example' }, /TRUST_PROXY="proxy.example" is no IP address/],
    ['HOST', { HOST: 'tarmovil-no-such-host.invalid' }, /HOST="tarmovil-no-such-host.invalid" does not resolve/],
    ['RELAY_MAX_IN_FLIGHT', { RELAY_MAX_IN_FLIGHT: 'many' }, /RELAY_MAX_IN_FLIGHT="many" is no count/],
    ['RELAY_MAX_BUFFERED_BYTES', { RELAY_MAX_BUFFERED_BYTES: '-5' }, /RELAY_MAX_BUFFERED_BYTES="-5" is no count/],
    [
      'TIMETABLE_BASE_URL',
      { TIMETABLE_BASE_URL: 'ftp://site.example' },
      /TIMETABLE_BASE_URL="ftp:\/\/site.example" is no site/,
    ],
    [
      'TIMETABLE_BASE_URL',
      { TIMETABLE_BASE_URL: 'https://site.example' },
      /TIMETABLE_BASE_URL="https:\/\/site.example" is no site address: .*plain HTTP/,
    ],
    [
      'FIREBASE_ANDROID_OPTIONS',
      { FIREBASE_ANDROID_OPTIONS: 'notjson' },
      /FIREBASE_ANDROID_OPTIONS="notjson" is no JSON object of analytics options/,
    ],
    ['BOARD_REFRESH_SECONDS', { BOARD_REFRESH_SECONDS: 'abc' }, /BOARD_REFRESH_SECONDS="abc" is no period/],
    ['APP_DIST_DIR', { APP_DIST_DIR: tmpdir() }, /APP_DIST_DIR=".*" holds no index.html/],
    ['METRICS_PORT', { METRICS_PORT: 'x' }, /METRICS_PORT="x" is no port/],
    ['METRICS_PORT', { PORT: '8123', METRICS_PORT: '8123' }, /METRICS_PORT=8123 is the server's own PORT/],
    ['METRICS_HOST', { METRICS_PORT: '0', METRICS_HOST: 'no such host' }, /METRICS_HOST="no such host" is no address/],
    ['LOG_FORMAT', { LOG_FORMAT: 'xml' }, /LOG_FORMAT="xml" is none of text, json/],
    ['LOG_QUERIES', { LOG_QUERIES: 'yes' }, /LOG_QUERIES="yes" is none of 0, 1/],
  ])('refuses a bad %s in one line, naming it', async (_name, env, message) => {
    // The row comes last in the spread, so its `PORT` or `APP_DIST_DIR` replaces the good value
    // given here, and the variable under test is the bad one.
    const run = await runServe({ APP_DIST_DIR: dist, PORT: '0', ...env });
    expect(run.code).toBe(1);
    expect(run.output).toMatch(message);
    // Counts the lines of both streams together: a stack trace or a second complaint would fail
    // the case.
    expect(run.output.trim().split('\n')).toHaveLength(1);
  });

  it('finds a busy port before the build (--check) and at start, naming PORT', async () => {
    // A real listener holds the port while the server is tried, so the clash comes from the system
    // and is not simulated.
    const busy = createServer();
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    const port = String((busy.address() as AddressInfo).port);
    try {
      // The same message is expected with `--check` and at a plain start, so a busy port is told
      // in the same words at either point.
      for (const args of [['--check'], []]) {
        const run = await runServe({ PORT: port, APP_DIST_DIR: dist }, args);
        expect([run.code, run.output]).toEqual([
          1,
          expect.stringMatching(new RegExp(`PORT=${port} on 127.0.0.1 is in use`)),
        ]);
      }
    } finally {
      busy.close();
    }
  });

  it('checks the build-only variables too before the build (--check)', async () => {
    const run = await runServe({ PORT: '0', APP_DIST_DIR: dist, IOS_BUNDLE_ID: 'not a bundle' }, ['--check']);
    // `[^\n]*$` without the `m` flag runs to the end of the output, so nothing may follow this
    // line.
    expect([run.code, run.output.trim()]).toEqual([
      1,
      expect.stringMatching(/^Cannot start the server: IOS_BUNDLE_ID="not a bundle" is no bundle id[^\n]*$/),
    ]);
  });

  it('passes the check on a free port and serves nothing', async () => {
    const run = await runServe({ PORT: '0', APP_DIST_DIR: dist }, ['--check']);
    // No `until` is given, so the run counts as done when the process ends by itself; a server
    // that stayed up would hold the test until its time limit.
    expect([run.code, run.output]).toEqual([0, '']);
  });

  const lan = lanAddress();
  // Skipped on a machine whose only addresses are loopback, since there is then no address to
  // show.
  (lan ? it : it.skip)('shows an address another device can open when it listens on every interface', async () => {
    const run = await runServe({ PORT: '0', HOST: '0.0.0.0', APP_DIST_DIR: dist }, [], /http:\/\/\S+/);
    try {
      const shown = /http:\/\/[^\s/]+/.exec(run.output)?.[0] ?? '';
      expect(new URL(shown).hostname).toBe(lan);
      const { port } = new URL(shown);
      expect(await statusOf(lan ?? '', port, '/')).toBe(200);
    } finally {
      // `runServe` returned at the first address printed and left the server running.
      run.child.kill();
    }
  });
});

describe('the stand-in site alone (npm run site)', () => {
  it.each([
    ['HOST', { HOST: 'tarmovil-no-such-host.invalid' }, /HOST="tarmovil-no-such-host.invalid" does not resolve/],
    ['PORT', { PORT: 'abc' }, /PORT="abc" is no port/],
    ['SITE_FAULT', { SITE_FAULT: 'explode' }, /SITE_FAULT="explode" is no fault: Unknown fault kind "explode"/],
  ])('refuses a bad %s in one line, naming it', (_name, env, message) => {
    // The row is spread last and so replaces the defaults before it. `spawnSync` waits for the
    // end, which suits a program that is expected to refuse and stop.
    const run = spawnSync(process.execPath, ['build/server/site/main.js'], {
      env: { ...process.env, PORT: '0', HOST: '', SITE_FAULT: '', ...env },
      encoding: 'utf8',
    });
    // The split into lines is compared with a list of one pattern, so exactly one line may stand
    // on the error stream and none on the output.
    expect([run.status, run.stdout, run.stderr.trim().split('\n')]).toEqual([1, '', [expect.stringMatching(message)]]);
  });

  it('names PORT when it is in use', async () => {
    const busy = createServer();
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    try {
      const port = String((busy.address() as AddressInfo).port);
      // `spawnSync` blocks this process, yet the port stays taken: the system holds the listening
      // socket whether or not the event loop runs.
      const run = spawnSync(process.execPath, ['build/server/site/main.js'], {
        env: { ...process.env, PORT: port, HOST: '', SITE_FAULT: '' },
        encoding: 'utf8',
      });
      expect([run.status, run.stderr]).toEqual([1, expect.stringContaining(`PORT=${port} on 127.0.0.1 is in use`)]);
    } finally {
      busy.close();
    }
  });
});

describe('npm run serve with no compiled server', () => {
  it('says to build first', () => {
    const bare = mkdtempSync(join(tmpdir(), 'tarmovil-no-build-'));
    try {
      // The folder gets `package.json` and nothing else: npm finds the `serve` script, but there
      // is no compiled server beside it.
      writeFileSync(join(bare, 'package.json'), readFileSync('package.json'));
      const run = spawnSync('npm', ['run', '--silent', 'serve'], { cwd: bare, encoding: 'utf8' });
      expect([run.status, run.stderr.trim()]).toEqual([1, expect.stringContaining('run "npm run build:web" first')]);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('a build served for another site than it was made for', () => {
  // Each row makes a folder of its own; they are collected here and removed together at the end.
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each<[string, string | undefined, string | undefined, RegExp]>([
    [
      'another site',
      'http://site-a.example',
      'http://site-b.example',
      /made for http:\/\/site-a\.example, not for http:\/\/site-b\.example/,
    ],
    [
      'no site given',
      'http://site-a.example',
      undefined,
      /made for http:\/\/site-a\.example, not for the stand-in site/,
    ],
    [
      'the stand-in build, a site given',
      undefined,
      'http://site-b.example',
      /made for the stand-in site .*, not for http:\/\/site-b\.example/,
    ],
  ])('is refused in one line naming both, exit 1: %s', async (_case, builtFor, servedFor, message) => {
    const dist = mkdtempSync(join(tmpdir(), 'tarmovil-serve-site-'));
    dirs.push(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    recordBuildSite(dist, builtFor);
    // With no site to serve, the variable is left out altogether, and `runServe` has dropped any
    // inherited one, so the server starts with no site given.
    const run = await runServe({
      PORT: '0',
      APP_DIST_DIR: dist,
      ...(servedFor ? { TIMETABLE_BASE_URL: servedFor } : {}),
    });
    expect(run.code).toBe(1);
    expect(run.output).toMatch(message);
    expect(run.output.trim().split('\n')).toHaveLength(1);
  });
});

describe('the stand-in site on the local network, as for the phones', () => {
  const lan = lanAddress();
  (lan ? it : it.skip)('answers pages to the network and the fault switch to this machine only', async () => {
    // Listens on every interface, so one server can be asked both by the network address and by
    // loopback.
    const site = await startSite({ port: 0, host: '0.0.0.0', fault: null });
    try {
      expect(await statusOf(lan ?? '', site.port, '/cgi-bin/tablo.pl')).toBe(200);
      expect(await statusOf(lan ?? '', site.port, '/control/fault?kind=status500', 'POST')).toBe(403);
      expect(await statusOf('127.0.0.1', site.port, '/control/fault?kind=none', 'POST')).toBe(200);
    } finally {
      await site.close();
    }
  });
});

describe('a deploy for another site', () => {
  let dist: string;

  // Both tests share this folder, and each records its own build site in it before starting the
  // server.
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-serve-deploy-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('serves no stand-in, answers its health, and on SIGTERM finishes the answers in flight, then exits 0', async () => {
    // A site whose every answer takes a while: one is in flight when the stop comes.
    const outside = createServer((_req, res) => setTimeout(() => res.end('late page'), 800));
    await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
    const site = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
    // Built for the site, written as the build's variable may have it.
    recordBuildSite(dist, `${site}/`);
    // The build was recorded with a slash at the end and `TIMETABLE_BASE_URL` has none; that the
    // server starts shows the two count as the same site.
    const run = await runServe({ PORT: '0', APP_DIST_DIR: dist, TIMETABLE_BASE_URL: site }, [], /http:\/\/\S+/);
    try {
      expect(run.output).toContain(`relaying ${site}`);
      const { hostname, port } = new URL(/http:\/\/[^\s/]+/.exec(run.output)?.[0] ?? '');
      expect(await statusOf(hostname, port, '/cgi-bin/tablo.pl')).toBe(404);
      expect(await statusOf(hostname, port, '/control/fault?kind=reset', 'POST')).toBe(404);
      expect(await statusOf(hostname, port, '/healthz')).toBe(200);
      // Listened for before the signal is sent, so the exit cannot slip by unheard.
      const exited = new Promise<number | null>((done) => run.child.on('exit', done));
      // Not awaited yet: the answer must still be open when the signal comes.
      const inFlight = statusOf(hostname, port, `/relay?url=${encodeURIComponent(`${site}/cgi-bin/tablo.pl`)}`);
      // Gives the request time to reach the slow site. The site answers after 800 ms and the
      // signal comes about 200 ms in, so some 600 ms of the answer are left to finish while the
      // server drains.
      await new Promise((done) => setTimeout(done, 200));
      run.child.kill('SIGTERM');
      expect(await inFlight).toBe(200);
      expect(await exited).toBe(0);
      // Asked after the exit, so the port must be closed.
      expect(await statusOf(hostname, port, '/')).toBe('ECONNREFUSED');
    } finally {
      // Needed when an assertion above failed before the stop; after a normal exit it does
      // nothing.
      run.child.kill();
      outside.close();
    }
  });

  it('with LOG_FORMAT=json writes only JSON lines: start, every answer, drain and stop; its metrics on METRICS_PORT', async () => {
    // Served with the stand-in site, as built for it.
    recordBuildSite(dist, undefined);
    // The pattern ends in a newline, so the run is handed back with the whole start line and not a
    // piece that `JSON.parse` would reject.
    const run = await runServe(
      { PORT: '0', APP_DIST_DIR: dist, LOG_FORMAT: 'json', METRICS_PORT: '0' },
      [],
      /"event":"start"[^\n]*\n/,
    );
    try {
      let rest = '';
      // Gathers what is written after the start line, up to the exit. The listeners go on before
      // any request is made, so no answer's line is missed.
      const output = new Promise<string>((done) => {
        run.child.stdout?.on('data', (chunk: Buffer) => (rest += chunk.toString('utf8')));
        run.child.on('exit', () => done(rest));
      });
      const start = JSON.parse(run.output.trim()) as { url: string; metrics: string };
      const { hostname, port } = new URL(start.url);
      expect(await statusOf(hostname, port, '/healthz')).toBe(200);
      // The server's own port does not serve the metrics. This 404 is still an answer and gets its
      // line in the log.
      expect(await statusOf(hostname, port, '/metrics')).toBe(404);
      const metrics = new URL(start.metrics);
      expect([metrics.hostname, await statusOf(metrics.hostname, metrics.port, '/metrics')]).toEqual([
        '127.0.0.1',
        200,
      ]);
      // An answer's line is written once it has ended, which may be just after its client has read it.
      for (let wait = 0; (rest.match(/"event":"answer"/g) ?? []).length < 2 && wait < 100; wait++) {
        // At most 100 rounds of 20 ms, about two seconds; then the test goes on and the comparison
        // of events shows what is missing.
        await new Promise((done) => setTimeout(done, 20));
      }
      run.child.kill('SIGTERM');
      const lines = `${run.output}${await output}`.trim().split('\n');
      const events = lines.map((line) => (JSON.parse(line) as { event: string; path?: string }).event);
      // Three requests were made but two answers are logged, `/healthz` and `/metrics` on the
      // server's own port; the request to the metrics port leaves no line. Each line has to parse
      // as JSON, so a stray line of plain text would throw here.
      expect(events).toEqual(['start', 'answer', 'answer', 'drain', 'stop']);
      // Answers carry a path; the lines for start, drain and stop have none.
      expect(lines.map((line) => (JSON.parse(line) as { path?: string }).path)).toEqual([
        undefined,
        '/healthz',
        '/metrics',
        undefined,
        undefined,
      ]);
    } finally {
      run.child.kill();
    }
  });
});

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite } from '../../site/SiteServer';

// The server as `npm start` runs it: compiled, in plain Node, with no
// TypeScript runner; and where it listens.

/** This machine's first address on a network other than loopback, if it has one. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

function statusOf(host: string, port: string | number, path: string, method = 'GET'): Promise<number | string> {
  return new Promise((done) => {
    const req = request({ host, port, path, method }, (res) => {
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
    expect(build.stdout + build.stderr).toBe('');
    dist = mkdtempSync(join(tmpdir(), 'tarmovil-serve-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  }, 60_000);

  afterAll(() => {
    child?.kill();
    rmSync(dist, { recursive: true, force: true });
  });

  it('starts in plain Node on loopback and serves the app and the stand-in site', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', APP_DIST_DIR: dist };
    delete env.HOST;
    delete env.TIMETABLE_BASE_URL;
    const server = spawn(process.execPath, ['build/server/scripts/serve.js'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = server;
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
    if (lan) expect(await statusOf(lan, port, '/')).toBe('ECONNREFUSED');
  });
});

describe('the stand-in site on the local network, as for the phones', () => {
  const lan = lanAddress();
  (lan ? it : it.skip)('answers pages to the network and the fault switch to this machine only', async () => {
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

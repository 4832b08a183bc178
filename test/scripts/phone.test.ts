import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createConnection, createServer } from 'node:net';

jest.setTimeout(150_000);

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Whether something on this machine takes connections at `port`. */
async function answers(port: number): Promise<boolean> {
  const socket = createConnection({ port, host: '127.0.0.1' });
  try {
    await Promise.race([once(socket, 'connect'), once(socket, 'error').then(() => Promise.reject(new Error()))]);
    return true;
  } catch {
    return false;
  } finally {
    socket.destroy();
  }
}

/** Whether nothing answers at `port` any more within `ms`. */
async function closesWithin(port: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (await answers(port)) {
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 200));
  }
  return true;
}

/** `promise`, or a failure saying `failure` after `ms`. */
async function within<T>(ms: number, promise: Promise<T>, failure: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(failure)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

describe('npm run phone', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s sent to npm, stops Metro and the site with it',
    async (signal) => {
      const metroPort = await freePort();
      const phone = spawn('npm', ['run', 'phone', '--', '--port', String(metroPort)], {
        // As from a shell (jest's NODE_ENV=test would make the Expo CLI refuse to
        // start), and headless: no fetch of the standalone debugger's binary.
        env: {
          ...process.env,
          NODE_ENV: 'development',
          SITE_PORT: '0',
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_UNSTABLE_HEADLESS: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      phone.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      phone.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = once(phone, 'exit');
      const deadline = Date.now() + 60_000;
      while (!output.includes(`Waiting on http://localhost:${metroPort}`)) {
        if (Date.now() > deadline || phone.exitCode !== null) throw new Error(`Metro did not start:\n${output}`);
        await new Promise((done) => setTimeout(done, 200));
      }
      const sitePort = Number(/Stand-in timetable site for the phone: http:\/\/[^:]+:(\d+)\//.exec(output)?.[1]);
      await expect(answers(metroPort)).resolves.toBe(true);
      await expect(answers(sitePort)).resolves.toBe(true);

      phone.kill(signal);
      await within(20_000, exited, `npm run phone still runs 20 s after ${signal}`);
      // npm may be gone a moment before the servers under it have closed their ports.
      await expect(closesWithin(metroPort, 20_000)).resolves.toBe(true);
      await expect(closesWithin(sitePort, 20_000)).resolves.toBe(true);
    },
  );
});

// The environment variables that say where a server of this repository
// listens, read with a message that names the variable when its value is no
// good, and the check that the port is free, made before a long build.
import { createServer } from 'node:net';
import { isIP } from 'node:net';

/** A refused setting: the message names the variable and what it takes. */
class EnvironmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentError';
  }
}

/** The TCP port in `env[name]`: a whole number 0–65535 (0: any free port), `fallback` when unset or empty. */
export function portFrom(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65_535) {
    throw new EnvironmentError(`${name}=${JSON.stringify(value)} is no port: give a whole number from 0 to 65535`);
  }
  return port;
}

/** The address in `env[name]` to listen on: an IP address or a host name, `fallback` when unset or empty. */
export function hostFrom(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  if (
    isIP(value) === 0 &&
    !/^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(
      value,
    )
  ) {
    throw new EnvironmentError(
      `${name}=${JSON.stringify(value)} is no address to listen on: give an IP address (127.0.0.1, 0.0.0.0) or a host name`,
    );
  }
  return value;
}

/** The IP address in `env[name]`, undefined when unset or empty. */
export function ipAddressFrom(env: Record<string, string | undefined>, name: string): string | undefined {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return undefined;
  if (isIP(value) === 0) throw new EnvironmentError(`${name}=${JSON.stringify(value)} is no IP address`);
  return value;
}

/** Resolves when `port` can be listened on at `host` (and lets it go at once); rejects naming `variable` when not. */
export function checkPortFree(host: string, port: number, variable: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const why =
        error.code === 'EADDRINUSE'
          ? 'is in use: stop what listens there or choose another'
          : error.code === 'EACCES'
            ? 'may not be used by this user: choose one above 1023'
            : `cannot be listened on (${error.code ?? error.message})`;
      fail(new EnvironmentError(`${variable}=${port} on ${host} ${why}`));
    });
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

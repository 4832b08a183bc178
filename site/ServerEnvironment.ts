// The environment variables that say where a server of this repository
// listens, read with a message that names the variable when its value is no
// good, and the check that the port is free, made before a long build.
import { lookup } from 'node:dns/promises';
import { existsSync } from 'node:fs';
import { createServer, isIP } from 'node:net';
import { join } from 'node:path';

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

/** The whole number above zero in `env[name]`, `fallback` when unset or empty. */
export function countFrom(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(count) || count < 1) {
    throw new EnvironmentError(`${name}=${JSON.stringify(value)} is no count: give a whole number above 0`);
  }
  return count;
}

/** One of `choices` in `env[name]`, `fallback` when unset or empty. */
export function choiceFrom<T extends string>(
  env: Record<string, string | undefined>,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  if (!(choices as readonly string[]).includes(value)) {
    throw new EnvironmentError(`${name}=${JSON.stringify(value)} is none of ${choices.join(', ')}`);
  }
  return value as T;
}

/** A switch in `env[name]`: "1" on, "0" (or unset, or empty) off. */
export function switchFrom(env: Record<string, string | undefined>, name: string): boolean {
  return choiceFrom(env, name, ['0', '1'], '0') === '1';
}

/** The plain-HTTP base address in `env[name]` (scheme, host, port), undefined when unset or empty. */
export function siteAddressFrom(env: Record<string, string | undefined>, name: string): string | undefined {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return undefined;
  let address: URL | null;
  try {
    address = new URL(value);
  } catch {
    address = null;
  }
  if (address === null || address.protocol !== 'http:' || address.username !== '' || address.password !== '') {
    throw new EnvironmentError(
      `${name}=${JSON.stringify(value)} is no site address: give one such as http://example.com, plain HTTP, with no user name`,
    );
  }
  return value;
}

/** The web build folder in `env[name]` (`fallback` when unset), rejected naming the variable when it holds no index.html. */
export function buildFolderFrom(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name]?.trim() || fallback;
  if (!existsSync(join(value, 'index.html'))) {
    throw new EnvironmentError(
      `${name}=${JSON.stringify(value)} holds no index.html: run "npm run build:web" first, or name the folder of a web build`,
    );
  }
  return value;
}

/** Resolves when `host` names an address of some kind; rejects naming `variable` when it does not resolve. */
export async function checkHostResolves(host: string, variable: string): Promise<void> {
  if (isIP(host) !== 0) return;
  try {
    await lookup(host);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new EnvironmentError(`${variable}=${JSON.stringify(host)} does not resolve to an address (${code})`);
  }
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

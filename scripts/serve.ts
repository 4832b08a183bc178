// `npm start` (after the web build): the app and the stand-in timetable site
// on one port, PORT (default 8080), on HOST (default 127.0.0.1: this machine
// only; 0.0.0.0 for every interface). The relay lets through the address the
// app was built with: TIMETABLE_BASE_URL when given, else nothing; behind a
// reverse proxy, TRUST_PROXY names the proxy's address, whose X-Forwarded-For
// then tells the relay's clients apart.
// `serve.js --check` only checks the variables and that the port is free, so
// that `npm start` stops before its build when they are not.
import { checkPortFree, hostFrom, ipAddressFrom, portFrom } from '../site/ServerEnvironment';
import { configureSettings, settingsFromEnvironment } from '../src/settings';
import { startAppServer } from './AppServer';

export { startAppServer } from './AppServer';

async function main(): Promise<void> {
  configureSettings(settingsFromEnvironment(process.env));
  const port = portFrom(process.env, 'PORT', 8080);
  const host = hostFrom(process.env, 'HOST', '127.0.0.1');
  const trustedProxy = ipAddressFrom(process.env, 'TRUST_PROXY');
  if (process.argv.includes('--check')) {
    if (port !== 0) await checkPortFree(host, port, 'PORT');
    return;
  }
  // Taken since the check before the build: the same check says so in the same words.
  if (port !== 0) await checkPortFree(host, port, 'PORT');
  const server = await startAppServer({
    port,
    host,
    trustedProxy,
    distDir: process.env['APP_DIST_DIR'] || undefined,
    baseUrl: process.env['TIMETABLE_BASE_URL'] || undefined,
  });
  // On every interface, the address first is one another device can open.
  const shown = server.networkUrl
    ? `${server.networkUrl}/  (on this machine also ${server.baseUrl}/)`
    : `${server.baseUrl}/`;
  console.log(`Тармовіль: ${shown}  (listening on ${host}; stand-in timetable site under /cgi-bin/)`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('Cannot start the server:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// `npm start` (after the web build): the app and the stand-in timetable site
// on one port, PORT (default 8080), on HOST (default 127.0.0.1: this machine
// only; 0.0.0.0 for every interface). The relay lets through the address the
// app was built with: TIMETABLE_BASE_URL when given, else nothing; behind a
// reverse proxy, TRUST_PROXY names the proxy's address, whose X-Forwarded-For
// then tells the relay's clients apart.
// `serve.js --check` only checks the variables and that the port is free, so
// that `npm start` stops before its build when they are not.
import {
  buildFolderFrom,
  checkHostResolves,
  checkPortFree,
  countFrom,
  hostFrom,
  ipAddressFrom,
  portFrom,
  siteAddressFrom,
} from '../site/ServerEnvironment';
import { configureSettings, defaultSettings, settingsFromEnvironment } from '../src/settings';
import { startAppServer } from './AppServer';
import { checkBuildSite } from './BuildSite';

export { startAppServer } from './AppServer';

async function main(): Promise<void> {
  // Every variable read here is checked by name before anything starts.
  const env = process.env;
  const port = portFrom(env, 'PORT', 8080);
  const host = hostFrom(env, 'HOST', '127.0.0.1');
  const trustedProxy = ipAddressFrom(env, 'TRUST_PROXY');
  const baseUrl = siteAddressFrom(env, 'TIMETABLE_BASE_URL');
  const relayMaxInFlight = countFrom(env, 'RELAY_MAX_IN_FLIGHT', defaultSettings.relayMaxInFlight);
  const relayMaxBufferedBytes = countFrom(env, 'RELAY_MAX_BUFFERED_BYTES', defaultSettings.relayMaxBufferedBytes);
  configureSettings(settingsFromEnvironment(env));
  await checkHostResolves(host, 'HOST');
  if (process.argv.includes('--check')) {
    if (port !== 0) await checkPortFree(host, port, 'PORT');
    return;
  }
  const distDir = buildFolderFrom(env, 'APP_DIST_DIR', 'dist');
  checkBuildSite(distDir, baseUrl);
  // Taken since the check before the build: the same check says so in the same words.
  if (port !== 0) await checkPortFree(host, port, 'PORT');
  const server = await startAppServer({
    port,
    host,
    trustedProxy,
    distDir,
    baseUrl,
    relayMaxInFlight,
    relayMaxBufferedBytes,
  });
  // On every interface, the address first is one another device can open.
  const shown = server.networkUrl
    ? `${server.networkUrl}/  (on this machine also ${server.baseUrl}/)`
    : `${server.baseUrl}/`;
  const serving = baseUrl === undefined ? 'stand-in timetable site under /cgi-bin/' : `relaying ${baseUrl}`;
  console.log(`Тармовіль: ${shown}  (listening on ${host}; ${serving})`);
  // A stop lets the answers in flight finish (10 s at most), then exits 0.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void server.drain().then(() => process.exit(0));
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

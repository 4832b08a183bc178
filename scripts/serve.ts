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
  choiceFrom,
  countFrom,
  hostFrom,
  ipAddressFrom,
  portFrom,
  siteAddressFrom,
  switchFrom,
} from '../site/ServerEnvironment';
import { settingProblems } from '../src/settingChecks';
import { configureSettings, defaultSettings, settingsFromEnvironment } from '../src/settings';
import { startAppServer } from './AppServer';
import { checkBuildSite } from './BuildSite';
import { buildSettingProblems } from './check-settings';
import { ServerLog } from './ServerLog';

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
  // The metrics are off unless METRICS_PORT names their port; on this machine only unless METRICS_HOST says otherwise.
  const metricsPort = env['METRICS_PORT']?.trim() ? portFrom(env, 'METRICS_PORT', 0) : undefined;
  const metricsHost = hostFrom(env, 'METRICS_HOST', '127.0.0.1');
  if (metricsPort !== undefined && metricsPort !== 0 && metricsPort === port) {
    throw new Error(`METRICS_PORT=${metricsPort} is the server's own PORT: the metrics need a port of their own`);
  }
  const log = new ServerLog({
    format: choiceFrom(env, 'LOG_FORMAT', ['text', 'json'], 'text'),
    queries: switchFrom(env, 'LOG_QUERIES'),
  });
  // Before the build (--check), the build's own variables too: `npm start` stops before its export.
  const problems = process.argv.includes('--check') ? buildSettingProblems(env) : settingProblems(env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  configureSettings(settingsFromEnvironment(env));
  await checkHostResolves(host, 'HOST');
  if (metricsPort !== undefined) await checkHostResolves(metricsHost, 'METRICS_HOST');
  // Free now; taken since the check before the build: the same check says so in the same words.
  const checkPorts = async (): Promise<void> => {
    if (port !== 0) await checkPortFree(host, port, 'PORT');
    if (metricsPort) await checkPortFree(metricsHost, metricsPort, 'METRICS_PORT');
  };
  if (process.argv.includes('--check')) {
    await checkPorts();
    return;
  }
  const distDir = buildFolderFrom(env, 'APP_DIST_DIR', 'dist');
  checkBuildSite(distDir, baseUrl);
  await checkPorts();
  const server = await startAppServer({
    port,
    host,
    trustedProxy,
    distDir,
    baseUrl,
    relayMaxInFlight,
    relayMaxBufferedBytes,
    log: log.failure,
    answerLog: log.answer,
    metricsPort,
    metricsHost,
  });
  // On every interface, the address first is one another device can open.
  const shown = server.networkUrl
    ? `${server.networkUrl}/  (on this machine also ${server.baseUrl}/)`
    : `${server.baseUrl}/`;
  const serving = baseUrl === undefined ? 'stand-in timetable site under /cgi-bin/' : `relaying ${baseUrl}`;
  const metrics = server.metricsUrl ? `; metrics at ${server.metricsUrl}` : '';
  log.event('start', `Тармовіль: ${shown}  (listening on ${host}; ${serving}${metrics})`, {
    url: `${server.baseUrl}/`,
    host,
    port: server.port,
    site: baseUrl ?? null,
    metrics: server.metricsUrl,
  });
  // A stop lets the answers in flight finish (10 s at most), then exits 0.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    log.event('drain', `Stopping (${signal}): answering the requests in flight, taking no new ones`, { signal });
    void server.drain().then(() => {
      log.event('stop', 'Stopped', { signal });
      log.close(() => process.exit(0));
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    for (const line of message.split('\n')) console.error(`Cannot start the server: ${line}`);
    process.exit(1);
  });
}

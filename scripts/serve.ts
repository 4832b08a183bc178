// `npm start` (after the web build): the app and the stand-in timetable site
// on one port, PORT (default 8080), on HOST (default 127.0.0.1: this machine
// only; 0.0.0.0 for every interface). The relay lets through the address the
// app was built with: TIMETABLE_BASE_URL when given, else nothing.
import { configureSettings, settingsFromEnvironment } from '../src/settings';
import { startAppServer } from './AppServer';

export { startAppServer } from './AppServer';

async function main(): Promise<void> {
  configureSettings(settingsFromEnvironment(process.env));
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const server = await startAppServer({
    port,
    host,
    distDir: process.env.APP_DIST_DIR || undefined,
    baseUrl: process.env.TIMETABLE_BASE_URL || undefined,
  });
  console.log(`Тармовіль: ${server.baseUrl}/  (listening on ${host}; stand-in timetable site under /cgi-bin/)`);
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

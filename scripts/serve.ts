// `npm start` (after the web build): the app and the stand-in timetable site
// on one port, PORT (default 8080). The relay lets through the address the
// app was built with: TIMETABLE_BASE_URL when given, else this server itself.
import { startAppServer } from './AppServer';

export { startAppServer } from './AppServer';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startAppServer({
    port,
    host: process.env.HOST ?? '0.0.0.0',
    baseUrl: process.env.TIMETABLE_BASE_URL || undefined,
  });
  console.log(`Тармовіль: http://localhost:${server.port}/  (stand-in timetable site under /cgi-bin/)`);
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

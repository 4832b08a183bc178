import { startSite } from './SiteServer';

// The stand-in timetable site on PORT (default 8080), on every interface.
// SITE_FAULT switches a fault on from the start, e.g. "reset:tablo".
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const site = await startSite({ port, host: '0.0.0.0' });
  console.log(`Stand-in timetable site listening on http://0.0.0.0:${site.port} (try http://localhost:${site.port}/cgi-bin/tablo.pl)`);
  const stop = (): void => {
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Cannot start the stand-in site:', error instanceof Error ? error.message : error);
  process.exit(1);
});

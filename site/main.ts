import { TimetableSite } from '../src/Controller/TimetableSite';
import { hostFrom, portFrom } from './ServerEnvironment';
import { startSite } from './SiteServer';

// The stand-in timetable site on PORT (default 8080), on HOST (default
// 127.0.0.1: this machine only). SITE_FAULT switches a fault on from the
// start, e.g. "reset:tablo".
async function main(): Promise<void> {
  const port = portFrom(process.env, 'PORT', 8080);
  const host = hostFrom(process.env, 'HOST', '127.0.0.1');
  const site = await startSite({ port, host });
  console.log(
    `Stand-in timetable site listening on ${host}:${site.port} (try ${new TimetableSite(site.baseUrl).stationListUrl})`,
  );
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

import { TimetableSite } from '../src/Controller/TimetableSite';
import { checkHostResolves, checkPortFree, hostFrom, portFrom } from './ServerEnvironment';
import { parseFaultSpec } from './SiteFault';
import { startSite } from './SiteServer';

// The stand-in timetable site on PORT (default 8080), on HOST (default
// 127.0.0.1: this machine only). SITE_FAULT switches a fault on from the
// start, e.g. "reset:tablo". Each variable is checked before the site starts,
// and a refusal names it.
async function main(): Promise<void> {
  const port = portFrom(process.env, 'PORT', 8080);
  const host = hostFrom(process.env, 'HOST', '127.0.0.1');
  let fault;
  try {
    fault = parseFaultSpec(process.env['SITE_FAULT']);
  } catch (error) {
    throw new Error(
      `SITE_FAULT=${JSON.stringify(process.env['SITE_FAULT'])} is no fault: ${(error as Error).message}`,
      {
        cause: error,
      },
    );
  }
  await checkHostResolves(host, 'HOST');
  if (port !== 0) await checkPortFree(host, port, 'PORT');
  const site = await startSite({ port, host, fault });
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

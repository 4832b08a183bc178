// `npm run phone`: the stand-in timetable site on this machine's network
// address (port SITE_PORT, default 8080) and the Expo development server for
// phones, whose build reads the timetable pages from that site. A base address
// given in TIMETABLE_BASE_URL is used as it is, and no site is started.
// The site listens on every interface (the phones need it); its fault switch
// under /control/ still answers this machine only.
import { spawn } from 'node:child_process';
import { constants as osConstants, networkInterfaces } from 'node:os';

import { portFrom } from '../site/ServerEnvironment';
import { startSite } from '../site/SiteServer';
import { TimetableSite } from '../src/Controller/TimetableSite';

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

async function main(): Promise<void> {
  let baseUrl = process.env['TIMETABLE_BASE_URL'];
  let stopSite: () => Promise<void> = async () => {};
  if (!baseUrl) {
    const port = portFrom(process.env, 'SITE_PORT', 8080);
    const site = await startSite({ port, host: '0.0.0.0' });
    stopSite = site.close;
    baseUrl = `http://${lanAddress()}:${site.port}`;
    console.log(`Stand-in timetable site for the phone: ${new TimetableSite(baseUrl).stationListUrl}`);
  }
  // The CLI in this process's own Node, not through npx: a stop signal sent to
  // this process is passed on to it and reaches Metro, which runs inside it.
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TIMETABLE_BASE_URL: baseUrl, EXPO_NO_TELEMETRY: '1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code, signal) => {
    void stopSite().then(() => process.exit(code ?? (signal ? 128 + osConstants.signals[signal] : 0)));
  });
}

main().catch((error: unknown) => {
  console.error('Cannot start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

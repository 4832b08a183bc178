// `npm run check-site -- <base address> [--from NAME --to NAME]`: reads each
// kind of page of the timetable site at that address through the app's own
// services and prints what each read; exit 0 when every kind reads, 1 when
// one no longer does (or the address is no site address), for cron or a
// monitor.
import { FetchHttpClient, globalFetch } from '../src/Platform/Http/FetchHttpClient';
import { SETTING_CHECKS } from '../src/settingChecks';
import { defaultSettings } from '../src/settings';
import { checkSite, checkTable, siteReads } from './SiteCheck';

const USAGE = 'usage: npm run check-site -- http://timetable.example [--from Павлівка --to Київ]';

/** Runs the check for the command line's `args`; its exit code. */
export async function runSiteCheck(args: readonly string[], print: (text: string) => void): Promise<number> {
  const named = (name: string, fallback: string): string => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] !== undefined ? (args[at + 1] ?? fallback) : fallback;
  };
  const baseUrl = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  if (baseUrl === undefined) {
    print(USAGE);
    return 1;
  }
  const refused = SETTING_CHECKS['TIMETABLE_BASE_URL']?.(baseUrl);
  if (refused !== undefined) {
    print(`${JSON.stringify(baseUrl)} ${refused}\n${USAGE}`);
    return 1;
  }
  const checks = await checkSite(baseUrl.replace(/\/+$/, ''), {
    // A name many settlements share: the search asks to clarify it, and so every kind of page comes.
    from: named('--from', 'Павлівка'),
    to: named('--to', 'Київ'),
    http: new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes),
  });
  const reads = siteReads(checks);
  const failing = checks.filter((check) => check.ok === false).map((check) => check.kind);
  print(checkTable(checks));
  print(reads ? `${baseUrl}: every page kind reads` : `${baseUrl}: no longer reads: ${failing.join(', ')}`);
  return reads ? 0 : 1;
}

if (require.main === module) {
  runSiteCheck(process.argv.slice(2), (text) => console.log(text)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`check-site: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

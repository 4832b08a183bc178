// The phone bundles take only the files the app uses from react-native-svg
// and the ads package: real Android and iOS exports, read through their
// source maps; and the bundler's fallback to a package's index when such a
// file is gone.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
};

/** The source files of one platform's export, from its source map (paths from the repository). */
function exportSources(platform: 'android' | 'ios', output: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Later keys win in the spread, so these two values replace any inherited ones. The export
    // then runs without network requests or telemetry from the CLI.
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // Standard error is the one piped stream, because its text goes into the rejection message.
    // Output that nobody reads is ignored instead of piped: an unread pipe can fill up and stall
    // the child.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', join(output, platform)],
      { cwd: REPOSITORY, env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    // `close` comes after the child's streams have ended, so `errors` is complete here, which
    // `exit` would not guarantee. When the command cannot be started at all, `error` rejects first
    // and a later rejection has no effect, since a promise settles once.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export --platform ${platform} failed:\n${errors}`));
      const folder = join(output, platform, '_expo', 'static', 'js', platform);
      // The map is found by its extension, so the test does not depend on the rest of the bundle's
      // file name.
      const map = readdirSync(folder).find((name) => name.endsWith('.map'));
      if (map === undefined) return reject(new Error(`no source map in ${folder}`));
      const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] };
      // Leading slashes go, so `/node_modules/domutils/lib/index.js` becomes
      // `node_modules/domutils/lib/index.js`. The lists below are written without a slash and are
      // matched from the start of the path.
      resolve(sources.map((source) => source.replace(/^\/+/, '')));
    });
  });
}

describe('the phone bundles', () => {
  let output: string;
  // Filled by `beforeAll` under the same two names that the `it.each` tables pass as `platform`.
  // The tests may read it only inside their bodies, which run after that.
  const sources: Record<string, string[]> = {};

  // Both exports run at the same time, each writing to its own subfolder of `output`. The limit of
  // 300,000 ms gives the pair five minutes, and a failure of either one fails the whole suite.
  beforeAll(async () => {
    output = mkdtempSync(join(tmpdir(), 'tarmovil-phone-bundles-'));
    const [android, ios] = await Promise.all([exportSources('android', output), exportSources('ios', output)]);
    sources['android'] = android;
    sources['ios'] = ios;
  }, 300_000);

  afterAll(() => rmSync(output, { recursive: true, force: true }));

  // These are whole paths, compared for equality: a file that a package moves or renames has to be
  // changed here too.
  const files = [
    'node_modules/react-native-svg/src/elements/Svg.tsx',
    'node_modules/react-native-svg/src/elements/Path.tsx',
    'node_modules/react-native-google-mobile-ads/src/MobileAds.ts',
    'node_modules/react-native-google-mobile-ads/src/ads/BannerAd.tsx',
    'node_modules/react-native-google-mobile-ads/src/BannerAdSize.ts',
    // The reminders: the notifications port and the module it schedules through.
    'src/Platform/Notifications/PlatformNotifications.ts',
    'node_modules/expo-notifications/build/scheduleNotificationAsync.js',
    // The background check of reminded buses, defined as the bundle starts, and the module that registers it.
    'src/BackgroundReminderWatch.ts',
    'node_modules/expo-task-manager/build/TaskManager.js',
    'node_modules/expo-background-task/build/BackgroundTask.js',
  ];
  // These are prefixes, unlike the list above. An entry ending in a slash covers everything under
  // that folder, while one ending in a file name covers that file.
  const left = [
    'node_modules/react-native-svg/src/index.ts',
    'node_modules/react-native-svg/src/elements/Circle.tsx',
    'node_modules/react-native-google-mobile-ads/src/index.ts',
    'node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
    'node_modules/@iabtcf/core/',
    // css-select's fallback tree, which the page reading never uses (it gives parse5's adapter).
    'node_modules/domutils/',
    'node_modules/dom-serializer/',
  ];

  it.each(['android', 'ios'])(
    '%s: hold the files of the shapes, the banner, its sizes, the ad service, the notifications and the background check',
    (platform) => {
      // The path is put beside the result on both sides so that a failure names the file, not just
      // `false` against `true`.
      for (const file of files) expect([file, sources[platform].includes(file)]).toEqual([file, true]);
    },
  );

  it.each(['android', 'ios'])(
    "%s: leave out the packages' indexes, the consent library and css-select's fallback tree",
    (platform) => {
      for (const file of left) {
        expect([file, sources[platform].some((source) => source.startsWith(file))]).toEqual([file, false]);
      }
    },
  );
});

describe("the bundler's resolution of those files", () => {
  const resolve = metroConfig.resolver.resolveRequest;

  it("resolves them as files, past the package's exports map", () => {
    // Records what the resolver under test hands on to the bundler's own resolution, both the name
    // and the exports flag.
    const calls: { moduleName: string; exports: unknown }[] = [];
    const context = {
      unstable_enablePackageExports: true,
      // The flag is read from the context this function is given, not from the outer `context`.
      // The outer one says true and the expected record says false, so the resolver has to pass a
      // changed context.
      resolveRequest: (given: { unstable_enablePackageExports: unknown }, moduleName: string) => {
        calls.push({ moduleName, exports: given.unstable_enablePackageExports });
        return { type: 'sourceFile', filePath: moduleName };
      },
    };
    expect(resolve(context, 'react-native-google-mobile-ads/src/ads/BannerAd', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'react-native-google-mobile-ads/src/ads/BannerAd',
    });
    // Exactly one call is expected: when the file is found, the package index is not tried.
    expect(calls).toEqual([{ moduleName: 'react-native-google-mobile-ads/src/ads/BannerAd', exports: false }]);
  });

  it('takes the package index when a file is gone, and leaves every other import as it is', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const context = {
      unstable_enablePackageExports: true,
      // Stands for a package whose source files are gone: a name with `/src/` in it throws, any
      // other resolves to itself. The expected `react-native-svg` can therefore come only from a
      // second request, made with the bare package name.
      resolveRequest: (_given: object, moduleName: string) => {
        if (moduleName.includes('/src/')) throw new Error(`cannot resolve ${moduleName}`);
        return { type: 'sourceFile', filePath: moduleName };
      },
    };
    expect(resolve(context, 'react-native-svg/src/elements/Path', 'ios')).toEqual({
      type: 'sourceFile',
      filePath: 'react-native-svg',
    });
    expect(warn).toHaveBeenCalledWith(
      'react-native-svg/src/elements/Path is gone: the bundle takes react-native-svg instead',
    );
    // The same failure in a package outside the fallback has to reach the caller with its original
    // message, so that a broken import is not hidden.
    expect(() => resolve(context, 'other-package/src/thing', 'ios')).toThrow('cannot resolve other-package/src/thing');
    warn.mockRestore();
  });

  it("leaves css-select's fallback tree empty, and domutils as it is for anyone else", () => {
    // The importing file's path is what differs between the cases, since the outcome for
    // `domutils` depends on who asks for it.
    const context = (originModulePath: string) => ({
      originModulePath,
      resolveRequest: (_given: object, moduleName: string) => ({ type: 'sourceFile', filePath: moduleName }),
    });
    const cssSelect = join(REPOSITORY, 'node_modules', 'css-select', 'dist', 'index.js');
    const other = join(REPOSITORY, 'node_modules', 'htmlparser2', 'dist', 'index.js');
    // The stub never returns the type `empty`, so this answer comes from the resolver itself. The
    // next line shows that css-select's other imports still pass through.
    expect(resolve(context(cssSelect), 'domutils', 'android')).toEqual({ type: 'empty' });
    expect(resolve(context(cssSelect), 'css-what', 'android')).toEqual({ type: 'sourceFile', filePath: 'css-what' });
    expect(resolve(context(other), 'domutils', 'web')).toEqual({ type: 'sourceFile', filePath: 'domutils' });
  });
});

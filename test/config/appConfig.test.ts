/*
 * Holds the build configuration, the settings the app reads at run time and the checks made before
 * a build to the same variables and defaults. The first group passes small environments through
 * `settingsOfThisBuild` and compares the outcome with `defaultSettings`; the second gives single
 * values to `buildSettingProblems`. Other tests read the app config, `package.json`, the README
 * and the server sources as plain text, so a variable added in one place fails here until the
 * others know it. Those paths are relative, so the tests must run from the project root.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { BUILD_DEFAULTS, SETTING_VARIABLES } from '../../app.config';
import { BUILD_ONLY_CHECKS, buildSettingProblems } from '../../scripts/check-settings';
import { SETTING_CHECKS, settingProblems } from '../../src/settingChecks';
import { defaultSettings, SETTINGS_ENVIRONMENT } from '../../src/settings';
import { settingsOfThisBuild } from '../../src/settingsOfThisBuild';
import { APP_SCHEME } from '../../src/View/Addresses/PageAddress';

describe('the app config and the settings', () => {
  // No build settings and no serving origin is the input of the phones' case below, so each test
  // ends on the defaults, whatever environment it gave.
  afterEach(() => settingsOfThisBuild(undefined, null));

  it('hands every setting variable over to the app', () => {
    // Both lists are sorted, so order does not matter, but a name listed twice on one side fails.
    // The names written out here are the ones handed over without being keys of
    // `SETTINGS_ENVIRONMENT`.
    expect([...SETTING_VARIABLES].sort()).toEqual(
      [
        ...Object.keys(SETTINGS_ENVIRONMENT),
        'FIREBASE_ANDROID_OPTIONS',
        'FIREBASE_IOS_OPTIONS',
        'BOARD_REFRESH_SECONDS',
        'BANNER_PREVIEW',
      ].sort(),
    );
  });

  it('declares the link scheme that the page addresses use as deep links', () => {
    expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).scheme).toBe(APP_SCHEME);
  });

  it('lets iOS run the background check of reminded buses: the Info.plist the plugins make', () => {
    // This starts the real Expo command, because only the evaluated plugins show what reaches the
    // Info.plist; introspection works that out without writing a native project. The offline
    // setting keeps the test independent of the network.
    const introspected = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    const { infoPlist } = (JSON.parse(introspected) as { ios: { infoPlist: Record<string, unknown> } }).ios;
    expect(infoPlist['UIBackgroundModes']).toContain('processing');
    // The background modes may hold other entries, but this list must match exactly: one more
    // identifier fails as surely as a missing one.
    expect(infoPlist['BGTaskSchedulerPermittedIdentifiers']).toEqual(['com.expo.modules.backgroundtask.processing']);
  });

  it('uses the same defaults as the app', () => {
    expect(BUILD_DEFAULTS).toEqual({
      timetableBaseUrl: defaultSettings.timetableBaseUrl,
      androidPackageId: defaultSettings.androidPackageId,
      iosBundleId: defaultSettings.firebaseIos.iosBundleId,
      buildNumber: defaultSettings.buildNumber,
    });
  });

  it.each<[string, Record<string, string> | undefined, string | null, string]>([
    ['the phones, no variable: the default', undefined, null, defaultSettings.timetableBaseUrl],
    ['the web build, no variable: the serving origin', {}, 'http://127.0.0.1:43210', 'http://127.0.0.1:43210'],
    [
      'an explicit address wins over the serving origin',
      { TIMETABLE_BASE_URL: 'http://timetable.example/' },
      'http://127.0.0.1:43210',
      'http://timetable.example',
    ],
    [
      'an empty variable counts as none',
      { TIMETABLE_BASE_URL: '' },
      'http://127.0.0.1:43210',
      'http://127.0.0.1:43210',
    ],
  ])('timetable address of %s', (_title, environment, origin, expected) => {
    const settings = settingsOfThisBuild(
      environment === undefined ? undefined : { settingsEnvironment: environment },
      origin,
    );
    expect(settings.timetableBaseUrl).toBe(expected);
  });

  it('takes the other settings from the build environment', () => {
    const settings = settingsOfThisBuild(
      { settingsEnvironment: { AUTHOR_EMAIL: 'dev@example.org', ANDROID_BANNER_AD_UNIT_ID: 'unit/1' } },
      null,
    );
    expect([settings.authorEmail, settings.androidBannerAdUnitId]).toEqual(['dev@example.org', 'unit/1']);
  });

  it.each<[string, string | undefined, number]>([
    ['no variable: the default', undefined, 60],
    ['a whole number of seconds', '5', 5],
    ['zero keeps the default', '0', 60],
    ['a fraction keeps the default', '2.5', 60],
    ['a text keeps the default', 'often', 60],
  ])('board refresh period, %s', (_title, value, expected) => {
    // Without a value the key is left out altogether, as in a build where nobody set the variable.
    const environment = value === undefined ? {} : { BOARD_REFRESH_SECONDS: value };
    expect(settingsOfThisBuild({ settingsEnvironment: environment }, null).boardRefreshSeconds).toBe(expected);
  });

  it.each<[string, string | undefined, boolean]>([
    ['no variable: off', undefined, false],
    ['1: on', '1', true],
    ['any other text: off', 'yes', false],
  ])('banner preview, %s', (_title, value, expected) => {
    const environment = value === undefined ? {} : { BANNER_PREVIEW: value };
    expect(settingsOfThisBuild({ settingsEnvironment: environment }, null).bannerPreview).toBe(expected);
  });

  it('keeps the defaults at run time for analytics options that are no JSON: the build refuses them first', () => {
    const settings = settingsOfThisBuild({ settingsEnvironment: { FIREBASE_ANDROID_OPTIONS: 'notjson' } }, null);
    expect(settings.firebaseAndroid).toEqual(defaultSettings.firebaseAndroid);
  });
});

describe('the settings checked before a build and a start', () => {
  const firebase = JSON.stringify(defaultSettings.firebaseIos);

  // The last column is null for a value that must be accepted; otherwise it is a pattern for the
  // one problem expected.
  it.each<[string, string, RegExp | null]>([
    ['TIMETABLE_BASE_URL', 'http://timetable.example', null],
    ['TIMETABLE_BASE_URL', 'http://timetable.example:8080/', null],
    ['TIMETABLE_BASE_URL', 'garbage', /is no site address/],
    ['TIMETABLE_BASE_URL', 'https://timetable.example', /plain HTTP/],
    ['TIMETABLE_BASE_URL', 'http://user:pw@timetable.example', /with no user name/],
    ['TIMETABLE_BASE_URL', 'http://timetable.example/cgi-bin/', /scheme and host only/],
    ['FIREBASE_IOS_OPTIONS', firebase, null],
    ['FIREBASE_IOS_OPTIONS', 'notjson', /is no JSON object of analytics options/],
    ['FIREBASE_IOS_OPTIONS', '[1]', /is no JSON object/],
    ['FIREBASE_ANDROID_OPTIONS', JSON.stringify({ apiKey: 'k' }), /with apiKey, appId/],
    ['BOARD_REFRESH_SECONDS', '30', null],
    ['BOARD_REFRESH_SECONDS', 'abc', /is no period/],
    ['BOARD_REFRESH_SECONDS', '0', /is no period/],
    ['BOARD_REFRESH_SECONDS', '2.5', /is no period/],
    ['BANNER_PREVIEW', '1', null],
    ['BANNER_PREVIEW', 'yes', /give 1 \(on\) or 0 \(off\)/],
    ['ANDROID_BANNER_AD_UNIT_ID', defaultSettings.androidBannerAdUnitId, null],
    ['IOS_BANNER_AD_UNIT_ID', 'unit/1', /is no ad unit id/],
    ['AUTHOR_EMAIL', 'author', /is no e-mail address/],
    ['PRIVACY_POLICY_URL', 'javascript:alert(1)', /is no https or http address/],
    ['ANDROID_PACKAGE_ID', 'ua tarmovil', /is no Android package id/],
    ['APP_STORE_ID', 'id123', /is no App Store id/],
    ['APP_STORE_APPS_URL', 'http://apps.apple.com', /is no https address/],
    ['BUILD_NUMBER', '0', /is no build number/],
    ['ANDROID_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713', null],
    ['IOS_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/1458002511', /is no ad app id/],
    ['GOOGLE_SERVICES_JSON', './config/firebase/google-services.json', null],
    ['GOOGLE_SERVICE_INFO_PLIST', './config/firebase/nothing-here.plist', /names no file/],
    ['IOS_BUNDLE_ID', 'ua.tarmovil.app', null],
  ])('%s=%j', (name, value, refusal) => {
    // A refusal must give exactly one problem, and it must open with the setting as given: for
    // `BUILD_NUMBER` and `0` it starts with `BUILD_NUMBER="0" `. The three facts are compared
    // together so that a failure shows them all, and `?.` lets an empty list fail the comparison
    // instead of throwing.
    const problems = buildSettingProblems({ [name]: value });
    if (refusal === null) expect(problems).toEqual([]);
    else
      expect([problems.length, problems[0]?.startsWith(`${name}=${JSON.stringify(value)} `), problems[0]]).toEqual([
        1,
        true,
        expect.stringMatching(refusal),
      ]);
  });

  it('checks every variable the app config hands over or reads, and nothing else names a setting', () => {
    const config = readFileSync('app.config.ts', 'utf8');
    // Finds the names in calls such as `pick('NAME'` in the source text, so a call written in
    // another way, with double quotes for example, is not seen.
    const picked = [...config.matchAll(/pick\('([A-Z0-9_]+)'/g)].map((match) => match[1]);
    // Sets are compared, so a name may be both handed over and picked, but a variable without a
    // check fails, and so does a check without a variable.
    expect(new Set([...SETTING_VARIABLES, ...picked])).toEqual(
      new Set([...Object.keys(SETTING_CHECKS), ...Object.keys(BUILD_ONLY_CHECKS)]),
    );
    // An empty value counts as not set, and a name that is no setting is passed over.
    expect(settingProblems({ TIMETABLE_BASE_URL: '', UNRELATED: 'x' })).toEqual([]);
  });

  it('runs before the web export and before the start', () => {
    const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts;
    const build = scripts['build:web'] ?? '';
    // `indexOf` gives -1 for a missing text, which would count as earlier than the export, so
    // presence is checked before order.
    expect(build.indexOf('check-settings.js')).toBeGreaterThan(-1);
    expect(build.indexOf('check-settings.js')).toBeLessThan(build.indexOf('expo export'));
    // `&&` starts the build only when the check before it has succeeded.
    expect(scripts['start']).toMatch(/serve\.js --check && npm run build:web/);
  });

  it('lists every variable in the README settings table with its default', () => {
    const readme = readFileSync('README.md', 'utf8');
    // Without the heading, `indexOf` gives -1 and the slice keeps only the last character: no rows
    // are found and each name below fails.
    const table = readme.slice(readme.indexOf('## Settings'));
    // The first cell of a row may name one variable or two. For a single name the second group is
    // undefined, which does no harm in the set.
    const rows = new Set(
      [...table.matchAll(/^\| `([A-Z0-9_]+)`(?:, `([A-Z0-9_]+)`)? \|/gm)].flatMap((m) => [m[1], m[2]]),
    );
    const served = [...readFileSync('scripts/serve.ts', 'utf8').matchAll(/\(env, '([A-Z_]+)'/g)].map((m) => m[1]);
    const site = [
      ...readFileSync('site/main.ts', 'utf8').matchAll(/(?:env|process\.env), '([A-Z_]+)'|env\['([A-Z_]+)'\]/g),
    ].map((m) => m[1] ?? m[2]);
    // Guards the search above: if `site/main.ts` came to read its variables in another form, the
    // list would be empty and the loop would pass without checking them.
    expect(site).toEqual(expect.arrayContaining(['PORT', 'HOST', 'SITE_FAULT']));
    for (const name of [...Object.keys(SETTING_CHECKS), ...Object.keys(BUILD_ONLY_CHECKS), ...served, ...site]) {
      // The name stands beside the answer so that a failure tells which variable has no row.
      expect([name, rows.has(name)]).toEqual([name, true]);
    }
  });
});

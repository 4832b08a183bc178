import appConfig from '../../app.config';
import { BUILD_DEFAULTS, SETTING_VARIABLES } from '../../app.config';
import { defaultSettings, SETTINGS_ENVIRONMENT } from '../../src/settings';
import { settingsOfThisBuild } from '../../src/settingsOfThisBuild';
import { APP_SCHEME } from '../../src/View/Addresses/PageAddress';

describe('the app config and the settings', () => {
  afterEach(() => settingsOfThisBuild(undefined, null));

  it('hands every setting variable over to the app', () => {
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
});

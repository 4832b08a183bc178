/**
 * The app's settings: every value that differs between a development run and a
 * release (the timetable site's address, ad units, analytics options, contact
 * and store data). Logic never holds these values; it reads them from here.
 *
 * The composition root calls `configureSettings` once: on phones with the
 * values of the app config (`app.config.ts`, fed by environment variables), in
 * Node with `settingsFromEnvironment(process.env)`.
 */

/** Options of the analytics service for one platform. */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface Settings {
  /** Scheme and host of the timetable site, plain HTTP, without a trailing slash. */
  timetableBaseUrl: string;
  androidBannerAdUnitId: string;
  iosBannerAdUnitId: string;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions;
  authorEmail: string;
  privacyPolicyUrl: string;
  androidPackageId: string;
  appStoreId: string;
  /** The App Store's web address for app pages, without a trailing slash. */
  appStoreAppsUrl: string;
  /** The installed build number where the platform has no package information (web build, Node); phones read their own. */
  buildNumber: string;
  /** The largest whole answer an HTTP request takes, counted as the bytes arrive; a larger one fails the request. */
  maxResponseBytes: number;
  /** How often an open station board is read again while the app is in the foreground, in seconds. */
  boardRefreshSeconds: number;
  /** The web server's relay: requests it has open at once over all clients; more are answered 503. */
  relayMaxInFlight: number;
  /** The web server's relay: bytes of answers it holds in memory at once; past that, new requests get 503. */
  relayMaxBufferedBytes: number;
  /** Kept on the device for a read that fails: the boards of this many stations, the last read first. */
  keptBoardsLimit: number;
  /** Kept on the device for a search that fails: the found routes of this many searches (as many as the recent ones). */
  keptRoutesLimit: number;
  /**
   * A build switch: where no ad service runs (the web build), every banner slot
   * draws a 320 by 50 placeholder instead of taking no room, so that the
   * phones' layout can be seen and tested in a browser.
   */
  bannerPreview: boolean;
}

/** The stand-in timetable site of this repository (`site/`), on its default port. */
const DEFAULT_TIMETABLE_BASE_URL = 'http://localhost:8080';

export const defaultSettings: Readonly<Settings> = Object.freeze({
  timetableBaseUrl: DEFAULT_TIMETABLE_BASE_URL,
  // Google's public test banner units: they serve test ads only.
  androidBannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  iosBannerAdUnitId: 'ca-app-pub-3940256099942544/2934735716',
  // Development placeholders of the right form; release builds set real values.
  firebaseAndroid: {
    apiKey: 'AIzaSyDevelopmentPlaceholderKeyAndroid00',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'tarmovil-dev',
    storageBucket: 'tarmovil-dev.appspot.com',
  },
  firebaseIos: {
    apiKey: 'AIzaSyDevelopmentPlaceholderKeyIos000000',
    appId: '1:000000000000:ios:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'tarmovil-dev',
    storageBucket: 'tarmovil-dev.appspot.com',
    iosClientId: '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
    iosBundleId: 'ua.tarmovil.app.dev',
  },
  authorEmail: 'author@example.com',
  privacyPolicyUrl: 'https://example.com/tarmovil/privacy',
  androidPackageId: 'ua.tarmovil.app.dev',
  appStoreId: '0000000000',
  appStoreAppsUrl: 'https://apps.apple.com',
  buildNumber: '1',
  // Far above any timetable page (tens of kilobytes), far below what stalls the page parsing.
  maxResponseBytes: 5 * 1024 * 1024,
  boardRefreshSeconds: 60,
  relayMaxInFlight: 32,
  relayMaxBufferedBytes: 64 * 1024 * 1024,
  keptBoardsLimit: 20,
  keptRoutesLimit: 5,
  bannerPreview: false,
});

let current: Settings = { ...defaultSettings };

/** The settings in force. */
export function getSettings(): Readonly<Settings> {
  return current;
}

/** Replaces the settings in force by the defaults overridden by `overrides`. */
export function configureSettings(overrides: Partial<Settings>): Readonly<Settings> {
  const defined = Object.fromEntries(
    Object.entries(overrides).filter(([, value]) => value !== undefined && value !== ''),
  ) as Partial<Settings>;
  current = { ...defaultSettings, ...defined };
  current.timetableBaseUrl = stripTrailingSlash(current.timetableBaseUrl);
  current.appStoreAppsUrl = stripTrailingSlash(current.appStoreAppsUrl);
  return current;
}

/** The environment variables that override the settings (Node, app config). */
export const SETTINGS_ENVIRONMENT: Readonly<Record<string, keyof Settings>> = Object.freeze({
  TIMETABLE_BASE_URL: 'timetableBaseUrl',
  ANDROID_BANNER_AD_UNIT_ID: 'androidBannerAdUnitId',
  IOS_BANNER_AD_UNIT_ID: 'iosBannerAdUnitId',
  AUTHOR_EMAIL: 'authorEmail',
  PRIVACY_POLICY_URL: 'privacyPolicyUrl',
  ANDROID_PACKAGE_ID: 'androidPackageId',
  APP_STORE_ID: 'appStoreId',
  APP_STORE_APPS_URL: 'appStoreAppsUrl',
  BUILD_NUMBER: 'buildNumber',
});

export const FIREBASE_REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** A JSON object of the analytics options, undefined when the text is none. */
export function firebaseOptionsOf(value: string): FirebasePlatformOptions | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const options = parsed as Record<string, unknown>;
  const text = (key: string): boolean => typeof options[key] === 'string' && options[key] !== '';
  if (!FIREBASE_REQUIRED.every(text)) return undefined;
  if (!['iosClientId', 'iosBundleId'].every((key) => options[key] === undefined || text(key))) return undefined;
  return parsed as FirebasePlatformOptions;
}

/**
 * The overrides that environment variables give. The analytics options are
 * JSON texts in FIREBASE_ANDROID_OPTIONS and FIREBASE_IOS_OPTIONS; the board
 * refresh period is the number of seconds in BOARD_REFRESH_SECONDS; the relay's
 * bounds are RELAY_MAX_IN_FLIGHT and RELAY_MAX_BUFFERED_BYTES; BANNER_PREVIEW=1
 * draws the banner placeholders. A value of another form (which the build and
 * the server refuse before they start, `settingProblems`) keeps the default
 * here: the app never stops over a setting.
 */
export function settingsFromEnvironment(env: Record<string, string | undefined>): Partial<Settings> {
  const overrides: Record<string, unknown> = {};
  for (const [variable, key] of Object.entries(SETTINGS_ENVIRONMENT)) {
    const value = env[variable];
    if (value !== undefined && value !== '') overrides[key] = value;
  }
  const android = env['FIREBASE_ANDROID_OPTIONS'];
  if (android) overrides['firebaseAndroid'] = firebaseOptionsOf(android);
  const ios = env['FIREBASE_IOS_OPTIONS'];
  if (ios) overrides['firebaseIos'] = firebaseOptionsOf(ios);
  // Counts are whole numbers above zero; anything else keeps the default.
  const counts: Readonly<Record<string, keyof Settings>> = {
    BOARD_REFRESH_SECONDS: 'boardRefreshSeconds',
    RELAY_MAX_IN_FLIGHT: 'relayMaxInFlight',
    RELAY_MAX_BUFFERED_BYTES: 'relayMaxBufferedBytes',
  };
  for (const [variable, key] of Object.entries(counts)) {
    const count = Number(env[variable]);
    if (Number.isInteger(count) && count > 0) overrides[key] = count;
  }
  if (env['BANNER_PREVIEW'] === '1') overrides['bannerPreview'] = true;
  return overrides as Partial<Settings>;
}

function stripTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The settings the information tab shows or links to. */
export type AboutTheApp = Pick<
  Readonly<Settings>,
  'authorEmail' | 'privacyPolicyUrl' | 'timetableBaseUrl' | 'androidPackageId' | 'appStoreId' | 'appStoreAppsUrl'
>;

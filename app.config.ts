// The app's build configuration. Every setting comes from an environment
// variable at build time, with the default given here or in src/settings.ts;
// the app reads them from `extra.settingsEnvironment` (see src/main.tsx).
//
// The app icon is rendered from its SVG drawing (scripts/AppIcon.ts) into
// build/app-icon/ by `npm run build:icons`, which a prebuild needs first.
//
// Build-only values (read here, not by the app):
// | Variable | Default |
// |---|---|
// | ANDROID_ADMOB_APP_ID | Google's public test app id for Android |
// | IOS_ADMOB_APP_ID | Google's public test app id for iOS |
// | GOOGLE_SERVICES_JSON | config/firebase/google-services.json (placeholder) |
// | GOOGLE_SERVICE_INFO_PLIST | config/firebase/GoogleService-Info.plist (placeholder) |
// | IOS_BUNDLE_ID | ua.tarmovil.app.dev |
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot read the app's TypeScript modules, so the names and
// defaults below repeat those of src/settings.ts; a test keeps them equal.
export const SETTING_VARIABLES = [
  'TIMETABLE_BASE_URL',
  'ANDROID_BANNER_AD_UNIT_ID',
  'IOS_BANNER_AD_UNIT_ID',
  'AUTHOR_EMAIL',
  'PRIVACY_POLICY_URL',
  'ANDROID_PACKAGE_ID',
  'APP_STORE_ID',
  'APP_STORE_APPS_URL',
  'BUILD_NUMBER',
  'FIREBASE_ANDROID_OPTIONS',
  'FIREBASE_IOS_OPTIONS',
  'BOARD_REFRESH_SECONDS',
  'BANNER_PREVIEW',
];
/** The app icon's files (scripts/phone-icons.ts writes them) and the adaptive icon's background, the main green. */
export const APP_ICON = {
  icon: './build/app-icon/icon.png',
  adaptiveForeground: './build/app-icon/adaptive-icon.png',
  adaptiveBackground: '#73D700',
};
/** The Android channel the reminders are shown in: the notifications port's `REMINDER_CHANNEL_ID`. */
export const NOTIFICATION_CHANNEL = 'reminders';
export const BUILD_DEFAULTS = {
  timetableBaseUrl: 'http://localhost:8080',
  androidPackageId: 'ua.tarmovil.app.dev',
  iosBundleId: 'ua.tarmovil.app.dev',
  buildNumber: '1',
};

const env = process.env;
const pick = (name: string, fallback: string): string => (env[name] && env[name] !== '' ? env[name] : fallback);

// The environment variables that become app settings, handed to the app as they are.
const settingsEnvironment = Object.fromEntries(
  SETTING_VARIABLES.filter((name) => env[name] !== undefined && env[name] !== '').map((name) => [name, env[name]]),
);

// Plain HTTP is allowed for the timetable site's host only.
const timetableHost = new URL(pick('TIMETABLE_BASE_URL', BUILD_DEFAULTS.timetableBaseUrl)).hostname;
const androidPackage = pick('ANDROID_PACKAGE_ID', BUILD_DEFAULTS.androidPackageId);
const iosBundleId = pick('IOS_BUNDLE_ID', BUILD_DEFAULTS.iosBundleId);
// The package's build number, which the settlement database compares to know a new build.
const buildNumber = pick('BUILD_NUMBER', BUILD_DEFAULTS.buildNumber);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Тармовіль',
  slug: 'tarmovil',
  // The deep links of the pages (tarmovil://tablo/…, tarmovil://marshruty?…): src/View/Addresses/PageAddress.ts.
  scheme: 'tarmovil',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: APP_ICON.icon,
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: APP_ICON.adaptiveForeground, backgroundColor: APP_ICON.adaptiveBackground },
    versionCode: Number(buildNumber),
    googleServicesFile: pick('GOOGLE_SERVICES_JSON', './config/firebase/google-services.json'),
  },
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber,
    supportsTablet: false,
    googleServicesFile: pick('GOOGLE_SERVICE_INFO_PLIST', './config/firebase/GoogleService-Info.plist'),
  },
  // The page's language: the app speaks Ukrainian (screen readers, hyphenation, spell checks).
  web: { output: 'single', bundler: 'metro', lang: 'uk' },
  plugins: [
    'expo-font',
    'expo-sqlite',
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      {
        // Google's public test app ids: they serve test ads only.
        androidAppId: pick('ANDROID_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: pick('IOS_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    ['./plugins/withPlainHttpForHost', { host: timetableHost }],
    // Reminders of departures: local notifications only (nothing is pushed), in the app's green, on their own Android channel.
    ['expo-notifications', { color: APP_ICON.adaptiveBackground, defaultChannel: NOTIFICATION_CHANNEL }],
    // The background check of reminded buses: iOS's background processing mode and the task's permitted identifier.
    'expo-background-task',
  ],
  extra: { settingsEnvironment },
});

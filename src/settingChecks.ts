// The forms the setting variables take, checked before a build and when the
// server starts (`scripts/check-settings.ts`, `scripts/serve.ts`): apart from
// the settings module, so that the app's bundles carry none of it.
import { FIREBASE_REQUIRED, firebaseOptionsOf } from './settings';

/** A value's form: undefined when it holds, else what the variable takes (the end of its one-line refusal). */
export type SettingCheck = (value: string) => string | undefined;

/** A whole number from `min` to `max`, written in decimal digits only; undefined when the text is none. */
function wholeNumberOf(value: string, min: number, max: number): number | undefined {
  const count = Number(value);
  return /^\d+$/.test(value) && count >= min && count <= max ? count : undefined;
}

function webAddress(schemes: readonly string[]): SettingCheck {
  return (value) => {
    let address: URL | null;
    try {
      address = new URL(value);
    } catch {
      address = null;
    }
    const ok =
      address !== null && schemes.includes(address.protocol) && address.username === '' && address.password === '';
    return ok
      ? undefined
      : `is no ${schemes.join(' or ').replaceAll(':', '')} address (such as ${schemes[0].replace(':', '')}://example.com/...) with no user name`;
  };
}

/**
 * The form each setting variable takes; every setting of the app and its
 * builds is checked here before a build and when the server starts, and a
 * value of another form is refused in one line that names the variable.
 */
export const SETTING_CHECKS: Readonly<Record<string, SettingCheck>> = Object.freeze({
  TIMETABLE_BASE_URL: (value) => {
    const plain = webAddress(['http:'])(value);
    if (plain !== undefined)
      return 'is no site address: give its scheme and host, such as http://example.com, plain HTTP, with no user name';
    const address = new URL(value);
    return address.pathname === '/' && address.search === '' && address.hash === ''
      ? undefined
      : 'is no site address: give its scheme and host only, such as http://example.com (the pages lie under its /cgi-bin/)';
  },
  ANDROID_BANNER_AD_UNIT_ID: (value) =>
    /^ca-app-pub-\d{16}\/\d{10}$/.test(value)
      ? undefined
      : 'is no ad unit id: give one such as ca-app-pub-3940256099942544/6300978111',
  IOS_BANNER_AD_UNIT_ID: (value) =>
    /^ca-app-pub-\d{16}\/\d{10}$/.test(value)
      ? undefined
      : 'is no ad unit id: give one such as ca-app-pub-3940256099942544/2934735716',
  FIREBASE_ANDROID_OPTIONS: (value) =>
    firebaseOptionsOf(value)
      ? undefined
      : `is no JSON object of analytics options with ${FIREBASE_REQUIRED.join(', ')} (texts)`,
  FIREBASE_IOS_OPTIONS: (value) =>
    firebaseOptionsOf(value)
      ? undefined
      : `is no JSON object of analytics options with ${FIREBASE_REQUIRED.join(', ')} (texts)`,
  AUTHOR_EMAIL: (value) => (/^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/.test(value) ? undefined : 'is no e-mail address'),
  PRIVACY_POLICY_URL: webAddress(['https:', 'http:']),
  ANDROID_PACKAGE_ID: (value) =>
    /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
      ? undefined
      : 'is no Android package id: give one such as ua.tarmovil.app',
  APP_STORE_ID: (value) => (/^\d{1,12}$/.test(value) ? undefined : 'is no App Store id: give its digits'),
  APP_STORE_APPS_URL: webAddress(['https:']),
  // Android's version code is at most 2 100 000 000.
  BUILD_NUMBER: (value) =>
    wholeNumberOf(value, 1, 2_100_000_000) !== undefined
      ? undefined
      : 'is no build number: give a whole number from 1 to 2100000000',
  BOARD_REFRESH_SECONDS: (value) =>
    wholeNumberOf(value, 1, 86_400) !== undefined
      ? undefined
      : 'is no period: give a whole number of seconds from 1 to 86400',
  BANNER_PREVIEW: (value) => (value === '0' || value === '1' ? undefined : 'is no switch: give 1 (on) or 0 (off)'),
});

/**
 * The refusals of the setting variables in `env` that `checks` name, one line
 * each (`NAME="value" is no ...`); empty when every one set holds.
 */
export function settingProblems(
  env: Record<string, string | undefined>,
  checks: Readonly<Record<string, SettingCheck>> = SETTING_CHECKS,
): string[] {
  const problems: string[] = [];
  for (const [variable, check] of Object.entries(checks)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    const why = check(value);
    if (why !== undefined) problems.push(`${variable}=${JSON.stringify(value)} ${why}`);
  }
  return problems;
}

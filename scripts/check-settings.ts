// `npm run build:web` runs this before its export: every setting variable of
// the app and of the build checked, each one of the wrong form refused in one
// line that names it, exit 1, so that no build is made with it.
import { existsSync, statSync } from 'node:fs';

import { SETTING_CHECKS, settingProblems } from '../src/settingChecks';

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function existingFile(value: string): string | undefined {
  return existsSync(value) && statSync(value).isFile() ? undefined : 'names no file';
}

/** The variables that `app.config.ts` alone reads (the native builds' values), with their forms. */
export const BUILD_ONLY_CHECKS = {
  ANDROID_ADMOB_APP_ID: (value: string) =>
    ADMOB_APP_ID.test(value) ? undefined : 'is no ad app id: give one such as ca-app-pub-3940256099942544~3347511713',
  IOS_ADMOB_APP_ID: (value: string) =>
    ADMOB_APP_ID.test(value) ? undefined : 'is no ad app id: give one such as ca-app-pub-3940256099942544~1458002511',
  GOOGLE_SERVICES_JSON: existingFile,
  GOOGLE_SERVICE_INFO_PLIST: existingFile,
  IOS_BUNDLE_ID: (value: string) =>
    /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/.test(value) ? undefined : 'is no bundle id: give one such as ua.tarmovil.app',
};

/** Every refusal of the build's variables in `env`, one line each. */
export function buildSettingProblems(env: Record<string, string | undefined>): string[] {
  return settingProblems(env, { ...SETTING_CHECKS, ...BUILD_ONLY_CHECKS });
}

if (require.main === module) {
  const problems = buildSettingProblems(process.env);
  for (const problem of problems) console.error(`Cannot build: ${problem}`);
  if (problems.length > 0) process.exit(1);
}

import { nativeBuildVersion } from 'expo-application';

import type { PackageInfo } from './PackageInfo';

/** The installed build number on the phones (Android versionCode, iOS CFBundleVersion). */
export class ExpoPackageInfo implements PackageInfo {
  buildNumber(): Promise<string> {
    // No build number reads as one that is not a decimal integer.
    return Promise.resolve(nativeBuildVersion ?? '');
  }
}

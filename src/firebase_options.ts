import { Platform } from 'react-native';

import { type FirebasePlatformOptions, getSettings } from './settings';
import { UnsupportedOperationError } from './Tools/UnsupportedOperationError';

/** The analytics options of each platform, from the settings. */
export class DefaultFirebaseOptions {
  /** The options of the running platform; fails on a platform that has none. */
  static get currentPlatform(): FirebasePlatformOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.OS);
  }

  /** The options of platform `os` (a React Native platform name). */
  static forPlatform(os: string): FirebasePlatformOptions {
    switch (os) {
      case 'android':
        return getSettings().firebaseAndroid;
      case 'ios':
        return getSettings().firebaseIos;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedOperationError(
          `DefaultFirebaseOptions have not been configured for ${os} - ` +
            'you can reconfigure this by running the options generator again.',
        );
      default:
        throw new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}

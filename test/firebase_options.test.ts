/*
 * Checks which Firebase options the app gets: those in the settings for Android and iOS, and an
 * error for other platforms. Each positive case puts a marked `projectId` into the settings
 * through `configureSettings` and expects the same options back, so a value fixed in the code
 * would fail.
 */
import { Platform } from 'react-native';

import { DefaultFirebaseOptions } from '../src/firebase_options';
import { configureSettings, defaultSettings } from '../src/settings';

describe('DefaultFirebaseOptions', () => {
  // The settings outlive a single test, so the overrides are dropped after each one.
  afterEach(() => configureSettings({}));

  it.each([
    ['android', 'firebaseAndroid'],
    ['ios', 'firebaseIos'],
  ] as const)('gives %s its own options from the settings', (os, key) => {
    // The other fields keep their defaults; the changed `projectId` tells these options from the
    // default ones.
    const options = { ...defaultSettings[key], projectId: `configured-${os}` };
    configureSettings({ [key]: options });
    expect(DefaultFirebaseOptions.forPlatform(os)).toEqual(options);
  });

  // Runs on both phones' presets: each takes its own options.
  it('gives the running phone its options', () => {
    const key = ({ android: 'firebaseAndroid', ios: 'firebaseIos' } as const)[Platform.OS as 'android' | 'ios'];
    const options = { ...defaultSettings[key], projectId: `running-${Platform.OS}` };
    configureSettings({ [key]: options });
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(options);
  });

  // These names get a message of their own, different from the one for unsupported platforms
  // below.
  it.each(['linux', 'macos', 'windows'])('says the options of %s have not been configured', (os) => {
    expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${os} - you can reconfigure this by running the options generator again.`,
    );
  });

  it.each(['web', 'fuchsia'])('does not support %s', (os) => {
    expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});

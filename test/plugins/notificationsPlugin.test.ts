/*
 * Runs the notifications plugin over a temporary copy of Expo's project template and reads the
 * native files it leaves behind. The options come from the app config itself, so the tests cover
 * the plugin and the values the app gives it together. The setup does all the writing once; the
 * tests after it only read.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import appConfig, { APP_ICON } from '../../app.config';
import { REMINDER_CHANNEL_ID } from '../../src/Platform/Notifications/PlatformNotifications';

// The notifications plugin as the app config gives it, run over the project
// template that prebuild uses, as prebuild runs it.

type Plugin = (config: ExpoConfig, options: unknown) => ExpoConfig;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNotifications = (require('expo-notifications/app.plugin') as { default: Plugin }).default;
const TEMPLATE = require.resolve('expo/template.tgz');

/**
 * A plugin entry is either a bare name or a pair of name and options. A pair gives its second
 * item, a bare name gives `{}`, and a missing entry gives `undefined`, so an absent plugin is not
 * mistaken for one without options.
 */
function pluginOptions(): unknown {
  const plugins = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins ?? [];
  const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-notifications');
  return Array.isArray(entry) ? entry[1] : entry === undefined ? undefined : {};
}

describe('the notifications plugin of the app config', () => {
  let root: string;
  let project: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tarmovil-notifications-'));
    execFileSync('tar', ['xzf', TEMPLATE, '-C', root]);
    // The archive keeps its contents under a top folder called `package`, as npm archives do.
    project = join(root, 'package');
    // The name has to match the template's native project, whose iOS folder `ios/HelloWorld` is
    // read below.
    const config = withNotifications(
      {
        name: 'HelloWorld',
        slug: 'tarmovil',
        android: { package: 'ua.tarmovil.test' },
        ios: { bundleIdentifier: 'ua.tarmovil.test' },
      },
      pluginOptions(),
    );
    // The plugin call above only registers changes on the config; this step applies them to the
    // files under `project`. It has to finish before any test reads them.
    await compileModsAsync(config, {
      projectRoot: project,
      platforms: ['android', 'ios'],
      assertMissingModProviders: false,
    });
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('is in the app config, on the reminders channel, in the app green', () => {
    expect(pluginOptions()).toEqual({ color: APP_ICON.adaptiveBackground, defaultChannel: REMINDER_CHANNEL_ID });
  });

  it('gives the Android build the notification colour and the default channel', () => {
    const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The manifest refers to the colour by resource name, so the colour's value is checked
    // separately in `colors.xml`. `\s+` allows the two attributes to stand on separate lines.
    expect(manifest).toMatch(
      /android:name="expo\.modules\.notifications\.default_notification_color"\s+android:resource="@color\/notification_icon_color"/,
    );
    expect(manifest).toContain(`android:value="${REMINDER_CHANNEL_ID}"`);
    const colors = readFileSync(join(project, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    expect(colors).toContain(`<color name="notification_icon_color">${APP_ICON.adaptiveBackground}</color>`);
  });

  it('gives the iOS build its notifications entitlement', () => {
    const folder = join(project, 'ios/HelloWorld');
    // Found by extension, since the plugin run decides the file's name. The check for `undefined`
    // comes before the read, so a missing file fails there with a clear result.
    const entitlements = readdirSync(folder).find((name) => name.endsWith('.entitlements'));
    expect(entitlements).toBeDefined();
    expect(readFileSync(join(folder, entitlements ?? ''), 'utf8')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
  });
});

/*
 * Runs the plugin and Expo's mod compiler once over a freshly unpacked app template, then checks
 * the native files this leaves on disk. The setup has to finish first: the tests only read the
 * shared project folder, so none depends on another. Android is judged by the security XML of each
 * source set, iOS by the transport security part of Info.plist.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

// The plain-HTTP plugin run over the project template that prebuild uses (the
// one inside the expo package), as prebuild runs it: what may a release build
// reach over plain HTTP?

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withPlainHttpForHost = require('../../plugins/withPlainHttpForHost') as (
  config: ExpoConfig,
  options: { host: string },
) => ExpoConfig;

const HOST = 'timetable.example.ua';
const TEMPLATE = require.resolve('expo/template.tgz');

describe('the plain HTTP plugin over the app template', () => {
  let root: string;
  let project: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tarmovil-prebuild-'));
    // The template is an npm tarball, which keeps its content under a top folder named package;
    // that folder becomes the project root.
    execFileSync('tar', ['xzf', TEMPLATE, '-C', root]);
    project = join(root, 'package');
    const config = withPlainHttpForHost(
      {
        name: 'HelloWorld',
        slug: 'tarmovil',
        android: { package: 'ua.tarmovil.test' },
        ios: { bundleIdentifier: 'ua.tarmovil.test' },
      },
      { host: HOST },
    );
    // A config plugin only registers its changes on the config object. This call carries them out
    // on the template's files, so without it the tests would read the template as it was unpacked.
    await compileModsAsync(config, {
      projectRoot: project,
      platforms: ['android', 'ios'],
      assertMissingModProviders: false,
    });
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const read = (path: string) => readFileSync(join(project, path), 'utf8');
  const securityConfig = (variant: string) => read(`android/app/src/${variant}/res/xml/network_security_config.xml`);

  it('lets a release Android build use plain HTTP for the timetable host alone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const main = securityConfig('main');
    expect(main).toContain('<base-config cleartextTrafficPermitted="false" />');
    // With the g flag, match returns each whole domain element and no groups, so comparing the
    // full list also fails on a second host.
    expect(main.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
      `<domain includeSubdomains="false">${HOST}</domain>`,
    ]);
  });

  it.each(['debug', 'debugOptimized'])(
    'lets the %s variant, which loads from the development server, use plain HTTP',
    (variant) => {
      // The security file counts only if the template has this variant, so a renamed variant fails
      // here.
      expect(existsSync(join(project, `android/app/src/${variant}/AndroidManifest.xml`))).toBe(true);
      expect(securityConfig(variant)).toContain('<base-config cleartextTrafficPermitted="true" />');
    },
  );

  it('keeps iOS on HTTPS but for the timetable host, with no local networking', () => {
    const plist = read('ios/HelloWorld/Info.plist');
    // Cuts out the text between two neighbouring keys, so that a match elsewhere in the plist
    // cannot satisfy the checks. It relies on the launch storyboard key coming after the security
    // key.
    const security = plist.slice(
      plist.indexOf('<key>NSAppTransportSecurity</key>'),
      plist.indexOf('<key>UILaunchStoryboardName</key>'),
    );
    expect(security).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(security).not.toContain('NSAllowsLocalNetworking');
    // Captures the first key inside the exception dictionary, which is the host name itself.
    expect(security.match(/<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>([^<]+)<\/key>/)?.[1]).toBe(HOST);
    expect(security).toMatch(/<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/);
  });
});

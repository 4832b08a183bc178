// Lets the app speak plain HTTP to one host only (the timetable site, which
// has no HTTPS): on Android a network security configuration that permits
// cleartext for that domain alone; on iOS an App Transport Security exception
// for that domain alone. Every other host stays HTTPS-only in release builds.
// Debug builds (debug and debugOptimized) load their JavaScript from the
// development server over plain HTTP, and a network security configuration
// overrides their manifests' cleartext flag, so they get one of their own that
// allows it. On iOS the template's NSAllowsLocalNetworking goes too: a release
// build has no business with plain HTTP on the local network.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function networkSecurityConfig(host, cleartextEverywhere) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextEverywhere ? 'true' : 'false'}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function withAndroidPlainHttp(config, host) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      for (const [variant, cleartextEverywhere] of [
        ['main', false],
        ['debug', true],
        ['debugOptimized', true],
      ]) {
        const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', variant, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), networkSecurityConfig(host, cleartextEverywhere));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

function withIosPlainHttp(config, host) {
  return withInfoPlist(config, (modConfig) => {
    const security = modConfig.modResults.NSAppTransportSecurity ?? {};
    security.NSAllowsArbitraryLoads = false;
    delete security.NSAllowsLocalNetworking;
    security.NSExceptionDomains = {
      ...(security.NSExceptionDomains ?? {}),
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
    modConfig.modResults.NSAppTransportSecurity = security;
    return modConfig;
  });
}

module.exports = function withPlainHttpForHost(config, { host }) {
  if (!host) throw new Error('withPlainHttpForHost needs the host that may use plain HTTP');
  return withIosPlainHttp(withAndroidPlainHttp(config, host), host);
};

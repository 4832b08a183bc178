// The unused-code check (`npx knip`, a step of `npm test`): files nothing
// reaches, exports no other file imports, dependencies nothing uses. The
// entries are every program this repository runs besides the app itself.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'plugins/*.js',
    'bench/*.bench.ts',
    'bench/hermes/entry.ts',
    'bench/partsAtStart/*.ts',
    'bench/blank/{index.tsx,metro.config.js}',
    'scripts/*.{ts,mjs}',
    'scripts/service-worker/sw.ts',
    'site/main.ts',
    'test/**/*.{test,spec}.{ts,tsx}',
    'test/support/*.{ts,js}',
    'test/Controller/fixtures/makeFixtures.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  ignoreDependencies: [
    // The Hermes bench names these by string: a Babel plugin and the `hermesc` compiler.
    '@babel/plugin-transform-classes',
    'hermes-engine-cli',
    // jest-expo's preset maps it for the tests; the app has no icon font.
    '@expo/vector-icons',
    // Inferred from `userInterfaceStyle` in app.config.ts; not part of the app.
    'expo-system-ui',
    // `bench:input`: the Hermes bench's generated module, resolved by its bundler.
    'bench',
    // The Lighthouse bench runs its command-line file from node_modules as a child process.
    'lighthouse',
  ],
  // System programs the scripts run, from Debian's packages.
  ignoreBinaries: ['apt-get', 'faketime'],
};

export default config;

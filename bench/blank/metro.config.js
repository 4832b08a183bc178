// The blank app is built with the repository's packages: Metro watches the
// repository and resolves from its node_modules.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [join(repository, 'node_modules')];

module.exports = config;

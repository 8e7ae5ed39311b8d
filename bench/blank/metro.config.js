// The blank app uses the project's own installed packages (found one folder up the tree), so
// both builds bundle the very same versions; Metro must be allowed to read them there.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const projectModules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [projectModules];
config.resolver.nodeModulesPaths = [projectModules];
module.exports = config;

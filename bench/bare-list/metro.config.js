// Resolves packages from the main project's node_modules and its "@/" imports from its src/.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(context, name.startsWith('@/') ? path.join(root, 'src', name.slice(2)) : name, platform);
module.exports = config;

// Learn more: the Expo metro config; SVG files are shipped as image assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
// The demo backend and its data never belong in the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.bench\/.*/, /\/dist(-[^/]*)?\/.*/];
module.exports = config;

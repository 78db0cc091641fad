// Expo's Metro config; SVG files are shipped as image assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');

// The demo backend, the test suites and build outputs of this project never belong in the bundle.
// Anchored at the project root: packages have their own dist/ and server/ folders.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const root = escape(__dirname + path.sep);
config.resolver.blockList = [new RegExp(`^${root}(server|e2e|bench|\\.bench|dist(-[^/\\\\]*)?)[/\\\\].*`)];
module.exports = config;

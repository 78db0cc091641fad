// Expo's Metro config; SVG files are shipped as image assets.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const svgToDataUri = require('mini-svg-data-uri');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');

// The demo backend, the test suites and build outputs of this project never belong in the bundle.
// Anchored at the project root: packages have their own dist/ and server/ folders.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const root = escape(__dirname + path.sep);
config.resolver.blockList = [new RegExp(`^${root}(server|e2e|bench|\\.bench|dist(-[^/\\\\]*)?)[/\\\\].*`)];

// FlashList asks for "react-native" with a CommonJS require (rewritten to react-native-web's barrel
// for the web build), which keeps the whole barrel in the web bundle; it gets the few parts it uses.
const flashListParts = path.join(__dirname, 'src', 'platform', 'flashListParts.web.js');
const inFlashList = /[/\\]node_modules[/\\]@shopify[/\\]flash-list[/\\]/;
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// The app's expo-image pictures are drawn by react-native-web's Image on the web build (src/platform/image.web.tsx).
const webImage = path.join(__dirname, 'src', 'platform', 'image.web.tsx');
// The app's drawings are plain SVG elements on the web build (src/platform/svg.web.tsx).
const webSvg = path.join(__dirname, 'src', 'platform', 'svg.web.tsx');
// The app's lists get FlashList without the package index's benchmark helpers (src/platform/flashList.web.js).
const webFlashList = path.join(__dirname, 'src', 'platform', 'flashList.web.js');
// Screens draw their own headers: native-stack's web view gets the parts of its elements it needs, not its header.
const stackElements = path.join(__dirname, 'src', 'platform', 'stackElements.web.js');
const inStackView =
  /[/\\]node_modules[/\\]@react-navigation[/\\]native-stack[/\\]lib[/\\]module[/\\]views[/\\]NativeStackView\.js$/;
// Animated's list components (unused) would keep react-native-web's virtualized lists in the web bundle.
const noAnimatedList = path.join(__dirname, 'src', 'platform', 'noAnimatedList.web.js');
const inAnimated =
  /[/\\]node_modules[/\\]react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/;
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
// The app's pictures are renderings of our SVG sources (PNG, the large ones WebP): a few hundred bytes
// to 6 KB of source against up to 60 KB of rendering. The browser draws the source itself, sharp at
// any density, and the screens' pictures no longer hold up their data on a slow connection. Phones
// keep the renderings.
const assetsDir = path.join(__dirname, 'assets') + path.sep;
const svgSourceOf = (context, name) => {
  const picture = path.resolve(path.dirname(context.originModulePath), name);
  if (!picture.startsWith(assetsDir)) return undefined;
  if (name.endsWith('.svg')) return picture;
  if (!/\.(png|webp)$/.test(name)) return undefined;
  const source = path.join(assetsDir, 'src', path.basename(picture, path.extname(picture)) + '.svg');
  return fs.existsSync(source) ? source : undefined;
};
// The small ones (the icons) come inside the script as data addresses: a page has six connections to
// its server, and a screen's dozen icons would queue its data requests behind them. Written before
// Metro looks at the files, so that it finds them.
const INLINE_MAX = 2048;
const inlineDir = path.join(__dirname, 'node_modules', '.cache', 'vezo-pictures');
const inlinePictures = new Map();
for (const dir of [assetsDir, path.join(assetsDir, 'src')]) {
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
    const file = path.join(dir, f);
    const svg = fs.readFileSync(file, 'utf8').trim();
    const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    const size = (a) => Number(new RegExp(`\\s${a}="([0-9.]+)`).exec(open)?.[1]);
    if (Buffer.byteLength(svg) > INLINE_MAX || !size('width') || !size('height')) continue;
    const uri = svgToDataUri(svg);
    const module = path.join(inlineDir, `${crypto.createHash('sha1').update(file).digest('hex').slice(0, 16)}.js`);
    const text = `module.exports = ${JSON.stringify({ uri, width: size('width'), height: size('height') })};\n`;
    fs.mkdirSync(inlineDir, { recursive: true });
    if (!fs.existsSync(module) || fs.readFileSync(module, 'utf8') !== text) fs.writeFileSync(module, text);
    inlinePictures.set(file, module);
  }
}
const ownFile = (context) => !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (platform === 'web' && REACT_NATIVE.has(name) && inFlashList.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: flashListParts };
  }
  const source = platform === 'web' && ownFile(context) ? svgSourceOf(context, name) : undefined;
  if (source && inlinePictures.has(source)) return { type: 'sourceFile', filePath: inlinePictures.get(source) };
  // a rendering's source; an SVG file of the app's own stays itself
  if (source && source !== path.resolve(path.dirname(context.originModulePath), name)) {
    return { type: 'assetFiles', filePaths: [source] };
  }
  if (platform === 'web' && name === 'expo-image' && ownFile(context)) {
    return { type: 'sourceFile', filePath: webImage };
  }
  if (platform === 'web' && name === 'react-native-svg' && ownFile(context)) {
    return { type: 'sourceFile', filePath: webSvg };
  }
  if (platform === 'web' && name === '@shopify/flash-list' && ownFile(context)) {
    return { type: 'sourceFile', filePath: webFlashList };
  }
  if (platform === 'web' && name === '@react-navigation/elements' && inStackView.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (platform === 'web' && ANIMATED_LISTS.has(name) && inAnimated.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noAnimatedList };
  }
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
// On the web build a module's code runs when it is first used, not when the module naming it loads:
// the first screen runs little of what its chunk holds (about 6 % sooner usable, and a smaller chunk).
// The phone bundle keeps plain requires: inlined, its bytecode grows by 1.5 %.
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;

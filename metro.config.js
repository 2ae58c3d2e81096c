// Metro's cache lives in the checkout, not the system temp folder: the web bundle carries the
// settings it was built with, and a cache shared by two checkouts can hand one the other's bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// the browser's faces come as woff2 files (src/ui/theme/webFonts.ts)
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Phones: one copy of the backend SDK's shared parts. Its core and its React Native auth build are
// CommonJS and require them, its database and storage builds import them, and the packages' entries
// answer the two with different files: two copies of the component helpers and of the logger would
// ship, and a log level set on one would not reach the other. Every request takes the required form.
const SDK_SHARED = new Set(['@firebase/component', '@firebase/logger']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    platform !== 'web' && SDK_SHARED.has(moduleName) ? { ...context, isESMImport: false } : context,
    moduleName,
    platform,
  );

// Phones: a module runs where it is first used, not when the bundle loads (Expo turns inline
// requires off). `npm run bench -- bundles` counts what runs before Home's first drawing.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;

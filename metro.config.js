// Metro's cache lives in the checkout, not the system temp folder: the web bundle carries the
// settings it was built with, and a cache shared by two checkouts can hand one the other's bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// the browser's faces come as woff2 files (src/ui/theme/webFonts.ts)
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;

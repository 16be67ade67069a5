// The bundler's settings: Expo's defaults, with the transform cache kept inside this checkout.
// Expo keeps it in the machine's temporary folder, shared by every checkout on the machine, so two
// builds made at once by two checkouts read each other's transforms (and the server address baked
// into them). The build settings read from the environment are part of the cache's key as well.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('POS_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];
config.cacheVersion = buildSettings;

// On the web, zod's list of locales is only English (tools/web/zodLocales.js): the app sets no
// other, and the whole list would come with the first load. On every platform the icon sets are
// only those the app draws (tools/web/vectorIcons.js), not the package's index of every set: each
// set brings its font, which the phone bundles carry as an asset.
// The router's Android native tabs draw Material Symbols icons, whose font (a megabyte) would ship
// in the Android bundle; the app has no native tabs, so Expo's switch leaves that support out.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';
const zodLocales = path.join(__dirname, 'tools', 'web', 'zodLocales.js');
const vectorIcons = path.join(__dirname, 'tools', 'web', 'vectorIcons.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (moduleName === '@expo/vector-icons') return { type: 'sourceFile', filePath: vectorIcons };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

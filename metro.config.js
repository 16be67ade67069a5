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

module.exports = config;

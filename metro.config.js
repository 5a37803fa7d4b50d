// Metro's cache lives inside the checkout, not in the shared temporary folder, so two checkouts
// on one machine never serve each other's build settings (backend address, ports, keys).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;

// Metro's cache lives inside the checkout, not in the shared temporary folder, so two checkouts
// on one machine never serve each other's build settings (backend address, ports, keys).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Builds that run side by side (the web and the phone bundles in `npm test`) each name a cache of
// their own, so one build's --clear never empties the other's cache mid-build.
const cacheName = process.env.METRO_CACHE_NAME ? `metro-${process.env.METRO_CACHE_NAME.replace(/[^\w-]/g, '')}` : 'metro';
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', cacheName) })];

// In a browser the rich-text editor's page runs in our own sandboxed frame instead of the native
// web view the editor library asks for (src/common/platform/richText).
const editorLibrary = `${path.sep}react-native-pell-rich-editor${path.sep}`;
const editorFrame = path.join(__dirname, 'src', 'common', 'platform', 'richText', 'editorFrame.web.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-webview' && context.originModulePath.includes(editorLibrary)) {
    return { type: 'sourceFile', filePath: editorFrame };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

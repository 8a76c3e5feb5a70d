const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');

// `npm run bench:start` builds a one-text app with the same toolkit and export to compare the
// start against: the entry's import of the app is swapped for it.
if (process.env.ABITRA_MINIMAL_ENTRY) {
  const entry = path.join(__dirname, 'index.ts');
  const minimal = path.join(__dirname, 'bench', 'minimal', 'App.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.originModulePath === entry && moduleName === './src/App'
      ? { type: 'sourceFile', filePath: minimal }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;

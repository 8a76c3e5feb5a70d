const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { compileHints } = require('./tools/metro/compileHints');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHints],
});
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');

// A module runs when its export is first used, not when a module that imports it runs: the start
// evaluates less of what the toolkit brings (and Hermes less before the pad on a phone).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// `npm run bench:start` builds a one-text app with the same toolkit and export to compare the
// start against: the entry's import of the app is swapped for it.
const entry = path.join(__dirname, 'index.ts');
const minimal = process.env.ABITRA_MINIMAL_ENTRY
  ? path.join(__dirname, 'bench', 'minimal', 'App.tsx')
  : null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite reaches for Expo's dev tools client only in development: a release leaves it out.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (minimal && moduleName === './src/root/App' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: minimal };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

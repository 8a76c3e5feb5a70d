// V8 compiles a function when it is first called, on the page's main thread. Nearly all of each
// chunk the browser loads runs soon after it arrives (the start file before the pad, the later
// screens on the first visits of the list, a space and a room), so each starts with the magic
// comment that asks V8 to compile all of it as it streams in, off the main thread. Expo calls the
// plugin through its `unstable_beforeAssetSerializationPlugins` option (metro.config.js).
// https://v8.dev/blog/explicit-compile-hints
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad';

// A one-line premodule with an empty map, so the source maps keep pointing at the right lines.
const hintModule = () => ({
  dependencies: new Map(),
  getSource: () => Buffer.from(HINT),
  inverseDependencies: new Set(),
  path: '\0compile-hints',
  output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
});

/** Metro serializer plugin: the hint on the first line of every chunk for the browser. */
function compileHints({ graph, premodules }) {
  return graph.transformOptions.platform === 'web' ? [hintModule(), ...premodules] : premodules;
}

module.exports = { compileHints, HINT };

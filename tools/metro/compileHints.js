// V8 compiles a function when it is first called, on the page's main thread. Nearly all of the
// browser's chunks runs soon after it loads (the start file before the pad, the later screens on
// the first visits of the list, a space and a room), so each starts with the magic comment that
// asks V8 to compile it all as it streams in, off the main thread.
// https://v8.dev/blog/explicit-compile-hints
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad';

const hintModule = {
  dependencies: new Map(),
  getSource: () => Buffer.from(HINT),
  inverseDependencies: new Set(),
  path: '\0compile-hints',
  output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
};

/** Metro serializer plugin: the hint on the first line of every chunk for the browser. */
function compileHints({ graph, premodules }) {
  return graph.transformOptions.platform === 'web' ? [hintModule, ...premodules] : premodules;
}

module.exports = { compileHints, HINT };

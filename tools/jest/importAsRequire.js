// Jest runs the app as CommonJS, where a bare import() needs a flag and would skip the transform:
// there it becomes a require on a later tick, as Metro's import() is on a phone.
module.exports = function importAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};

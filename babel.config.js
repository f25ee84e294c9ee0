// Hermes cannot compile `import(expression)`. react-router ships such imports for the route
// modules of its framework mode, which this app never uses, so in react-router they become a
// rejected promise; an import of a fixed module name is left to Metro as usual.
function rejectDynamicImports({ types: t }) {
  const rejection = () =>
    t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('reject')), [
      t.newExpression(t.identifier('Error'), [
        t.stringLiteral('Loading a module by a computed name is not supported in this app.'),
      ]),
    ]);
  const isComputed = (source) => source !== undefined && !t.isStringLiteral(source);
  const inRouter = (state) => /node_modules[\\/]react-router[\\/]/.test(state.filename ?? '');
  return {
    visitor: {
      CallExpression(path, state) {
        const { callee, arguments: args } = path.node;
        if (inRouter(state) && t.isImport(callee) && isComputed(args[0])) {
          path.replaceWith(rejection());
        }
      },
      ImportExpression(path, state) {
        if (inRouter(state) && isComputed(path.node.source)) path.replaceWith(rejection());
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [rejectDynamicImports],
  };
};

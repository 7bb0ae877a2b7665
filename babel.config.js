// Under jest, `import()` (the router loads the screens' areas with it) becomes a require in a
// promise: jest's module system has no dynamic import without experimental VM modules.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

const {
  barrelImports,
  kitIndex,
  modelsIndex,
  webExportRequires,
  webExports,
} = require('./scripts/barrelImports.cjs');

module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  if (test) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  // The records and, in the browser, the UI kit's components are imported from their own modules
  // (scripts/barrelImports.cjs): the start chunk then holds only what start-up itself uses. The
  // phone build resolves the kit to its sources, which its map does not name.
  const plugins = [
    [barrelImports, { source: '@/models', targets: modelsIndex(__dirname) }, 'models'],
  ];
  if (web) {
    plugins.push([barrelImports, { source: 'react-native-paper', targets: kitIndex() }, 'kit']);
    // Libraries that require the whole of react-native take only the exports they read.
    plugins.push([webExportRequires, { exports: webExports() }]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};

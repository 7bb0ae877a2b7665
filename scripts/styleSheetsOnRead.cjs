// A Babel plugin for the web build: `StyleSheet.create(...)` calls become calls of
// `createStyleSheet` from src/platform/styleSheets.web.ts, whose sheets compile each style into CSS
// rules the first time it is read instead of when the module runs. react-native-web writes every
// rule of a sheet into the document as the module defining it is evaluated, which start-up paid
// for every screen and component its chunks hold, drawn or not. It takes the app's sheets, those of
// the libraries that import StyleSheet from react-native, and react-native-web's own components'
// (which import it from its module). The phone build keeps the plain call (there a sheet is the
// object itself), and so do the tests.
const path = require('node:path');

const ADAPTER = path.join('src', 'platform', 'styleSheets');
// react-native-web's own modules import the StyleSheet module by a relative path.
const RNW = `${path.sep}react-native-web${path.sep}dist${path.sep}`;
const RNW_STYLESHEET = /(^|\/)exports\/StyleSheet$|^\.\.\/StyleSheet$/;

/** Whether a file's sheets are taken over: app code, libraries; not tests, not the adapter. */
function appliesTo(filename, root) {
  if (!filename) return false;
  const rel = path.relative(root, filename);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return false;
  if (rel.startsWith(`node_modules${path.sep}`)) {
    return (
      !rel.includes(`${RNW}cjs${path.sep}`) &&
      !rel.includes(`${RNW}exports${path.sep}StyleSheet${path.sep}`)
    );
  }
  if (!rel.startsWith(`src${path.sep}`)) return false;
  if (/\.test\.[jt]sx?$/.test(rel)) return false;
  return !rel.startsWith(ADAPTER);
}

/** Whether an import binding is react-native's StyleSheet. */
function isStyleSheet(decl, filename) {
  const source = decl.parent.source.value;
  if (decl.isImportSpecifier()) {
    const imported = decl.node.imported.name ?? decl.node.imported.value;
    return (
      decl.node.importKind !== 'type' && imported === 'StyleSheet' && source === 'react-native'
    );
  }
  return decl.isImportDefaultSpecifier() && filename.includes(RNW) && RNW_STYLESHEET.test(source);
}

/** The adapter's path from `filename`, relative, so that it resolves in any checkout. */
function adapterFrom(filename, root) {
  const rel = path
    .relative(path.dirname(filename), path.join(root, ADAPTER))
    .split(path.sep)
    .join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function styleSheetsOnRead({ types: t }, { root }) {
  return {
    name: 'style-sheets-on-read',
    visitor: {
      Program(program, state) {
        const filename = state.filename;
        if (!appliesTo(filename, root)) return;
        let helper = null;
        program.traverse({
          CallExpression(call) {
            const callee = call.node.callee;
            if (
              !t.isMemberExpression(callee) ||
              callee.computed ||
              !t.isIdentifier(callee.object) ||
              !t.isIdentifier(callee.property, { name: 'create' })
            )
              return;
            const binding = call.scope.getBinding(callee.object.name);
            if (binding?.kind !== 'module' || !isStyleSheet(binding.path, filename)) return;
            if (helper === null) {
              helper = program.scope.generateUidIdentifier('createStyleSheet');
              program.unshiftContainer(
                'body',
                t.importDeclaration(
                  [t.importSpecifier(helper, t.identifier('createStyleSheet'))],
                  t.stringLiteral(adapterFrom(filename, root)),
                ),
              );
            }
            call.node.callee = t.identifier(helper.name);
          },
        });
      },
    },
  };
}

module.exports = { styleSheetsOnRead };

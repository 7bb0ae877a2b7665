// A Babel plugin that compiles a named import from an index of re-exports (a "barrel") into an
// import from the module that defines the name: `import { Cart } from '@/models'` becomes
// `import { Cart } from '@/models/cart'`. The web export is tree-shaken over the whole graph, so
// an index keeps every export that any chunk uses, and the chunk holding the index then holds all
// of them: the start chunk would carry every record and every component of the UI kit that some
// lazily loaded area draws. Imports of types, and names the index does not map, stay as written.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** The app's records, by name, from the re-exports of src/models/index.ts. */
function modelsIndex(root) {
  const text = readFileSync(path.join(root, 'src', 'models', 'index.ts'), 'utf8');
  const targets = {};
  for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'(@\/models\/\w+)'/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim();
      if (/^\w+$/.test(name)) targets[name] = { path: m[2], name };
    }
  }
  return targets;
}

/**
 * The UI kit's components, by name, from the map the kit ships for this purpose; its themes,
 * which the map leaves out, from their own modules (their index would bring in the older
 * themes' palette too).
 */
function kitIndex() {
  const { name, mappings } = require('react-native-paper/lib/mappings.json');
  const targets = {};
  for (const [key, target] of Object.entries(mappings)) {
    targets[key] = { path: `${name}/${target.path}`, name: target.name };
  }
  const themes = 'lib/module/styles/themes';
  const text = readFileSync(require.resolve(`${name}/${themes}/index.js`), 'utf8');
  for (const m of text.matchAll(/export\s*\{\s*(\w+)\s*\}\s*from\s*'\.\/([\w/]+)'/g)) {
    targets[m[1]] ??= { path: `${name}/${themes}/${m[2]}`, name: m[1] };
  }
  return targets;
}

function barrelImports({ types: t }, { source, targets }) {
  const specifierFor = (local, name) => {
    const id = t.identifier(local);
    if (name === 'default') return t.importDefaultSpecifier(id);
    if (name === '*') return t.importNamespaceSpecifier(id);
    return t.importSpecifier(id, t.identifier(name));
  };
  return {
    name: `barrel-imports ${source}`,
    visitor: {
      ImportDeclaration(p) {
        const node = p.node;
        if (node.source.value !== source || node.importKind === 'type') return;
        const kept = [];
        const moved = [];
        for (const s of node.specifiers) {
          const imported =
            s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : null;
          const target =
            imported !== null && s.importKind !== 'type' ? targets[imported] : undefined;
          if (!target) kept.push(s);
          else
            moved.push(
              t.importDeclaration(
                [specifierFor(s.local.name, target.name)],
                t.stringLiteral(target.path),
              ),
            );
        }
        if (moved.length === 0) return;
        if (kept.length > 0) moved.unshift(t.importDeclaration(kept, t.stringLiteral(source)));
        p.replaceWithMultiple(moved);
      },
    },
  };
}

// The browser's stand-in for the phone's components names each export by its own module
// (react-native-web/dist/exports/<Name>). A library compiled to CommonJS that keeps the whole
// module (`var rn = require("react-native")`, then `rn.View`) would otherwise bring in the
// stand-in's index, and with it every component it exports, each compiling its style sheets as
// it loads. When every use of such a binding reads one named export, the binding becomes an
// object of just those exports, each required from its own module, in the same place.
const WEB_INDEXES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function webExportRequires({ types: t }, { exports }) {
  const isIndexRequire = (init) =>
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0]) &&
    WEB_INDEXES.has(init.arguments[0].value);
  /** The names read through the binding, or null when any use is not such a read. */
  const namesRead = (binding) => {
    if (binding.constantViolations.length > 0) return null;
    const names = new Set();
    for (const ref of binding.referencePaths) {
      const parent = ref.parentPath;
      if (
        !parent.isMemberExpression({ object: ref.node, computed: false }) ||
        !t.isIdentifier(parent.node.property) ||
        !Object.hasOwn(exports, parent.node.property.name) ||
        (parent.parentPath.isAssignmentExpression() &&
          parent.parentPath.node.left === parent.node) ||
        parent.parentPath.isUpdateExpression()
      )
        return null;
      names.add(parent.node.property.name);
    }
    return names;
  };
  return {
    name: 'web-export-requires',
    visitor: {
      VariableDeclarator(p) {
        const { id, init } = p.node;
        if (!t.isIdentifier(id) || !isIndexRequire(init)) return;
        const binding = p.scope.getBinding(id.name);
        const names = binding && namesRead(binding);
        if (!names) return;
        p.get('init').replaceWith(
          t.objectExpression(
            [...names]
              .sort()
              .map((name) =>
                t.objectProperty(
                  t.identifier(name),
                  t.memberExpression(
                    t.callExpression(t.identifier('require'), [
                      t.stringLiteral(`react-native-web/dist/exports/${name}`),
                    ]),
                    t.identifier('default'),
                  ),
                ),
              ),
          ),
        );
      },
    },
  };
}

/** The exports that the stand-in names by their own modules. */
function webExports() {
  return require('babel-plugin-react-native-web/src/moduleMap');
}

module.exports = { barrelImports, kitIndex, modelsIndex, webExportRequires, webExports };

// Imports from an index of re-exports compile to the modules that define the names; what the
// index does not map, and imports of types, stay as written.
import { transformSync } from '@babel/core';

/**
 * The required module is CommonJS, so these types are asserted by hand and must follow its
 * exports. The two plugins stay unknown because they are only handed to Babel.
 */
const { barrelImports, kitIndex, modelsIndex, webExportRequires, webExports } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./barrelImports.cjs') as {
    barrelImports: unknown;
    kitIndex: () => Record<string, { path: string; name: string }>;
    modelsIndex: (root: string) => Record<string, { path: string; name: string }>;
    webExportRequires: unknown;
    webExports: () => Record<string, boolean>;
  };

const ROOT = `${__dirname}/..`;

/**
 * Runs the plugin alone: the project's own Babel settings are switched off, and the TypeScript
 * parser plugin only reads type syntax without removing it, so type imports are still there to
 * compare.
 */
function compile(code: string, source: string, targets: Record<string, unknown>): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'x.ts',
    plugins: [[barrelImports, { source, targets }]],
    parserOpts: { plugins: ['typescript'] },
  });
  return out?.code ?? '';
}

describe('barrelImports', () => {
  // Read from the real src/models/index.ts, so the cases below rely on Cart and Product being
  // re-exported there.
  const models = modelsIndex(ROOT);

  // The quotes tell the two outcomes apart: a declaration the plugin builds prints with double
  // quotes, an untouched one keeps its single quotes. Names left on the index come first, whatever
  // their place in the source: `{ Cart, Nowhere }` gives the Nowhere import, then the Cart one.
  test.each([
    [
      'records by their own modules',
      "import { Cart, Product as P } from '@/models';",
      ['import { Cart } from "@/models/cart";', 'import { Product as P } from "@/models/product";'],
    ],
    [
      'a name the index does not map stays on the index',
      "import { Cart, Nowhere } from '@/models';",
      ['import { Nowhere } from "@/models";', 'import { Cart } from "@/models/cart";'],
    ],
    [
      'an import of types stays',
      "import type { Cart } from '@/models';",
      ["import type { Cart } from '@/models';"],
    ],
    [
      'a type among values stays on the index',
      "import { Cart, type Order } from '@/models';",
      ['import { type Order } from "@/models";', 'import { Cart } from "@/models/cart";'],
    ],
    [
      'another module is left alone',
      "import { Cart } from '@/models/cart';",
      ["import { Cart } from '@/models/cart';"],
    ],
  ])('%s', (_, code, lines) => {
    expect(compile(code, '@/models', models).split('\n')).toEqual(lines);
  });

  // Button maps to a default export and so becomes a default import, while MD3LightTheme comes
  // from the themes' index and stays a named one.
  test("the kit's components and themes by their modules, default exports included", () => {
    const out = compile(
      "import { Button, MD3LightTheme, Text } from 'react-native-paper';",
      'react-native-paper',
      kitIndex(),
    );
    expect(out).toContain(
      'import Button from "react-native-paper/lib/module/components/Button/Button";',
    );
    expect(out).toContain(
      'import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";',
    );
    // Both quote styles are checked because an import left whole keeps single quotes and a partly
    // moved one is rebuilt with double quotes; this also covers Text, which has no check of its
    // own.
    expect(out).not.toContain("from 'react-native-paper'");
    expect(out).not.toContain('from "react-native-paper"');
  });

  test('every record of the index is mapped to a module of its own', () => {
    // The lower bound keeps the loop from passing over an empty map, which is what modelsIndex
    // returns when its pattern matches nothing.
    expect(Object.keys(models).length).toBeGreaterThan(50);
    for (const target of Object.values(models)) expect(target.path).toMatch(/^@\/models\/\w+$/);
  });
});

describe('webExportRequires', () => {
  function compileRequires(code: string): string {
    const out = transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: 'x.js',
      plugins: [[webExportRequires, { exports: webExports() }]],
    });
    return out?.code ?? '';
  }
  // The text the plugin prints for one export, used as the value of that name's property.
  const own = (name: string) => `require("react-native-web/dist/exports/${name}").default`;

  test.each([
    ['react-native', 'var rn = require("react-native");'],
    ['react-native-web', 'var rn = require("react-native-web");'],
    ['the index the web plugin writes', 'var rn = require("react-native-web/dist/index");'],
  ])('a whole require of %s read by name takes only those exports', (_, head) => {
    const out = compileRequires(
      `${head}\nrn.Platform.OS; var s = rn.StyleSheet.create({}); rn.Platform;`,
    );
    expect(out).toContain(`Platform: ${own('Platform')}`);
    expect(out).toContain(`StyleSheet: ${own('StyleSheet')}`);
    // The closing quote right after the name matters: it rejects a require of an index but lets
    // the `dist/exports/...` paths through.
    expect(out).not.toMatch(/require\("react-native(-web)?(\/dist\/index)?"\)/);
    // Platform is read twice in the source, yet the names are gathered in a set, so it is required
    // once.
    expect(out.match(/dist\/exports\/Platform/g)).toHaveLength(1);
  });

  // Each case makes namesRead return null for a different reason, and a single such use is enough
  // to keep the whole require. In the fourth, `rn.View` alone would qualify, but the reassignment
  // rules the binding out before its reads are looked at.
  test.each([
    ['the binding is handed on whole', 'var rn = require("react-native"); use(rn);'],
    ['a name is read by an expression', 'var rn = require("react-native"); rn[name];'],
    ['a name the stand-in does not export', 'var rn = require("react-native"); rn.Nowhere;'],
    ['the binding is assigned again', 'var rn = require("react-native"); rn = other; rn.View;'],
    ['an export is written to', 'var rn = require("react-native"); rn.View = other;'],
  ])('the index stays when %s', (_, code) => {
    expect(compileRequires(code)).toContain('require("react-native")');
  });

  test('another module is left alone', () => {
    const code = 'var x = require("react-native-svg");\nx.Path;';
    expect(compileRequires(code)).toBe(code);
  });
});

// Imports from an index of re-exports compile to the modules that define the names; what the
// index does not map, and imports of types, stay as written.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { barrelImports, kitIndex, modelsIndex } = require('./barrelImports.cjs') as {
  barrelImports: unknown;
  kitIndex: () => Record<string, { path: string; name: string }>;
  modelsIndex: (root: string) => Record<string, { path: string; name: string }>;
};

const ROOT = `${__dirname}/..`;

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
  const models = modelsIndex(ROOT);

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
    expect(out).not.toContain("from 'react-native-paper'");
    expect(out).not.toContain('from "react-native-paper"');
  });

  test('every record of the index is mapped to a module of its own', () => {
    expect(Object.keys(models).length).toBeGreaterThan(50);
    for (const target of Object.values(models)) expect(target.path).toMatch(/^@\/models\/\w+$/);
  });
});

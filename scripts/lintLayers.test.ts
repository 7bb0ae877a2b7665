// The import layers and the ban on import circles, checked on small samples put at real paths of
// the app (the rest of the import graph is read from the tree as it stands).
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

// The circle rule first groups the files as they stand on disk and skips a pair the disk does not
// join; a sample is not on disk, so here the rule follows every import of the sample instead.
const cycleRule = config
  .flatMap((block: { rules?: Record<string, unknown> }) =>
    block.rules?.['import/no-cycle'] ? [block] : [],
  )
  .at(-1) as { files: string[]; ignores: string[]; rules: Record<string, [string, object]> };
const [level, options] = cycleRule.rules['import/no-cycle'];
const eslintOnSamples = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    {
      files: cycleRule.files,
      ignores: cycleRule.ignores,
      rules: { 'import/no-cycle': [level, { ...options, disableScc: true }] },
    },
  ],
});

/** The messages of one rule on a sample put at `filePath`. */
async function errorsAt(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslintOnSamples.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.ruleId as string);
}

const importing = (module: string, name: string) =>
  `import { ${name} } from '${module}';\nexport const used = [${name}];\n`;

const UP = ['import/no-restricted-paths'];
const CYCLE = ['import/no-cycle'];

describe('import layers', () => {
  test.each([
    // upward
    ['src/models/order.ts', importing('@/api', 'Api'), UP],
    ['src/models/order.ts', importing('@/platform/buildSettings', 'buildSettings'), UP],
    ['src/l10n/L.ts', importing('@/models/money', 'Money'), UP],
    ['src/platform/datePicker.web.tsx', importing('@/widgets/ModalHost', 'showModal'), UP],
    ['src/platform/share.ts', importing('@/state/core', 'createAppStore'), UP],
    ['src/api/api.ts', importing('@/state/core', 'createAppStore'), UP],
    ['src/api/frame.ts', importing('@/errors', 'describeError'), UP],
    ['src/errors.ts', importing('@/state/core', 'createAppStore'), UP],
    ['src/state/cart.ts', importing('@/widgets/ModalHost', 'showModal'), UP],
    ['src/state/cart.ts', importing('@/nav', 'nav'), UP],
    ['src/state/cart.ts', importing('@/theme', 'useRuv'), UP],
    ['src/kadrelIcons.tsx', importing('@/theme', 'parseColour'), UP],
    ['src/theme.ts', importing('@/state/providers', 'appConfigProvider'), UP],
    ['src/nav.ts', importing('@/widgets/ModalHost', 'showModal'), UP],
    ['src/startup.ts', importing('@/theme', 'useRuv'), UP],
    ['src/widgets/PageBar.tsx', importing('@/screens/shell/HomeShell', 'HomeShell'), UP],
    ['src/widgets/PageBar.tsx', importing('@/router', 'RouterPage'), UP],
    ['src/screens/checkout/CartScreen.tsx', importing('@/router', 'RouterPage'), UP],
    ['src/screens/checkout/CartScreen.tsx', importing('@/main', 'App'), UP],
    ['src/main.tsx', importing('@/screens/shell/GatePages', 'LockScreen'), UP],
    ['src/main.tsx', "export const load = () => import('@/screens/shell/OnboardingScreen');\n", UP],
    // downward or within a layer
    ['src/models/order.ts', importing('@/models/json', 'readString'), []],
    ['src/api/api.ts', importing('@/models/appConfig', 'AppConfig'), []],
    ['src/api/frame.ts', importing('@/platform/buildSettings', 'buildSettings'), []],
    ['src/state/cart.ts', importing('@/api', 'Api'), []],
    ['src/state/cart.ts', importing('@/errors', 'describeError'), []],
    ['src/kadrelIcons.tsx', importing('@/models/colour', 'parseColour'), []],
    ['src/fonts.ts', importing('@/theme', 'tokensFor'), []],
    ['src/nav.ts', importing('@/state/providers', 'appConfigProvider'), []],
    ['src/widgets/PageBar.tsx', importing('@/nav', 'nav'), []],
    ['src/screens/checkout/CartScreen.tsx', importing('@/widgets/PageBar', 'PageBar'), []],
    ['src/router.tsx', importing('@/screens/shell/HomeShell', 'HomeShell'), []],
    ['src/main.tsx', importing('@/router', 'RouterPage'), []],
    // tests stand outside the layers
    ['src/models/order.test.ts', importing('@/testing/fakeShop', 'fakeShop'), []],
    ['src/state/cart.test.ts', importing('@/widgets/ModalHost', 'showModal'), []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await errorsAt('import/no-restricted-paths', file, code)).toEqual(expected);
  });
});

describe('import circles', () => {
  test.each([
    // core.ts is imported by providers.ts: importing it back closes a circle.
    ['src/state/core.ts', importing('./providers', 'apiProvider'), CYCLE],
    // settings.ts imports language.ts.
    ['src/state/language.ts', importing('./settings', 'themeModeProvider'), CYCLE],
    // a longer one: startup.ts imports settings.ts, which imports providers.ts
    ['src/state/providers.ts', importing('@/startup', 'chooseGate'), CYCLE],
    // the circle the language once made: startup.ts -> settings.ts -> language.ts -> startup.ts
    ['src/state/language.ts', importing('@/startup', 'chooseGate'), CYCLE],
    ['src/state/core.ts', importing('@/models/json', 'readString'), []],
    ['src/state/language.ts', importing('./providers', 'apiProvider'), []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await errorsAt('import/no-cycle', file, code)).toEqual(expected);
  });
});

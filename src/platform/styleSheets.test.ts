// The browser's sheets compile each style when it is first read, through react-native-web's own
// StyleSheet.create, so the document gets the same rules and the views the same class names.
type RnwStyleSheet = {
  create<T>(styles: T): T;
  getSheet(): { textContent: string };
};

/** A fresh react-native-web StyleSheet (its own rules) and the adapter over it. */
function fresh(): { rnw: RnwStyleSheet; adapter: typeof import('./styleSheets.web') } {
  let rnw: RnwStyleSheet | undefined;
  let adapter: typeof import('./styleSheets.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    rnw = require('react-native-web/dist/cjs/exports/StyleSheet');
    jest.doMock('react-native', () => ({ StyleSheet: rnw }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./styleSheets.web');
  });
  return { rnw: rnw!, adapter: adapter! };
}

const STYLES = {
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a1a' },
  badge: { position: 'absolute', top: -4, right: -4, borderRadius: 9, minWidth: 18 },
} as const;

const copy = () => JSON.parse(JSON.stringify(STYLES)) as typeof STYLES;
const rules = (rnw: RnwStyleSheet) => rnw.getSheet().textContent;

describe('createStyleSheet', () => {
  afterEach(() => jest.dontMock('react-native'));

  test('writes no rule until a style is read, then only that style', () => {
    const { rnw, adapter } = fresh();
    const before = rules(rnw);
    const sheet = adapter.createStyleSheet(copy());
    expect(rules(rnw)).toBe(before);
    void sheet.title;
    const once = rules(rnw);
    expect(once).toContain('font-size:18px');
    expect(once).not.toContain('flex-direction');
    void sheet.title;
    expect(rules(rnw)).toBe(once);
  });

  test('gives the rules and compiled styles of the whole sheet made at once', () => {
    const eager = fresh();
    const whole = eager.rnw.create(copy());
    const lazy = fresh();
    const sheet = lazy.adapter.createStyleSheet(copy());
    const resolve = (rnw: unknown, style: unknown) => (rnw as (s: unknown) => unknown)(style);
    for (const key of Object.keys(STYLES) as (keyof typeof STYLES)[]) {
      expect(resolve(lazy.rnw, sheet[key])).toEqual(resolve(eager.rnw, whole[key]));
    }
    expect(rules(lazy.rnw)).toBe(rules(eager.rnw));
  });

  test('keeps one value per key and lists every key', () => {
    const { adapter } = fresh();
    const sheet = adapter.createStyleSheet(copy());
    expect(Object.keys(sheet)).toEqual(Object.keys(STYLES));
    expect(sheet.row).toBe(sheet.row);
    expect({ ...sheet }).toEqual(STYLES);
  });
});

describe('sheetOnRead', () => {
  test('compiles each key on its own, once', () => {
    const { adapter } = fresh();
    const create = jest.fn(<T>(styles: T) => styles);
    const sheet = adapter.sheetOnRead({ a: { flex: 1 }, b: { flex: 2 } }, create);
    expect(create).not.toHaveBeenCalled();
    expect(sheet.b).toEqual({ flex: 2 });
    void sheet.b;
    expect(create.mock.calls).toEqual([[{ b: { flex: 2 } }]]);
  });
});

// The browser's sheets compile each style when it is first read, through react-native-web's own
// StyleSheet.create, so the document gets the same rules and the views the same class names.
type WebStyleSheet = {
  (style: unknown): unknown;
  create<T>(styles: T): T;
  getSheet(): { textContent: string };
};

const WEB_MODULE = 'react-native-web/dist/exports/StyleSheet';
// The ES module build of react-native-web is not compiled under jest: its CommonJS build is the same.
const WEB_COMMONJS = 'react-native-web/dist/cjs/exports/StyleSheet';

/** react-native-web's StyleSheet with rules of its own: as it is, or as the browser build has it. */
function fresh(onRead: boolean): WebStyleSheet {
  let sheet: WebStyleSheet | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.doMock(WEB_MODULE, () => require(WEB_COMMONJS));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = onRead ? require('./styleSheets.web').default : require(WEB_COMMONJS);
  });
  return sheet!;
}

const STYLES = {
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a1a' },
  badge: { position: 'absolute', top: -4, right: -4, borderRadius: 9, minWidth: 18 },
  reset$raw: { boxSizing: 'border-box', margin: 0 },
} as const;
type Key = keyof typeof STYLES;

const copy = () => JSON.parse(JSON.stringify(STYLES)) as typeof STYLES;
const rules = (sheet: WebStyleSheet) => sheet.getSheet().textContent;

describe("the browser's StyleSheet.create", () => {
  afterEach(() => jest.dontMock(WEB_MODULE));

  test('writes no rule until a style is read, then only that style', () => {
    const web = fresh(true);
    const before = rules(web);
    const sheet = web.create(copy());
    expect(rules(web)).toBe(before);
    void sheet.title;
    const once = rules(web);
    expect(once).toContain('font-size:18px');
    expect(once).not.toContain('flex-direction');
    void sheet.title;
    expect(rules(web)).toBe(once);
  });

  test('gives the rules and class names of the whole sheet made at once', () => {
    const eager = fresh(false);
    const whole = eager.create(copy());
    const lazy = fresh(true);
    const sheet = lazy.create(copy());
    for (const key of Object.keys(STYLES) as Key[]) {
      expect(lazy(sheet[key])).toEqual(eager(whole[key]));
    }
    expect(rules(lazy)).toBe(rules(eager));
  });

  test('behaves as a plain sheet: its keys listed, one value each, spread, written', () => {
    const sheet = fresh(true).create(copy()) as Record<Key, unknown>;
    expect(Object.keys(sheet)).toEqual(Object.keys(STYLES));
    expect(sheet.row).toBe(sheet.row);
    expect({ ...sheet }).toEqual(STYLES);
    sheet.badge = { flex: 1 };
    expect(sheet.badge).toEqual({ flex: 1 });
  });
});

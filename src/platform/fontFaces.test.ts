// The browser's font faces (loaded under node as the web stand-in): the address of a bundled font
// file is read from the module the bundler wrote for it, as the asset library read it before.
import { fontFileUri } from './fontFaces.web';

const FILE = '/assets/node_modules/@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf';

describe('fontFileUri', () => {
  test.each([
    ['an address', FILE, FILE],
    ['an address with a query', `${FILE}?platform=web&hash=1`, `${FILE}?platform=web&hash=1`],
    ['a file with its size', { uri: FILE, width: 10, height: 10 }, FILE],
  ])('%s: that address', (_, file, expected) => {
    expect(fontFileUri(file)).toBe(expected);
  });

  test.each([
    ['a number of the asset registry', 12],
    ['nothing', undefined],
    ['an object without an address', { width: 10 }],
  ])('%s: refused, not a face without a file', (_, file) => {
    expect(() => fontFileUri(file)).toThrow(TypeError);
  });
});

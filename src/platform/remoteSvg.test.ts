// The browser's configured vector picture: the markup of its address and the drawing library's
// view, the library read only once the shared chunk that holds it is in.
import { sharedChunkReady } from './sharedChunk';

import { loadRemoteSvg } from './remoteSvg.web';

jest.mock('./sharedChunk', () => ({ sharedChunkReady: jest.fn(() => Promise.resolve()) }));
// the library's view stands for itself here: only which one is handed over matters
jest.mock('react-native-svg', () => ({ SvgXml: function SvgXml() {} }));
const ready = sharedChunkReady as jest.Mock;

const MARKUP = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>';
const fetched = jest.fn();

// The reset drops both the recorded calls and the answer, so a test that expects a fetch sets its
// own answer first and call counts start at zero.
beforeEach(() => {
  fetched.mockReset();
  global.fetch = fetched as unknown as typeof fetch;
});

test.each<[string, string, string | null]>([
  ['an address is fetched', 'https://shop.test/logo.svg', MARKUP],
  ['a base64 data address is read in place', `data:image/svg+xml;base64,${btoa(MARKUP)}`, MARKUP],
  ['an empty address has no markup', '', null],
])('%s', async (_name, uri, markup) => {
  // A new Response for each call, because a response body can be read only once.
  fetched.mockImplementation(async () => new Response(MARKUP, { status: 200 }));
  const { xml, Drawer } = await loadRemoteSvg(uri);
  expect(xml).toBe(markup);
  expect(Drawer).toBe(jest.requireMock('react-native-svg').SvgXml);
  // Fetch has an answer ready in the data and empty cases too, so a needless request would show up
  // in this count instead of failing.
  expect(fetched).toHaveBeenCalledTimes(uri.startsWith('https:') ? 1 : 0);
});

test('an answer that is not a success fails the picture', async () => {
  fetched.mockResolvedValue(new Response('gone', { status: 404 }));
  await expect(loadRemoteSvg('https://shop.test/logo.svg')).rejects.toThrow('404');
});

test('a library load that failed is tried again; a loaded one is kept', async () => {
  fetched.mockImplementation(async () => new Response(MARKUP, { status: 200 }));
  let load: typeof loadRemoteSvg = loadRemoteSvg;
  let chunk = ready;
  // The module keeps the library's promise once it has loaded, and the tests above have already
  // loaded it. A fresh copy starts with none; it also gets its own mocked chunk, so that one is
  // watched here instead of `ready`.
  jest.isolateModules(() => {
    load = jest.requireActual<typeof import('./remoteSvg.web')>('./remoteSvg.web').loadRemoteSvg;
    chunk = jest.requireMock<{ sharedChunkReady: jest.Mock }>('./sharedChunk').sharedChunkReady;
  });
  chunk.mockClear();
  chunk.mockRejectedValueOnce(new Error('offline'));
  await expect(load('https://shop.test/a.svg')).rejects.toThrow('offline');
  await expect(load('https://shop.test/a.svg')).resolves.toMatchObject({ xml: MARKUP });
  expect(chunk).toHaveBeenCalledTimes(2);
  await load('https://shop.test/b.svg');
  expect(chunk).toHaveBeenCalledTimes(2);
});

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { EARLY_START_GLOBAL, earlyStartScript, injectEarlyStart } from './earlyStart';

const CONFIG = 'http://127.0.0.1:8085/api/mobile/config';
const FACES = {
  Archivo: [{ name: 'Archivo-400', url: '/assets/a400.ttf' }],
  Oswald: [{ name: 'Oswald-400', url: '/assets/o400.ttf' }],
};
const OTHER_FACES = [{ name: 'Archivo-400-Italic', url: '/assets/a400i.ttf' }];

/** Runs the page's script as the browser would, with a shop answering `answer`. */
async function runPage(answer: () => Promise<Response>) {
  const requests: { url: string; init: RequestInit }[] = [];
  const added: string[] = [];
  const loaded: string[] = [];
  class FakeFace {
    status = 'unloaded';
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    /**
     * Records the face before resolving, so `loaded` keeps the order in which the script asked for
     * faces and would show a face loaded twice.
     */
    load = () => {
      loaded.push(this.family);
      this.status = 'loading';
      return Promise.resolve(this);
    };
  }
  const window: Record<string, unknown> = {};
  // Apart from the language's own built-ins, the script sees just these names. A reference to an
  // import or a compiler helper would throw here, as it would in a real page.
  const context = vm.createContext({
    window,
    JSON,
    Promise,
    FontFace: FakeFace,
    document: { fonts: { add: (f: FakeFace) => added.push(`${f.family} ${f.source}`) } },
    fetch: (url: string, init: RequestInit) => {
      requests.push({ url, init });
      return answer();
    },
  });
  const html = earlyStartScript({
    configUrl: CONFIG,
    faces: FACES,
    otherFaces: OTHER_FACES,
    brandFamilies: { orvana: ['Archivo'], kadrel: ['Archivo', 'Oswald'] },
    defaultBrand: 'orvana',
  });
  // The vm takes bare JavaScript, so the tags come off first. earlyStartScript escapes each '</'
  // inside the code, which leaves the closing tag at the very end as the one to strip.
  vm.runInContext(html.replace(/^<script>|<\/script>$/g, ''), context);
  const held = window[EARLY_START_GLOBAL] as {
    config: { url: string; response: Promise<Response> };
  };
  await held.config?.response.catch(() => undefined);
  // The script reads the answer and loads the named brand's faces in promise steps after the
  // response; this timer turn lets them finish before the lists are returned.
  await new Promise((r) => setTimeout(r, 0));
  return { requests, added, loaded, held };
}

/**
 * Builds a new Response at each call, because a body can be read only once.
 */
const json = (status: number, data: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify({ data }), { status }));

describe('the page script started before the app', () => {
  test('sends the configuration request as the app would, and holds it for the app', async () => {
    const { requests, held } = await runPage(json(200, { theme: 'orvana' }));
    expect(requests).toEqual([
      {
        url: CONFIG,
        init: { method: 'GET', headers: { Accept: 'application/json' }, redirect: 'manual' },
      },
    ]);
    expect(held.config.url).toBe(CONFIG);
    // The app still reads the whole answer itself.
    expect(await (await held.config.response).json()).toEqual({ data: { theme: 'orvana' } });
  });

  // Archivo is in both brands' lists, so it loads before any answer. 'kadrel' then adds Oswald,
  // while 'other' falls back to orvana, whose one family is already loaded. The 503 also names
  // kadrel, but its body isn't read, so Oswald stays unloaded.
  test.each([
    ['the first brand', json(200, { theme: 'orvana' }), ['Archivo-400']],
    ['the second brand', json(200, { theme: 'kadrel' }), ['Archivo-400', 'Oswald-400']],
    ['an unknown brand', json(200, { theme: 'other' }), ['Archivo-400']],
    ['a refusal', json(503, { theme: 'kadrel' }), ['Archivo-400']],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), ['Archivo-400']],
  ])(
    '%s: loads the faces of every brand, then those it names; makes every face known once',
    async (_n, answer, faces) => {
      const page = await runPage(answer);
      expect(page.loaded).toEqual(faces);
      // The order is the same for every answer, since all faces are declared before the answer is
      // read. Loading Oswald later reuses the face already held, so it isn't added twice.
      expect(page.added).toEqual([
        'Archivo-400 url("/assets/a400.ttf")',
        'Oswald-400 url("/assets/o400.ttf")',
        'Archivo-400-Italic url("/assets/a400i.ttf")',
      ]);
      // Held for the app by name and address, loaded or not.
      const held = page.held as unknown as { faces: Record<string, { url: string }> };
      expect(Object.entries(held.faces).map(([name, { url }]) => `${name} ${url}`)).toEqual([
        'Archivo-400 /assets/a400.ttf',
        'Oswald-400 /assets/o400.ttf',
        'Archivo-400-Italic /assets/a400i.ttf',
      ]);
    },
  );
});

describe('injectEarlyStart', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'early-start-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('writes the script first in the head, with the faces of the export, once', () => {
    const fonts = path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'archivo');
    // The names must fit the pattern exportedFaces reads: family, three digits, a style word,
    // perhaps _Italic, then a hex hash. Archivo_400Regular.0abc.ttf becomes Archivo-400.
    for (const name of ['400Regular', '400Regular_Italic']) {
      mkdirSync(path.join(fonts, name), { recursive: true });
      writeFileSync(path.join(fonts, name, `Archivo_${name}.0abc.ttf`), '');
    }
    const index = path.join(dir, 'index.html');
    writeFileSync(
      index,
      '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>',
    );
    injectEarlyStart(dir, '127.0.0.1:8085');
    // The second call finds the global's name in the page and returns without writing.
    injectEarlyStart(dir, '127.0.0.1:8085');
    const html = readFileSync(index, 'utf8');
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain(JSON.stringify(CONFIG));
    expect(html).toContain(
      '"faces":{"Archivo":[{"name":"Archivo-400","url":"/assets/node_modules/@expo-google-fonts/archivo/400Regular/Archivo_400Regular.0abc.ttf"}]}',
    );
    expect(html).toContain(
      '"otherFaces":[{"name":"Archivo-400-Italic","url":"/assets/node_modules/@expo-google-fonts/archivo/400Regular_Italic/Archivo_400Regular_Italic.0abc.ttf"}]',
    );
  });
});

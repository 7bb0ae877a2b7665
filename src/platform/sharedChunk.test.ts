// The shared chunk is fetched ahead as the start chunk runs and loads with the first area: an area
// chunk's script runs only once the shared chunk is in (its modules need the shared ones), and it
// is fetched meanwhile.
type Loaded = { path: string; resolve: () => void; reject: (error: Error) => void };

/**
 * Builds a page and a bundle loader by hand, then installs the wrapper on them. The globals have
 * to be in place before `loadSharedChunkWithAreas` runs, since it works on the page's loader. An
 * undefined name stands for a page that names no shared chunk.
 */
function setUp(sharedName: string | undefined) {
  const loads: Loaded[] = [];
  const ahead: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        // Nothing loads by itself: each request stays pending until the test settles it through
        // `loads`, so the state between two steps can be looked at.
        loads.push({ path, resolve, reject });
      }),
  );
  const host = globalThis as unknown as Record<string, unknown>;
  host.__loadBundleAsync = load;
  host.location = { href: 'http://shop.test/' };
  host.document = {
    querySelector: () => (sharedName ? { dataset: { sharedChunk: sharedName } } : null),
    createElement: () => ({}),
    head: { appendChild: (link: { href: string }) => ahead.push(link.href) },
  };
  let web = {} as typeof import('./sharedChunk.web');
  // A fresh copy of the module for each set-up, so a shared chunk loaded in one test does not
  // count as loaded in the next.
  jest.isolateModules(() => {
    web = jest.requireActual<typeof import('./sharedChunk.web')>('./sharedChunk.web');
  });
  web.loadSharedChunkWithAreas();
  // Read only after the call above, which puts the wrapper in the loader's place.
  const wrapped = host.__loadBundleAsync as (path: string) => Promise<void>;
  return { loads, ahead, wrapped, load, sharedChunkReady: web.sharedChunkReady };
}

/**
 * Promise callbacks already queued run before `setImmediate`, so after a flush whatever follows
 * from a settled load has happened.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  const host = globalThis as unknown as Record<string, unknown>;
  delete host.__loadBundleAsync;
  delete host.document;
  delete host.location;
});

describe('loadSharedChunkWithAreas', () => {
  test('an area chunk runs after the shared chunk, fetched ahead meanwhile; later ones go at once', async () => {
    const { loads, ahead, wrapped } = setUp('/js/__common-1.js');
    // the shared chunk is asked for ahead as the start chunk runs, before any area
    expect(ahead).toEqual(['http://shop.test/js/__common-1.js']);
    let areaDone = false;
    const area = wrapped('/js/catalogueArea-1.js').then(() => {
      areaDone = true;
    });
    await flush();
    // The area chunk is in `ahead` but not yet in `loads`: it is being fetched, but its script
    // must not run before the shared modules exist.
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js']);
    expect(ahead).toEqual([
      'http://shop.test/js/__common-1.js',
      'http://shop.test/js/catalogueArea-1.js',
    ]);
    loads[0].resolve();
    await flush();
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js', '/js/catalogueArea-1.js']);
    // The caller waits for the area's own chunk too, not just for the shared one.
    expect(areaDone).toBe(false);
    loads[1].resolve();
    await area;
    void wrapped('/js/productArea-1.js');
    await flush();
    expect(loads.map((l) => l.path)).toEqual([
      '/js/__common-1.js',
      '/js/catalogueArea-1.js',
      '/js/productArea-1.js',
    ]);
    // Still two: with the shared chunk in, the product area is loaded directly and needs no link
    // ahead.
    expect(ahead).toHaveLength(2);
  });

  test('a shared chunk that fails fails the area, and the next area asks for it again', async () => {
    const { loads, wrapped } = setUp('/js/__common-1.js');
    const failing = jest.fn();
    const area = wrapped('/js/homeArea-1.js').catch(failing);
    await flush();
    loads[0].reject(new Error('offline'));
    await area;
    expect(failing).toHaveBeenCalled();
    // The area's own chunk was never asked for, because its modules could not run without the
    // shared ones.
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js']);
    void wrapped('/js/homeArea-1.js');
    await flush();
    // The failed load is not kept, so the second attempt asks for the shared chunk again instead
    // of repeating the old error.
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js', '/js/__common-1.js']);
  });

  test('without a shared chunk named on the page, loads go through unchanged', () => {
    const { wrapped, load, ahead } = setUp(undefined);
    // The very same function, so such a page keeps its own loader with no wrapper around it.
    expect(wrapped).toBe(load);
    expect(ahead).toEqual([]);
  });
});

describe('sharedChunkReady', () => {
  test('loads the shared chunk once for imports made at once, and not again once it is in', async () => {
    const { loads, wrapped, sharedChunkReady } = setUp('/js/__common-1.js');
    let ready = 0;
    // Both calls are made before the load settles, so they have to share one request: `loads`
    // holds a single path.
    const both = Promise.all([sharedChunkReady(), sharedChunkReady()]).then(() => {
      ready += 1;
    });
    await flush();
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js']);
    expect(ready).toBe(0);
    loads[0].resolve();
    await both;
    expect(ready).toBe(1);
    await sharedChunkReady();
    // The area goes straight to its own chunk, which shows that the wrapper and `sharedChunkReady`
    // share one record of the shared chunk being in.
    void wrapped('/js/shellArea-1.js');
    await flush();
    expect(loads.map((l) => l.path)).toEqual(['/js/__common-1.js', '/js/shellArea-1.js']);
  });

  test('without a shared chunk named on the page, there is nothing to wait for', async () => {
    const { load, sharedChunkReady } = setUp(undefined);
    await sharedChunkReady();
    expect(load).not.toHaveBeenCalled();
  });
});

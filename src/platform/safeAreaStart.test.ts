// The browser's safe area is read the way the safe-area provider reads it (a hidden probe padded by
// the page's env() insets, and the page's size), so that the provider's own reading finds nothing
// changed and the app is drawn once.
type Probe = { style: Record<string, string>; remove: () => void };

function pageWith(padding: Record<string, string>, size = { width: 412, height: 915 }) {
  const probes: Probe[] = [];
  const attached: Probe[] = [];
  const host = globalThis as unknown as Record<string, unknown>;
  host.document = {
    createElement: () => {
      const probe: Probe = {
        style: {},
        remove: () => attached.splice(attached.indexOf(probe), 1),
      };
      probes.push(probe);
      return probe;
    },
    body: { appendChild: (probe: Probe) => attached.push(probe) },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
  };
  host.window = {
    // Only an attached probe has a computed padding, as in a page.
    getComputedStyle: (probe: Probe) => (attached.includes(probe) ? padding : {}),
  };
  let web = {} as typeof import('./safeAreaStart.web');
  jest.isolateModules(() => {
    web = jest.requireActual<typeof import('./safeAreaStart.web')>('./safeAreaStart.web');
  });
  return { read: web.initialSafeArea, probes, attached };
}

afterEach(() => {
  const host = globalThis as unknown as Record<string, unknown>;
  delete host.document;
  delete host.window;
});

describe('the starting safe area in the browser', () => {
  test.each([
    [
      'a phone with a notch and a home bar',
      { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a landscape phone',
      { paddingTop: '0px', paddingRight: '44px', paddingBottom: '21px', paddingLeft: '44px' },
      { top: 0, right: 44, bottom: 21, left: 44 },
    ],
    [
      'a page without insets',
      { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('%s', (_name, padding, insets) => {
    const page = pageWith(padding);
    expect(page.read()).toEqual({ insets, frame: { x: 0, y: 0, width: 412, height: 915 } });
    // The probe asked for the page's insets and is gone again.
    expect(page.probes).toHaveLength(1);
    expect(page.probes[0].style.paddingTop).toMatch(/^(env|constant)\(safe-area-inset-top\)$/);
    expect(page.probes[0].style.visibility).toBe('hidden');
    expect(page.attached).toEqual([]);
  });

  test('outside a page there is nothing to read: the provider measures as before', () => {
    let web = {} as typeof import('./safeAreaStart.web');
    jest.isolateModules(() => {
      web = jest.requireActual<typeof import('./safeAreaStart.web')>('./safeAreaStart.web');
    });
    expect(web.initialSafeArea()).toBeNull();
  });
});

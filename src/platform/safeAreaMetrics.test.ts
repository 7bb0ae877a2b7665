/*
 * Runs the safe-area reading against a hand-made page instead of a real browser. `fakePage` puts a
 * `document` and a `window` on the global object, and the reading attaches its probe there, takes
 * the computed paddings and removes it again. The globals are deleted after each test, so the last
 * one finds no document and expects null.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics';

// A page as small as the read needs: the computed paddings of the probe stand for the device's
// insets, the document element's size for the window.
function fakePage(insets: Record<string, string>, size = { width: 412, height: 915 }) {
  const attached = new Set<object>();
  const probe = {
    style: {} as Record<string, string> & { setProperty(name: string, value: string): void },
    remove: () => attached.delete(probe),
  };
  // Keeps each padding under its hyphenated name, so that the computed style below can check that
  // an inset was really asked for before it gives a value.
  probe.style.setProperty = (name, value) => {
    probe.style[name] = value;
  };
  const g = globalThis as Record<string, unknown>;
  g.document = {
    body: { appendChild: (node: object) => attached.add(node) },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: () => probe,
  };
  g.window = {
    getComputedStyle: (node: typeof probe) => {
      // A detached element has no computed paddings in a browser, so reading the probe before it
      // is appended fails the test here.
      expect(attached.has(node)).toBe(true);
      return {
        getPropertyValue: (name: string) =>
          /safe-area-inset-/.test(node.style[name] ?? '') ? (insets[name] ?? '') : '',
      };
    },
  };
  return { attached };
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.window;
});

describe('initialSafeAreaMetrics in the browser', () => {
  // Insets come out as whole pixels, cut and not rounded: '44.5px' gives 44. A side missing from
  // the table reads as an empty string and gives 0.
  test.each([
    ['no insets', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a notch and a gesture bar',
      { 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px' },
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'a phone on its side',
      { 'padding-left': '44.5px', 'padding-right': '44.5px', 'padding-bottom': '21px' },
      { top: 0, bottom: 21, left: 44, right: 44 },
    ],
  ])('%s: the insets side by side and the frame of the page', (_name, insets, expected) => {
    const { attached } = fakePage(insets);
    expect(initialSafeAreaMetrics()).toEqual({
      insets: expected,
      frame: { x: 0, y: 0, width: 412, height: 915 },
    });
    // The probe does not stay in the page.
    expect(attached.size).toBe(0);
  });

  test('without a page: none, and the provider measures itself', () => {
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});

/*
 * Checks the zoom arithmetic with numbers that can be worked out by hand, on a page 400 wide and
 * 800 high. `drawn` restates how a point of the fitted picture lands on the page, so double-tap,
 * pinch and view transform are judged by where a point ends up as well as by their raw offsets.
 * Each test starts from a literal zoom or `IDENTITY` and shares no changing state.
 */
import {
  IDENTITY,
  clampZoom,
  isZoomedIn,
  panZoom,
  pinchZoom,
  toggleZoom,
  viewTransform,
  type Point,
  type Zoom,
} from './zoom';

const page = { width: 400, height: 800 };
/** Where a point of the fitted picture is drawn. */
const drawn = (z: Zoom, p: Point): Point => ({ x: z.scale * p.x + z.x, y: z.scale * p.y + z.y });

describe('zoomed in', () => {
  test.each<[number, boolean]>([
    [1, false],
    [1.01, false],
    [1.0101, true],
    [2.5, true],
  ])('scale %d: %s', (scale, zoomed) => {
    // The threshold is strict: exactly 1.01 still counts as fitted.
    expect(isZoomedIn({ scale, x: 0, y: 0 })).toBe(zoomed);
  });
});

describe('double-tap', () => {
  test('at rest: 2.5 times larger around the tapped point, which stays under the finger', () => {
    const tap = { x: 100, y: 200 };
    const zoomed = toggleZoom(IDENTITY, tap);
    // The offset is minus 1.5 (2.5 - 1) times the tap: -1.5 · 100 = -150 and -1.5 · 200 = -300.
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: -300 });
    expect(drawn(zoomed, tap)).toEqual(tap);
  });

  test('zoomed in: back to the fitted picture', () => {
    expect(toggleZoom({ scale: 1.8, x: -40, y: -90 }, { x: 5, y: 5 })).toEqual(IDENTITY);
  });

  test('no double-tap yet: nothing changes', () => {
    const slightly = { scale: 1.005, x: -1, y: -2 };
    // A scale of 1.005 is under the threshold, so the call gets as far as the missing tap; `toBe`
    // demands the very same object back, not a copy.
    expect(toggleZoom(slightly, null)).toBe(slightly);
  });
});

describe('pinch and pan', () => {
  test.each<[string, number, number]>([
    ['no larger than 4 times', 10, 4],
    ['no smaller than the fitted picture', 0.2, 1],
    ['in between as pinched', 1.5, 1.5],
  ])('%s', (_name, factor, scale) => {
    const focal = { x: 200, y: 400 };
    expect(pinchZoom(IDENTITY, factor, focal, focal, page).scale).toBeCloseTo(scale);
  });

  test('the picture point under the fingers stays under them', () => {
    const focal = { x: 100, y: 100 };
    const z = pinchZoom(IDENTITY, 2, focal, focal, page);
    // The offset is 100 - 100 · 2 = -100 on both axes, within the limits, so clamping does not
    // move the point.
    expect(drawn(z, focal)).toEqual(focal);
  });

  test('pinching back down to the fitted size leaves no offset', () => {
    const z = pinchZoom(
      { scale: 2, x: -100, y: -100 },
      0.5,
      { x: 50, y: 50 },
      { x: 50, y: 50 },
      page,
    );
    // Before clamping, x is 50 - (50 + 100) · 0.5 = -25; at scale 1 the only offset allowed is 0.
    expect(z).toEqual(IDENTITY);
  });

  test('panning stops at the picture edges', () => {
    const z = { scale: 2, x: -100, y: -100 };
    expect(panZoom(z, 500, 30, page)).toEqual({ scale: 2, x: 0, y: -70 });
    // At scale 2 the lowest offsets are 400 - 800 = -400 and 800 - 1600 = -800.
    expect(panZoom(z, -1000, -2000, page)).toEqual({ scale: 2, x: -400, y: -800 });
    expect(clampZoom({ scale: 1, x: -10, y: 10 }, page)).toEqual(IDENTITY);
  });
});

test.each<[Zoom, Point]>([
  [
    { scale: 2.5, x: -150, y: -300 },
    { x: 100, y: 200 },
  ],
  [
    { scale: 4, x: -1000, y: -50 },
    { x: 390, y: 10 },
  ],
  [IDENTITY, { x: 17, y: 33 }],
])('the view transform around the centre draws %j like the zoom', (z, p) => {
  // In the first case translateX is -150 + 1.5 · 400 / 2 = 150, so x = 100 lands at 200 + 150 +
  // 2.5 · (100 - 200) = 100, as `drawn` gives.
  const t = viewTransform(z, page);
  const c = { x: page.width / 2, y: page.height / 2 };
  const viaView = {
    x: c.x + t.translateX + t.scale * (p.x - c.x),
    y: c.y + t.translateY + t.scale * (p.y - c.y),
  };
  expect(viaView.x).toBeCloseTo(drawn(z, p).x);
  expect(viaView.y).toBeCloseTo(drawn(z, p).y);
});

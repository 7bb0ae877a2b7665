// The arithmetic of a zoomable picture. A zoom maps a point p of the fitted picture to
// scale · p + (x, y), measured from the top left corner of the page. Every function is a worklet,
// so the gestures run it on the UI thread; it is plain arithmetic everywhere else.

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };
/** No zooming out below the fitted picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double-tap zooms in to. */
export const DOUBLE_TAP_SCALE = 2.5;

/** Zoomed in: the scale is above 1.01. */
export function isZoomedIn(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > 1.01;
}

/**
 * The double-tap: back to the fitted picture when zoomed in; else 2.5 times larger around the
 * tapped point, which stays where it is; unchanged while no tap position is known.
 */
export function toggleZoom(zoom: Zoom, tap: Point | null): Zoom {
  'worklet';
  if (isZoomedIn(zoom)) return IDENTITY;
  if (tap === null) return zoom;
  const grow = DOUBLE_TAP_SCALE - 1;
  return { scale: DOUBLE_TAP_SCALE, x: -grow * tap.x, y: -grow * tap.y };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** Keeps the scale between 1 and 4 and the picture's edges outside the page, so no gap shows. */
export function clampZoom(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(zoom.x, size.width - scale * size.width, 0),
    y: clamp(zoom.y, size.height - scale * size.height, 0),
  };
}

/**
 * A pinch from `start`: the fingers have spread by `factor` and their midpoint has moved from
 * `focalStart` to `focalNow`. The picture point under the midpoint follows it.
 */
export function pinchZoom(
  start: Zoom,
  factor: number,
  focalStart: Point,
  focalNow: Point,
  size: Size,
): Zoom {
  'worklet';
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  const ratio = scale / start.scale;
  return clampZoom(
    {
      scale,
      x: focalNow.x - (focalStart.x - start.x) * ratio,
      y: focalNow.y - (focalStart.y - start.y) * ratio,
    },
    size,
  );
}

/** A pan from `start` by the finger's travel. */
export function panZoom(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/**
 * The view transform of a zoom for a view of `size`, whose transforms act around its centre:
 * translate, then scale.
 */
export function viewTransform(
  zoom: Zoom,
  size: Size,
): { translateX: number; translateY: number; scale: number } {
  'worklet';
  return {
    translateX: zoom.x + ((zoom.scale - 1) * size.width) / 2,
    translateY: zoom.y + ((zoom.scale - 1) * size.height) / 2,
    scale: zoom.scale,
  };
}

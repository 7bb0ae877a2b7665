// The drawing elements of the app's line icons in the browser: the document's own SVG elements,
// with the attributes the drawing library's web elements write for the icons (size, view box,
// test id and label on the frame; geometry, stroke and fill on the shapes), without the
// library's work of preparing each element's props through the web layer on every draw.
import type { ReactElement } from 'react';

import type { IconFrameProps } from './types';

type Paint = {
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  fill?: string;
};

export function Svg({
  width,
  height,
  viewBox,
  testID,
  accessibilityLabel,
  children,
}: IconFrameProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-label={accessibilityLabel}
    >
      {children}
    </svg>
  );
}

// An icon is drawn as these elements themselves, without a component of its own around its frame
// or around each shape.
export const SHAPE_ELEMENTS = { path: 'path', circle: 'circle', rect: 'rect' } as const;

/** An icon's frame around its shapes. */
export const iconFrame = (props: IconFrameProps): ReactElement => Svg(props);

export function Path(props: { d: string } & Paint) {
  return <path {...props} />;
}

export function Circle(props: { cx: number; cy: number; r: number } & Paint) {
  return <circle {...props} />;
}

export function Rect(
  props: { x: number; y: number; width: number; height: number; rx: number } & Paint,
) {
  return <rect {...props} />;
}

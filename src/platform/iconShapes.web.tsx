// The drawing elements of the app's line icons in the browser: the document's own SVG elements,
// with the attributes the drawing library's web elements write for the icons (size, view box,
// test id and label on the frame; geometry, stroke and fill on the shapes), without the
// library's work of preparing each element's props through the web layer on every draw.
import type { ReactNode } from 'react';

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
}: {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}) {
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

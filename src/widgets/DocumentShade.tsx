// A darkening from a line of a picture down to its bottom edge, drawn in the browser with the
// document's own SVG elements and the attributes the drawing library's web elements write for it:
// the banners on a first screen draw it without running the library's modules, or its preparing
// of each element's props on every draw. Only browser files draw it; the phone draws the same
// gradient with the drawing library.
import type { CSSProperties } from 'react';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
};

export interface DocumentShadeProps {
  /** Names the gradient in the document. */
  id: string;
  /** Where the gradient's line starts, as a share of the height (0 at the top). */
  y1: number;
  /** Where along that line the darkening starts, 0 to 1. */
  startOffset: number;
  /** The black's opacity at the bottom edge. */
  endOpacity: number;
}

export function DocumentShade({ id, y1, startOffset, endOpacity }: DocumentShadeProps) {
  return (
    <svg width="100%" height="100%" style={FILL}>
      <defs>
        <linearGradient x1="0" y1={String(y1)} x2="0" y2="1" id={id}>
          <stop offset={String(startOffset)} stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity={String(endOpacity)} />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

// The darkening over a grid banner's picture in the browser: the document's own SVG elements, with
// the attributes the drawing library's web elements write for it, so that a listing's first page
// does not run the library's modules (nor prepare each element's props on every draw).
import type { CSSProperties } from 'react';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
};

/** `id` names the gradient in the document: one per banner. */
export function GridBannerShade({ id }: { id: string }) {
  return (
    <svg width="100%" height="100%" style={FILL}>
      <defs>
        <linearGradient x1="0" y1="0" x2="0" y2="1" id={id}>
          <stop offset="0.35" stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity="0.6" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

// The darkening over a banner's picture in the browser: the document's own SVG elements, with
// the attributes the drawing library's web elements write for it, without the library's
// preparing of each element's props on every draw (a banner tile is on the home's first screen).
import type { CSSProperties } from 'react';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
};

export function BannerShade() {
  return (
    <svg width="100%" height="100%" style={FILL}>
      <defs>
        <linearGradient x1="0" y1="0.5" x2="0" y2="1" id="shade">
          <stop offset="0" stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity="0.75" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
    </svg>
  );
}

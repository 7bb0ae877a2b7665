// One picture filling its box, cropped or fitted: in the browser a plain image element, laid over
// the box exactly as the picture library's web view lays its own, drawn with the box in one pass
// (the library's view adds its image only in a second render, after its first commit). The
// browser's own cache keeps what it has loaded; the image loads lazily, as the library's does.
import type { CSSProperties } from 'react';

import { cssObjectPosition } from './objectPosition';
import type { PictureViewProps } from './PictureView';

export type { PictureViewProps } from './PictureView';

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

export function PictureView({
  uri,
  fit,
  position,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureViewProps) {
  return (
    <img
      src={uri}
      alt={accessibilityLabel}
      loading="lazy"
      data-testid={testID}
      style={{ ...FILL, objectFit: fit, objectPosition: cssObjectPosition(position) }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

// The drawing elements of the app's line icons: the drawing library's on the phone.
import type { ReactElement } from 'react';
import { Circle, Path, Rect, Svg } from 'react-native-svg';

import type { IconFrameProps } from './types';

export { Circle, Path, Rect, Svg } from 'react-native-svg';

/** The element each shape of an icon is drawn with. */
export const SHAPE_ELEMENTS = { path: Path, circle: Circle, rect: Rect } as const;

/** An icon's frame around its shapes. */
export const iconFrame = ({ children, ...props }: IconFrameProps): ReactElement => (
  <Svg {...props}>{children}</Svg>
);

// The drawing elements of the app's line icons: the drawing library's on the phone.
import type { ReactElement, ReactNode } from 'react';
import { Circle, Path, Rect, Svg } from 'react-native-svg';

export { Circle, Path, Rect, Svg } from 'react-native-svg';

/** The element each shape of an icon is drawn with. */
export const SHAPE_ELEMENTS = { path: Path, circle: Circle, rect: Rect } as const;

/** An icon's frame around its shapes. */
export const iconFrame = ({
  children,
  ...props
}: {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}): ReactElement => <Svg {...props}>{children}</Svg>;

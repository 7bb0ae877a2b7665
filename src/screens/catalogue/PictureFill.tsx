// A picture that fills its box, cropped to cover it, over the plain fill that stands in for it
// while it loads, when it fails, or when there is no picture at all.
import type { ImageContentPosition } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FallbackImage } from '@/widgets/FallbackImage';

import { PlaceholderFill } from './HomeSections';

export function PictureFill({
  url,
  position,
  accessibilityLabel,
}: {
  url: string | null;
  /** Where the picture sits when it is cropped; the centre unless given. */
  position?: ImageContentPosition;
  /** What the picture shows; empty where the texts beside it say it already. */
  accessibilityLabel: string;
}) {
  if (url === null) return <PlaceholderFill />;
  return (
    <FallbackImage
      urls={[url]}
      fit="cover"
      position={position}
      fallback={<PlaceholderFill />}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

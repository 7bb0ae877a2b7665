// One picture filling its box, cropped or fitted: the picture library's view on the phone.
import { Image, type ImageContentPosition } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface PictureViewProps {
  uri: string;
  fit: 'cover' | 'contain';
  /** Where the picture sits when cropped; the centre unless given. */
  position?: ImageContentPosition;
  /** The size, in physical pixels, to decode the picture at instead of its box's. */
  decodeSize?: { width: number; height: number };
  /** For pictures in recycled list cells: the item the cell shows now. */
  recyclingKey?: string;
  /** An empty label hides the picture from screen readers. */
  accessibilityLabel: string;
  testID?: string;
  onLoad?: () => void;
  onError: () => void;
}

export function PictureView({
  uri,
  fit,
  position,
  decodeSize,
  recyclingKey,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureViewProps) {
  return (
    <Image
      source={decodeSize === undefined ? { uri } : { uri, ...decodeSize }}
      contentFit={fit}
      contentPosition={position}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      transition={0}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== ''}
      importantForAccessibility={accessibilityLabel === '' ? 'no' : undefined}
      style={StyleSheet.absoluteFill}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

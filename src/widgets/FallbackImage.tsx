// The first loadable of several image URLs, else a placeholder. Each candidate that fails (network
// error, not found, undecodable) gives way to the next; the fallback shows while a candidate loads
// and stays when none can be shown. Images go through the disk cache, so a candidate loaded once
// is not fetched again.
import type { ImageContentPosition } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PictureView } from './PictureView';

export interface FallbackImageProps {
  /** Candidate image URLs, in order of preference. */
  urls: readonly string[];
  /** How the image fills its box. */
  fit: 'cover' | 'contain';
  /**
   * Shown while an image loads and when none can be shown; none when what lies under the image
   * is its placeholder already (then a load changes nothing, and costs no redraw).
   */
  fallback: ReactNode | null;
  /** False to show the fallback only once every candidate has failed, not while one loads. */
  fallbackWhileLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** For images in recycled list cells: the item the cell shows now. */
  recyclingKey?: string;
  /**
   * What the picture shows, for screen readers; an empty label marks a picture hidden from them:
   * decoration, or one inside a link or button whose own name says what it shows.
   */
  accessibilityLabel: string;
  /** Where the picture sits in its box when it is cropped; the centre unless given. */
  position?: ImageContentPosition;
  /** The size, in physical pixels, to decode the picture at instead of its box's. */
  decodeSize?: DecodeSize;
  testID?: string;
}

export interface DecodeSize {
  width: number;
  height: number;
}

/**
 * A frame `heightPerWidth` times as high as it is wide, at the screen's width in physical pixels
 * (rounded): the size at which full-width pictures are decoded, never their own full size.
 */
export function screenDecodeSize(
  screenWidth: number,
  pixelRatio: number,
  heightPerWidth: number,
): DecodeSize {
  const width = Math.round(screenWidth * pixelRatio);
  return { width, height: Math.max(1, Math.round(width * heightPerWidth)) };
}

/** `screenDecodeSize` for this screen, following its turns. */
export function useScreenDecodeSize(heightPerWidth: number): DecodeSize {
  const { width } = useWindowDimensions();
  return screenDecodeSize(width, PixelRatio.get(), heightPerWidth);
}

interface Attempt {
  /** The candidate list this attempt belongs to. */
  list: string;
  index: number;
  loaded: boolean;
}

export function FallbackImage({
  urls,
  fit,
  fallback,
  fallbackWhileLoading = true,
  style,
  recyclingKey,
  accessibilityLabel,
  position,
  decodeSize,
  testID,
}: FallbackImageProps) {
  const list = urls.join('\n');
  const [attempt, setAttempt] = useState<Attempt>({ list, index: 0, loaded: false });
  // A new list of candidates starts again at the first.
  const current = attempt.list === list ? attempt : { list, index: 0, loaded: false };
  if (current !== attempt) setAttempt(current);

  const url = current.index < urls.length ? urls[current.index] : null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {fallback === null || (url !== null && (current.loaded || !fallbackWhileLoading)) ? null : (
        <View style={StyleSheet.absoluteFill} testID={testID && `${testID}-fallback`}>
          {fallback}
        </View>
      )}
      {url === null ? null : (
        <PictureView
          // a new candidate is a new image, not a change of source of the failed one
          key={`${current.index}:${url}`}
          uri={url}
          fit={fit}
          position={position}
          decodeSize={decodeSize}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          testID={testID && `${testID}-image`}
          onLoad={
            fallback === null || !fallbackWhileLoading
              ? undefined
              : () =>
                  setAttempt((a) =>
                    a.list === list && a.index === current.index ? { ...a, loaded: true } : a,
                  )
          }
          onError={() =>
            setAttempt((a) =>
              a.list === list && a.index === current.index
                ? { list, index: a.index + 1, loaded: false }
                : a,
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

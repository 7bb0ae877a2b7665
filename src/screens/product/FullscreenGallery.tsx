// A product's pictures one page at a time over the whole screen on black: swipe between them,
// zoom into one by pinching or double-tapping, and close. It knows nothing of products: it is
// given the number of pages, the page to start on and the image addresses of each page, and the
// motion library its pictures zoom with (`loadZoomMotion`), which loads apart from the page.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { onWhite, useRuv } from '@/theme';

import { FallbackImage } from '@/widgets/FallbackImage';
import { GesturePagerList } from '@/widgets/gesturePagerList';
import { Pager, type PageSize } from '@/widgets/Pager';
import { loadOnce } from './loadOnce';
import {
  IDENTITY,
  isZoomedIn,
  panZoom,
  pinchZoom,
  toggleZoom,
  viewTransform,
  type Point,
  type Zoom,
} from './zoom';
import type * as ZoomMotionModule from './zoomMotion';

/** The motion library of the zoom, as `loadZoomMotion` gives it. */
export type ZoomMotion = typeof ZoomMotionModule;

const zoomMotion = loadOnce<ZoomMotion>(() => import('./zoomMotion'));

/** Loads the zoom's motion library once; a failed load is tried again on the next call. */
export function loadZoomMotion(): Promise<ZoomMotion> {
  return zoomMotion.load();
}

export interface FullscreenGalleryProps {
  /** The number of pages. */
  count: number;
  /** The page shown first, 0-based. */
  initialIndex: number;
  /** The image addresses to try for a page, best first. */
  urlsFor: (index: number) => readonly string[];
  /** What the picture of a page shows, for screen readers. */
  labelFor: (index: number) => string;
  /** Closes the gallery; by default the page on top of the stack is taken away. */
  onClose?: () => void;
  /** The motion library of the zoom (`loadZoomMotion`). */
  motion: ZoomMotion;
}

function popGallery(): void {
  if (nav.canPop()) nav.pop();
}

export function FullscreenGallery({
  count,
  initialIndex,
  urlsFor,
  labelFor,
  onClose,
  motion,
}: FullscreenGalleryProps) {
  const ruv = useRuv();
  const l = useL();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const start = Math.max(0, Math.min(count - 1, initialIndex));
  const [page, setPage] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const onZoomChanged = useCallback(
    (now: boolean) => setZoomed((was) => (was === now ? was : now)),
    [],
  );

  return (
    <View style={styles.page} testID="fullscreen-gallery">
      <Pager
        // the pages zoom and pan: the paging follows the gesture library
        list={GesturePagerList}
        count={count}
        initialIndex={start}
        initialSize={window}
        scrollEnabled={!zoomed}
        onPageChange={setPage}
        testID="gallery-pager"
        renderPage={(i, size) => (
          <ZoomableImage
            urls={urlsFor(i)}
            label={labelFor(i)}
            size={size}
            onZoomChanged={onZoomChanged}
            index={i}
            motion={motion}
          />
        )}
      />
      <View style={[styles.close, { top: insets.top + 8 }]}>
        <CloseButton onPress={onClose ?? popGallery} label={l.t('Back', 'Înapoi')} />
      </View>
      {count > 1 ? (
        <View style={[styles.counterRow, { bottom: insets.bottom + 16 }]} pointerEvents="none">
          <View style={styles.counter}>
            {/* the pill is white in both brightnesses */}
            <Text style={[ruv.label, { color: onWhite(ruv).ink }]} testID="gallery-counter">
              {`${page + 1}/${count}`}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface ZoomableImageProps {
  urls: readonly string[];
  /** What the picture shows, for screen readers. */
  label: string;
  /** The page's size. */
  size: PageSize;
  /** Told whether the picture is zoomed in, on every change. */
  onZoomChanged: (zoomedIn: boolean) => void;
  index?: number;
  motion: ZoomMotion;
}

/** One page: the picture fitted inside the page, zoomable from 1 to 4 times, pannable when zoomed. */
export function ZoomableImage({
  urls,
  label,
  size,
  onZoomChanged,
  index = 0,
  motion,
}: ZoomableImageProps) {
  const { Animated, runOnJS, useAnimatedStyle, useSharedValue } = motion;
  const zoom = useSharedValue<Zoom>(IDENTITY);
  const from = useSharedValue<Zoom>(IDENTITY);
  const focalFrom = useSharedValue<Point>({ x: 0, y: 0 });
  const reported = useSharedValue(false);
  const [memory] = useState(() => new ZoomMemory());
  const [zoomedIn, setZoomedIn] = useState(false);

  const report = useCallback(
    (now: boolean) => {
      setZoomedIn(now);
      onZoomChanged(now);
    },
    [onZoomChanged],
  );
  const remember = useCallback((z: Zoom) => memory.remember(z), [memory]);

  const apply = (next: Zoom) => {
    memory.remember(next);
    zoom.set(next);
    reported.set(isZoomedIn(next));
    report(isZoomedIn(next));
  };

  const toggle = () => apply(toggleZoom(memory.zoom, memory.lastTap));

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      from.set(zoom.get());
      focalFrom.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      const next = pinchZoom(
        from.get(),
        e.scale,
        focalFrom.get(),
        { x: e.focalX, y: e.focalY },
        size,
      );
      zoom.set(next);
      const now = isZoomedIn(next);
      if (now !== reported.get()) {
        reported.set(now);
        runOnJS(report)(now);
      }
    })
    .onFinalize(() => {
      runOnJS(remember)(zoom.get());
    })
    .withTestId(`gallery-pinch-${index}`);

  const pan = Gesture.Pan()
    .enabled(zoomedIn)
    .maxPointers(1)
    .onStart(() => {
      from.set(zoom.get());
    })
    .onUpdate((e) => {
      zoom.set(panZoom(from.get(), e.translationX, e.translationY, size));
    })
    .onFinalize(() => {
      runOnJS(remember)(zoom.get());
    })
    .withTestId(`gallery-pan-${index}`);

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd((e, success) => {
      if (!success) return;
      memory.tappedAt({ x: e.x, y: e.y });
      toggle();
    })
    .withTestId(`gallery-double-tap-${index}`);

  const look = useAnimatedStyle(() => {
    const t = viewTransform(zoom.get(), size);
    return {
      transform: [{ translateX: t.translateX }, { translateY: t.translateY }, { scale: t.scale }],
    };
  });

  const black = <View style={styles.black} />;
  return (
    // In a browser the detector would keep every touch to itself, and the pager beneath it would
    // not turn on a swipe: the browser keeps sideways drags while the picture is not zoomed in.
    <GestureDetector
      gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}
      touchAction={zoomedIn ? 'none' : 'pan-x'}
    >
      <View style={styles.viewer} collapsable={false} testID={`gallery-page-${index}`}>
        <Animated.View style={[styles.fill, look]}>
          <FallbackImage
            urls={urls}
            fit="contain"
            fallback={black}
            style={styles.fill}
            accessibilityLabel={label}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * What the view's own side knows of its zoom: set by a double-tap and read back after every
 * gesture, with the position of the last double-tap (none before the first).
 */
class ZoomMemory {
  zoom: Zoom = IDENTITY;
  lastTap: Point | null = null;
  remember(zoom: Zoom): void {
    this.zoom = zoom;
  }
  tappedAt(point: Point): void {
    this.lastTap = point;
  }
}

function CloseButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID="gallery-close"
      style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
    >
      <RuvIcon name="close" size={20} color="#ffffff" />
    </Pressable>
  );
}

const CLOSE = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  viewer: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', left: 12 },
  closeButton: {
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    backgroundColor: 'rgba(255, 255, 255, 0.88)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
});

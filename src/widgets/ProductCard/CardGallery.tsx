// The pictures of a product card: the first alone, or a pager of up to four with its dots, built
// when the customer first touches the card.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { FallbackImage } from '@/widgets/FallbackImage';
import type * as PagerLib from '@/widgets/Pager';

const MAX_IMAGES = 4;

// The pager's module (and the list under it) is evaluated when a card first builds its pager, so a
// listing's first page does not run it for cards that are only looked at.
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const pagerView = () => (require('@/widgets/Pager') as typeof PagerLib).Pager;

// The pictures take their own taps (a swiping pager keeps the touches it gets); for screen
// readers and the keyboard they are pictures, not buttons: the card's link opens the product.
//
// A card with several pictures shows the first alone, with its dots, until the customer touches
// it: only then is the pager built (over the first picture, so the touch that started goes on
// where it began: once it ends, a first swipe turns the page and a first tap opens the product).
// A card that is only scrolled past costs one picture. The pager and its page belong to the
// product they were built for: a recycled card starts again at the first picture.
export function CardGallery({
  urls,
  label,
  onTap,
  recyclingKey,
}: {
  urls: readonly string[];
  label: string;
  onTap: () => void;
  recyclingKey: string;
}) {
  const [pagerFor, setPagerFor] = useState<string | null>(null);
  const [page, setPage] = useState({ of: '', index: 0 });
  const pager = useRef<PagerLib.PagerHandle>(null);
  const shown = urls.length > MAX_IMAGES ? urls.slice(0, MAX_IMAGES) : urls;
  const live = pagerFor === recyclingKey && shown.length > 1;
  const index = page.of === recyclingKey ? page.index : 0;
  const firstTouch = useFirstTouch(live, {
    start: () => {
      if (!live) setPagerFor(recyclingKey);
    },
    swipe: () => pager.current?.goTo(1),
    tap: onTap,
  });

  const firstPicture = (
    <FallbackImage
      urls={shown.slice(0, 1)}
      fit="cover"
      // the image area's own fill shows until the picture comes, and when it fails
      fallback={null}
      recyclingKey={recyclingKey}
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    />
  );
  if (shown.length <= 1)
    return (
      <Pressable
        onPress={onTap}
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        testID={shown.length === 0 ? 'card-image-none' : 'card-image'}
      >
        {shown.length === 0 ? null : firstPicture}
      </Pressable>
    );
  // With several pictures the first is no pressable of its own: the pager is built over it while
  // the first touch goes on, and a press that began under the pager's pages never reaches them,
  // so the gallery itself tells that first touch's tap from its swipe.
  const first = (
    <View
      style={StyleSheet.absoluteFill}
      testID="card-image"
      // under the pager once it is built: out of the screen reader's way
      importantForAccessibility={live ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={live}
    >
      {firstPicture}
    </View>
  );

  const onPageChange = (i: number) => setPage({ of: recyclingKey, index: i });
  // The module's own component on every draw (it is evaluated once), so the pager keeps its state.
  const Pager = live ? pagerView() : null;

  return (
    <View style={StyleSheet.absoluteFill} {...firstTouch}>
      {first}
      {Pager !== null ? (
        // eslint-disable-next-line react-hooks/static-components -- one component for every draw, see above
        <Pager
          key={recyclingKey}
          ref={pager}
          count={shown.length}
          onPageChange={onPageChange}
          style={StyleSheet.absoluteFill}
          testID="card-pager"
          renderPage={(i) => (
            <Pressable
              onPress={onTap}
              accessible={false}
              focusable={false}
              style={styles.fill}
              testID="card-page"
            >
              <FallbackImage
                urls={[shown[i]]}
                fit="cover"
                fallback={null}
                recyclingKey={`${recyclingKey}:${i}`}
                accessibilityLabel={label}
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {shown.map((url, i) =>
          live ? (
            <Dot key={i} active={i === index} />
          ) : (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.dotActive : styles.dotIdle]}
              testID={i === index ? 'card-dot-active' : 'card-dot'}
            />
          ),
        )}
      </View>
    </View>
  );
}

type Point = { x: number; y: number };
type MousePointer = { nativeEvent: { pointerType?: string; pageX: number; pageY: number } };

/** What the touch that builds a gallery's pager does. */
interface FirstTouch {
  /** The touch began: build the pager. */
  start: () => void;
  /** It ended as a swipe to the left: turn to the second picture. */
  swipe: () => void;
  /** It ended as a tap: open the product. */
  tap: () => void;
}

/**
 * The handlers of a gallery's view for the touch that builds its pager, while the pager is not
 * `live` yet; later touches are the pager's.
 */
function useFirstTouch(live: boolean, on: FirstTouch) {
  const touch = useRef<(Point & { first: boolean }) | null>(null);
  const mouse = useRef<(Point & { first: boolean }) | null>(null);
  const endFirst = (start: typeof touch.current, end: Point) => {
    if (!start?.first) return;
    const gesture = firstTouchGesture(end.x - start.x, end.y - start.y);
    if (gesture === 'swipe') on.swipe();
    else if (gesture === 'tap') on.tap();
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    touch.current = { ...touchPoint(e), first: !live };
    on.start();
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    endFirst(start, touchPoint(e));
  };
  const onMouseDown = (e: MousePointer) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    mouse.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, first: !live };
    on.start();
  };
  const onMouseUp = (e: MousePointer) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    const start = mouse.current;
    mouse.current = null;
    endFirst(start, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  };
  return {
    onTouchStart,
    onTouchEnd,
    onTouchCancel: () => (touch.current = null),
    // a mouse in the browser builds the pager when pressed; a finger on its touch
    ...(Platform.OS === 'web'
      ? {
          onPointerDown: onMouseDown,
          onPointerUp: onMouseUp,
          onPointerCancel: () => (mouse.current = null),
        }
      : null),
  };
}

/** How far a first swipe has to travel sideways to turn the page. */
const SWIPE = 24;
/** How far a touch may wander and still be a tap. */
const TAP_SLOP = 10;

/**
 * What the touch that built a card's pager did, by how far it went: a swipe to the left turns to
 * the second picture, a touch that stayed put is a tap on the card, anything else (the list
 * scrolled, a swipe to the right) does nothing.
 */
export function firstTouchGesture(dx: number, dy: number): 'swipe' | 'tap' | null {
  if (dx < -SWIPE && Math.abs(dx) > Math.abs(dy)) return 'swipe';
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return 'tap';
  return null;
}

/**
 * Where the touch that started or ended an event is: its changed touch (the browser's touch
 * events carry their points only there), else the event's own point.
 */
function touchPoint(e: GestureResponderEvent): { x: number; y: number } {
  const changed = (
    e.nativeEvent.changedTouches as ArrayLike<{ pageX: number; pageY: number }>
  )?.[0];
  const point = changed ?? e.nativeEvent;
  return { x: point.pageX, y: point.pageY };
}

const DOT_IDLE = 'rgba(18, 18, 18, 0.28)';
const DOT_ACTIVE = 'rgba(18, 18, 18, 0.85)';

/**
 * A dot of a built pager: it widens and darkens as its page comes. Drawn with the core animation
 * library (the dot's width cannot run on the native driver anyway), so that the listings do not
 * load Reanimated.
 */
function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 14] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [DOT_IDLE, DOT_ACTIVE],
    }),
  };
  return (
    <Animated.View style={[styles.dot, look]} testID={active ? 'card-dot-active' : 'card-dot'} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { height: 6, borderRadius: 3 },
  dotIdle: { width: 6, backgroundColor: DOT_IDLE },
  dotActive: { width: 14, backgroundColor: DOT_ACTIVE },
});

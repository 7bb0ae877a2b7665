// A horizontal pager: one page per width of the pager, snapping page by page. A paging list
// rather than a native pager view, so it works the same on the phone and in the browser. Pages
// with gestures of their own (zoom, pan) hand it the gesture library's list, so that those
// gestures and the paging agree; the others keep the core list, and the gesture library stays
// out of the pages that need none of it.
import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type RefAttributes,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface PagerHandle {
  /** Turns to a page (animated unless told otherwise). */
  goTo(index: number, animated?: boolean): void;
}

export interface PagerProps {
  count: number;
  /** The page shown first, 0-based. */
  initialIndex?: number;
  renderPage: (index: number, size: PageSize) => ReactElement;
  /** Called with the page shown after each page turn. */
  onPageChange?: (index: number) => void;
  /** False while swiping must not turn pages (a zoomed picture pans instead). */
  scrollEnabled?: boolean;
  /** The size to lay pages out at until the pager has measured itself. */
  initialSize?: PageSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
  /** The paging list: the core one unless given (the gesture library's, for zoomable pages). */
  list?: PagerList;
}

/** A paging list: the core list or one with its props (the gesture library's). */
export type PagerList = ComponentType<FlatListProps<number> & RefAttributes<FlatList<number>>>;

const ZERO: PageSize = { width: 0, height: 0 };

export function Pager({
  count,
  initialIndex = 0,
  renderPage,
  onPageChange,
  scrollEnabled = true,
  initialSize = ZERO,
  style,
  testID,
  ref,
  list: List = FlatList,
}: PagerProps) {
  const [size, setSize] = useState<PageSize>(initialSize);
  const list = useRef<FlatList<number>>(null);
  const [page, setPage] = useState(() => clampPage(initialIndex, count));
  const items = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  useImperativeHandle(ref, () => ({
    goTo(index, animated = true) {
      const target = clampPage(index, count);
      if (size.width <= 0) {
        // Not laid out yet: the list opens on that page once it is.
        if (target !== page) {
          setPage(target);
          onPageChange?.(target);
        }
        return;
      }
      list.current?.scrollToOffset({ offset: target * size.width, animated });
    },
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size.width <= 0) return;
      const next = clampPage(Math.round(e.nativeEvent.contentOffset.x / size.width), count);
      if (next !== page) {
        setPage(next);
        onPageChange?.(next);
      }
    },
    [size.width, count, page, onPageChange],
  );

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <List
        // A new width lays the pages out again, still on the page shown.
        key={size.width}
        ref={list}
        data={items}
        keyExtractor={String}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled && count > 1}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        initialScrollIndex={size.width > 0 ? page : undefined}
        initialNumToRender={Math.min(count, page + 2)}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={{ width: size.width, height: size.height }}>{renderPage(item, size)}</View>
        )}
      />
    </View>
  );
}

function clampPage(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.trunc(index)));
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

// The two-column product grid of every listing: cards with the listing's banners among them,
// the next page asked for near the end, pull-to-refresh, and a loading, error or empty text when
// there is nothing to lay out. It holds nothing of its own: the owning screen keeps the products,
// banners, paging flags and callbacks, and rebuilds the grid when they change. Every row's height
// is known before it is drawn, so the list draws the rows of its first screen in one pass.
import type * as FlashListLib from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { Product, ProductGridBanner } from '@/models';
import { useRuv } from '@/theme';
import {
  GRID_COLUMN_GAP,
  GRID_MARGIN,
  GRID_ROW_GAP,
  gridCellWidth,
  gridRowHeight,
  gridRows,
  nearEnd,
  type GridCell,
  type GridRow,
} from '@/widgets/gridRows';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { ProductCard, useCardExtent } from '@/widgets/ProductCard';
import { useShown } from '@/widgets/useShown';

import { cellsInFirstFrame, firstFrameOf, firstScreenRows, type FirstFrame } from './firstScreen';
import { GridBannerTile } from './GridBannerTile';
import { LIST_AFTER_FIRST_FRAME } from './listAfterFirstFrame';

export interface ProductGridProps {
  /** Every product loaded so far, in listing order. */
  products: readonly Product[];
  /** Every banner loaded so far, placed relative to the whole product list. */
  banners?: readonly ProductGridBanner[];
  /** The first page is still loading. */
  loading?: boolean;
  /** The first page failed with this error. */
  error?: unknown;
  /** The sentence shown when there are no products. */
  emptyText?: string;
  /** Asks for the next page; the owner ignores calls while a page loads or after the end. */
  onLoadMore?: () => void;
  /** A next page is being fetched. */
  loadingMore?: boolean;
  /** Pull-to-refresh; the indicator spins until it settles. */
  onRefresh?: () => Promise<unknown>;
}

const NO_BANNERS: readonly ProductGridBanner[] = [];

// The list library is evaluated when the grid first draws its list rather than with the grid's
// module: in the browser the list comes after the grid's first frame, so a listing opened from its
// address draws its first card without waiting for the library's modules to run.
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const flashList = () => (require('@shopify/flash-list') as typeof FlashListLib).FlashList;

export function ProductGrid({
  products,
  banners = NO_BANNERS,
  loading = false,
  error,
  emptyText,
  onLoadMore,
  loadingMore = false,
  onRefresh,
}: ProductGridProps) {
  const l = useL();
  const ruv = useRuv();
  const refresh = useRefresh(onRefresh);

  if (loading) {
    return (
      <View style={styles.centre} testID="product-grid-loading">
        <Text style={[ruv.body, styles.message]}>
          {l.t('Loading products…', 'Se încarcă produsele…')}
        </Text>
      </View>
    );
  }
  if (error !== undefined && error !== null) {
    const text = l.t('Error: ', 'Eroare: ') + describeError(l, error);
    return <MessageView text={text} refresh={refresh} testID="product-grid-error" />;
  }
  if (products.length === 0) {
    const text = emptyText ?? l.t('No products.', 'Niciun produs.');
    return <MessageView text={text} refresh={refresh} testID="product-grid-empty" />;
  }
  return (
    <MixedGrid
      products={products}
      banners={banners}
      onLoadMore={onLoadMore}
      loadingMore={loadingMore}
      refresh={refresh}
    />
  );
}

interface Refresh {
  refreshing: boolean;
  run: () => void;
}

/** The pull-to-refresh state: spinning until the owner's refresh settles. */
function useRefresh(onRefresh: (() => Promise<unknown>) | undefined): Refresh | null {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useShown();
  if (!onRefresh) return null;
  return {
    refreshing,
    run: () => {
      setRefreshing(true);
      onRefresh()
        .catch(() => undefined)
        .finally(() => {
          if (mounted()) setRefreshing(false);
        });
    },
  };
}

function refreshControl(refresh: Refresh | null, color: string) {
  if (!refresh) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.run}
      tintColor={color}
      colors={[color]}
      testID="product-grid-refresh"
    />
  );
}

/** A text centred in the whole height of the grid, in an area that always accepts a drag. */
function MessageView({
  text,
  refresh,
  testID,
}: {
  text: string;
  refresh: Refresh | null;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.messageBox}
      alwaysBounceVertical
      refreshControl={refreshControl(refresh, ruv.ink)}
      testID={testID}
    >
      <Text style={[ruv.body, styles.message]}>{text}</Text>
    </ScrollView>
  );
}

function MixedGrid({
  products,
  banners,
  onLoadMore,
  loadingMore,
  refresh,
}: {
  products: readonly Product[];
  banners: readonly ProductGridBanner[];
  onLoadMore: (() => void) | undefined;
  loadingMore: boolean;
  refresh: Refresh | null;
}) {
  const ruv = useRuv();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const { extentFor, probe } = useCardExtent();
  const rows = useMemo(() => gridRows(products, banners), [products, banners]);
  const cellWidth = gridCellWidth(width);
  const cellHeight = extentFor(cellWidth);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };
  // Compares two numbers per scroll event; keeping this to one request is the owner's job.
  const onScroll = onLoadMore
    ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onLoadMore();
      }
    : undefined;

  const firstFrame = useMemo(() => firstFrameOf(rows), [rows]);
  // In the browser the grid lays its first frame out without its list, which comes in the task
  // after that frame (drawing that frame again) and fills the rest once its own frame is painted.
  const listIn = useDrawnLater('frame', { urgent: true, atOnce: !LIST_AFTER_FIRST_FRAME });

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {probe}
      <View style={styles.fill}>
        {listIn ? (
          <GridList
            rows={rows}
            frame={firstFrame}
            width={width}
            cellWidth={cellWidth}
            cellHeight={cellHeight}
            listHeight={window.height}
            onScroll={onScroll}
            refresh={refresh}
          />
        ) : (
          <FirstFrameRows
            rows={rows}
            frame={firstFrame}
            width={width}
            cellWidth={cellWidth}
            cellHeight={cellHeight}
          />
        )}
      </View>
      {onLoadMore && loadingMore ? (
        <View style={styles.moreRow} testID="product-grid-more">
          <ActivityIndicator color={ruv.ink} />
        </View>
      ) : null}
    </View>
  );
}

interface GridLayout {
  rows: readonly GridRow[];
  /** What the first frame fills. */
  frame: FirstFrame;
  width: number;
  cellWidth: number;
  cellHeight: number;
}

/** The grid's list of rows. */
function GridList({
  rows,
  frame,
  width,
  cellWidth,
  cellHeight,
  listHeight,
  onScroll,
  refresh,
}: GridLayout & {
  listHeight: number;
  onScroll: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  refresh: Refresh | null;
}) {
  const ruv = useRuv();
  // The first frame fills the grid down to the first card, whose price is what the customer
  // waits for; the other cells of the first screen keep their place and fill once it is painted.
  const allFilled = useDrawnLater();
  // The same function while the sizes stay, so that a redraw of the grid (a page more, the
  // spinner below) leaves the rows drawn as they are.
  const renderItem = useCallback(
    ({ item, index }: FlashListLib.ListRenderItemInfo<GridRow>) => (
      <GridRowView
        row={item}
        width={width}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        filled={allFilled ? Infinity : cellsInFirstFrame(frame, index)}
      />
    ),
    [width, cellWidth, cellHeight, allFilled, frame],
  );
  // The list never sees more of the grid than the window's height: the rows that cover it are
  // drawn in the list's first pass. Later passes draw the rows around them, as before.
  const firstRows = firstScreenRows(rows, width, cellHeight, listHeight);
  const overrideProps = useMemo(() => ({ initialDrawBatchSize: firstRows }), [firstRows]);
  // The library's own class on every draw (the module is evaluated once), so the list keeps its
  // state across draws.
  const FlashList = flashList();
  return (
    // eslint-disable-next-line react-hooks/static-components -- one class for every draw, see above
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      extraData={`${width}/${cellHeight}`}
      overrideProps={overrideProps}
      onScroll={onScroll}
      // A scroll event every 50 ms is enough for the list to draw its rows before they are seen
      // and for the next page to be asked for in time; one every frame cost the browser build
      // frames while flinging.
      scrollEventThrottle={50}
      alwaysBounceVertical
      refreshControl={refreshControl(refresh, ruv.ink)}
      testID="product-grid"
    />
  );
}

/**
 * The grid's first frame without its list: the rows down to the first card, where the list lays
 * them out (one under the other from the top, each as high as it always is).
 */
function FirstFrameRows({ rows, frame, width, cellWidth, cellHeight }: GridLayout) {
  return (
    <View style={styles.firstFrame} testID="product-grid">
      {rows.slice(0, frame.row + 1).map((row, index) => (
        <GridRowView
          key={row.key}
          row={row}
          width={width}
          cellWidth={cellWidth}
          cellHeight={cellHeight}
          filled={cellsInFirstFrame(frame, index)}
        />
      ))}
    </View>
  );
}

const GridRowView = memo(function GridRowView({
  row,
  width,
  cellWidth,
  cellHeight,
  filled,
}: {
  row: GridRow;
  width: number;
  cellWidth: number;
  cellHeight: number;
  /** How many of its cells are drawn (all: Infinity); the others keep their place, empty. */
  filled: number;
}) {
  const height = gridRowHeight(row, width, cellHeight);
  if (filled === 0 || row.kind === 'end') return <View style={{ height }} />;
  switch (row.kind) {
    case 'fullWidth':
      return (
        <View style={[styles.section, { height, paddingTop: GRID_MARGIN }]}>
          <View style={styles.fill}>
            <GridBannerTile banner={row.banner} />
          </View>
        </View>
      );
    case 'pair':
      return (
        <View
          style={[
            styles.section,
            styles.pair,
            { height, paddingTop: row.sectionStart ? GRID_MARGIN : GRID_ROW_GAP },
          ]}
        >
          {row.cells.map((cell, i) => (
            <View key={i} style={{ width: cellWidth, height: cellHeight }}>
              {cell === null || i >= filled ? null : <GridCellView cell={cell} />}
            </View>
          ))}
        </View>
      );
  }
});

function GridCellView({ cell }: { cell: GridCell }) {
  return cell.kind === 'product' ? (
    <ProductCard product={cell.product} />
  ) : (
    <GridBannerTile banner={cell.banner} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  firstFrame: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  section: { paddingHorizontal: GRID_MARGIN },
  pair: { flexDirection: 'row', columnGap: GRID_COLUMN_GAP, alignItems: 'flex-start' },
  moreRow: { paddingVertical: 12, alignItems: 'center' },
});

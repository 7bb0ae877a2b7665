// The categories tab: the shop's top-level categories. For a car-parts store one row per category
// with its part icon; otherwise a section per category with a grid of photo tiles of its
// children, a featured child taking two of the three slots of a row.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { useL } from '@/l10n';
import type { MobileCategory } from '@/models';
import { nav } from '@/nav';
import { invalidate } from '@/state/core';
import { mobileCategoriesProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { FallbackImage, useScreenDecodeSize } from '@/widgets/FallbackImage';

import { CentredSpinner, CentredText, RetryView } from './CatalogueStates';
import { PlaceholderFill } from './HomeSections';
import { TILE_GAP, categoryPath, packChildren, rowSlots, slotWidth } from './homeLogic';

/**
 * Rows, section headers and child tiles all navigate through this one function, so a category gets
 * the same path wherever it is tapped; `void` drops what the push returns.
 */
const open = (c: MobileCategory) => void nav.push(categoryPath(c.id, c.name, false));

/**
 * Two providers feed the screen: the category tree picks list, error or spinner, and the shop's
 * config picks the layout of the list. Retrying invalidates the tree alone.
 */
export function CategoriesScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const tree = useWatch(mobileCategoriesProvider);
  const config = useWatch(appConfigProvider);
  // False as long as the config has no value, so the sections are drawn if the tree comes first,
  // and the rows replace them once the config says 'auto'.
  const automotive = config.hasValue && config.value?.niche === 'auto';

  // A reload that failed shows its error in place of the list it replaced.
  const failed = tree.hasError && !tree.isLoading;
  // The order of the branches matters: a usable list wins unless its last load ended in an error,
  // then any error, then the spinner. A list that is merely being reloaded therefore stays on
  // screen.
  let body;
  // An empty array is truthy and so passes this test; it gets the "No categories." sentence below
  // and not the spinner.
  if (tree.hasValue && tree.value && !failed) {
    const categories = tree.value;
    body =
      categories.length === 0 ? (
        <CentredText text={l.t('No categories.', 'Nicio categorie.')} testID="categories-empty" />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="categories-list">
          {categories.map((c) =>
            automotive ? (
              <KadrelCategoryTile key={c.id} category={c} />
            ) : (
              <CategorySection key={c.id} category={c} />
            ),
          )}
        </ScrollView>
      );
  } else if (tree.hasError) {
    // Here `isLoading` is not asked: when there is no list to show, an error still held during a
    // new load keeps the retry view up.
    body = (
      <RetryView
        text={`${l.t('Error: ', 'Eroare: ')}${describeError(l, tree.error)}`}
        onRetry={() => invalidate(store, mobileCategoriesProvider)}
        testID="categories-error"
      />
    );
  } else {
    // Reached with no usable list and no error, as on the first load.
    body = <CentredSpinner testID="categories-loading" />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="categories-screen">
      {body}
    </View>
  );
}

/**
 * Shared by the car-parts row and the section header, so both leave the count out in the same
 * case.
 */
function CountText({ category }: { category: MobileCategory }) {
  const ruv = useRuv();
  const l = useL();
  // A count of 0 draws nothing at all, so the name stands alone rather than beside "0 products".
  if (category.productCount < 1) return null;
  return <Text style={ruv.bodySm}>{l.productCount(category.productCount)}</Text>;
}

/**
 * The icon is chosen from the category's name, not its id, so renaming a category can change it.
 * Children are not drawn in this layout; they are reached by opening the category.
 */
function KadrelCategoryTile({ category }: { category: MobileCategory }) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={() => open(category)}
      accessibilityRole="link"
      testID={`category-row-${category.id}`}
      style={[
        styles.row,
        { borderColor: ruv.line, borderRadius: ruv.rCard, backgroundColor: ruv.bg },
      ]}
    >
      <KadrelIcon name={KadrelIcon.forCategory(category.name)} size={28} color={ruv.accent} />
      <View style={styles.fill}>
        <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
          {category.name}
        </Text>
        <CountText category={category} />
      </View>
      <RuvIcon name="chevron" size={18} color={ruv.muted} />
    </Pressable>
  );
}

/**
 * Layout settles in passes: the section reports its width, which gives the slot width and mounts
 * the grid; hidden names at that width then report their heights, and the tallest sets the height
 * of every row.
 */
function CategorySection({ category }: { category: MobileCategory }) {
  const ruv = useRuv();
  const { fontScale } = useWindowDimensions();
  // 0 means not measured yet: the header is drawn, but the grid waits, since its tiles and hidden
  // names need a real slot width.
  const [width, setWidth] = useState(0);
  // the tallest name of the section at the slot width, so that every row lines up
  const [names, setNames] = useState<{ width: number; heights: Record<number, number> }>({
    width: 0,
    heights: {},
  });
  const children = category.children;
  const s = width > 0 ? slotWidth(width) : 0;
  // Heights count only for the slot width they were measured at. After a rotation the stored width
  // differs from `s`, so the old heights are ignored until the names are laid out anew.
  const measuredHeights = names.width === s ? Object.values(names.heights) : [];
  // One line of a name at the user's font scale, used until the real heights are in; with the
  // fallback of 17 and a scale of 1.5 that is 25.5.
  const estimate = (ruv.cardName.lineHeight ?? 17) * fontScale;
  // With three children measured at 17, 34 and 17 this is 34; while only two of them have reported
  // it stays at the estimate. The case of no children comes first because `Math.max()` of nothing
  // is -Infinity.
  const h =
    children.length === 0
      ? 0
      : measuredHeights.length === children.length
        ? Math.max(...measuredHeights)
        : estimate;
  // Several names report in one pass, so each update builds on the latest state, not on the
  // rendered one. The first height at a new slot width starts from an empty record, and an
  // unchanged height returns the same object, which spares a render.
  const onName = (i: number) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setNames((n) => {
      const base = n.width === s ? n.heights : {};
      return base[i] === height ? n : { width: s, heights: { ...base, [i]: height } };
    });
  };

  // Empty views fill the slots a row leaves free, so that a single plain child does not stretch
  // over the whole row: if `rowSlots` gives 1, then 3 - 1 = 2 fillers follow it.
  return (
    <View
      style={styles.section}
      testID={`category-section-${category.id}`}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Pressable
        onPress={() => open(category)}
        accessibilityRole="link"
        testID={`category-header-${category.id}`}
        style={[styles.header, { borderBottomColor: ruv.line }]}
      >
        <Text style={[ruv.h3, styles.fill]} accessibilityRole="header">
          {category.name}
        </Text>
        <CountText category={category} />
        <RuvIcon name="chevron" size={18} color={ruv.muted} />
      </Pressable>
      {children.length > 0 && s > 0 ? (
        <View style={styles.grid}>
          {/* hidden copies of the names, measured at the slot width */}
          <View
            style={styles.probe}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {children.map((c, i) => (
              <Text
                key={i}
                style={[ruv.cardName, { width: s }]}
                numberOfLines={2}
                onLayout={onName(i)}
              >
                {c.name}
              </Text>
            ))}
          </View>
          {packChildren(children).map((row, r) => (
            <View key={r} style={[styles.tileRow, { height: s + TILE_GAP + h }]}>
              {row.map((c) => (
                <View key={c.id} style={{ flex: c.isFeatured ? 2 : 1 }}>
                  <ChildTile category={c} slot={s} nameHeight={h} />
                </View>
              ))}
              {Array.from({ length: 3 - rowSlots(row) }, (_, i) => (
                <View key={`empty-${i}`} style={styles.fill} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The parts add up to the row height the section sets: picture `slot`, margin `TILE_GAP`, name
 * `nameHeight`. Change one side and the other must follow. A featured tile is wider but no taller,
 * as its picture keeps the height of one slot.
 */
function ChildTile({
  category,
  slot,
  nameHeight,
}: {
  category: MobileCategory;
  slot: number;
  nameHeight: number;
}) {
  const ruv = useRuv();
  // at the screen's width, whatever share of it the tile takes
  const decodeSize = useScreenDecodeSize(1);
  // A category with no image gets the same placeholder that is handed to the picture as its
  // fallback, so both cases look alike.
  return (
    <Pressable
      onPress={() => open(category)}
      accessibilityRole="link"
      accessibilityLabel={category.name}
      testID={`category-tile-${category.id}`}
    >
      <View style={{ height: slot, borderRadius: ruv.rLg, overflow: 'hidden' }}>
        {category.image !== null ? (
          <FallbackImage
            urls={[category.image]}
            fit="cover"
            position="top center"
            decodeSize={decodeSize}
            fallback={<PlaceholderFill />}
            style={StyleSheet.absoluteFill}
            // the link names the category
            accessibilityLabel=""
          />
        ) : (
          <PlaceholderFill />
        )}
      </View>
      <Text style={[ruv.cardName, { height: nameHeight, marginTop: TILE_GAP }]} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * `probe` is taken out of the flow so that the hidden names add no height to the grid; with
 * opacity 0 they are still laid out, which their measuring depends on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    minHeight: 64,
    borderWidth: 1,
  },
  section: { gap: 12, marginBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderBottomWidth: 1,
    paddingBottom: 6,
  },
  grid: { gap: TILE_GAP },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: TILE_GAP },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});

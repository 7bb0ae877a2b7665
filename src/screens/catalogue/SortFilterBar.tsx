// The strip above every paged listing: the current sort, which opens the sort sheet, and the
// Filters button with the number of active filters, which opens the filter sheet (price range,
// attribute values, brands). The bar keeps nothing: the screen passes its sort and filters in and
// gets every change back as one `FilterChoice`.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { useBottomSheet, type SheetOpener } from '@/widgets/BottomSheet';

import {
  activeFilterCount,
  filtersLabel,
  sortLabel,
  sortLabels,
  type SortFilterBarProps,
} from './sortFilter';

export type { FilterChoice, SortFilterBarProps } from './sortFilter';

// The filter sheet (with the kit's text fields) is not drawn by a listing's first frame: its code
// loads once the listing has gone idle, and at the latest with the tap that opens it.
const loadFilterSheet = () => import('./FilterSheet');

export function SortFilterBar(props: SortFilterBarProps) {
  const ruv = useRuv();
  const l = useL();
  const sheets = useBottomSheet();
  const count = activeFilterCount(props.brands, props.attrs, props.minPrice, props.maxPrice);
  const idle = useDrawnLater('idle');
  useEffect(() => {
    if (idle) loadFilterSheet().catch(() => undefined);
  }, [idle]);

  return (
    <View testID="sort-filter-bar" style={[styles.bar, { borderBottomColor: ruv.line }]}>
      <Pressable
        onPress={() => void openSort(sheets.opener, props)}
        accessibilityRole="button"
        testID="sort-open"
        style={styles.sortArea}
      >
        <RuvIcon name="sort" size={18} color={ruv.ink} />
        <Text numberOfLines={1} style={[ruv.bodySm, styles.grow, { color: ruv.ink }]}>
          {l.t('Sort: ', 'Sortare: ') + sortLabel(l, props.sort)}
        </Text>
      </Pressable>
      <Button
        mode="text"
        icon={({ size, color }) => <RuvIcon name="filter" size={size} color={color} />}
        textColor={ruv.ink}
        compact
        testID="filters-open"
        onPress={() => void openFilters(sheets.opener, props, ruv.surface, ruv.rLg)}
      >
        {filtersLabel(l, count)}
      </Button>
      {sheets.element}
    </View>
  );
}

function openSort(sheets: SheetOpener, props: SortFilterBarProps): Promise<void> {
  return sheets.open((close) => <SortSheet {...props} close={close} />, { testID: 'sort-sheet' });
}

async function openFilters(
  sheets: SheetOpener,
  props: SortFilterBarProps,
  surface: string,
  radius: number,
): Promise<void> {
  let FilterSheet: Awaited<ReturnType<typeof loadFilterSheet>>['FilterSheet'];
  try {
    ({ FilterSheet } = await loadFilterSheet());
  } catch {
    // Its code could not be fetched (no connection): the next tap asks again.
    return;
  }
  return sheets.open(
    (close) => (
      <FilterSheet
        {...props}
        brands={new Set(props.brands)}
        attrs={new Set(props.attrs)}
        close={close}
      />
    ),
    { testID: 'filter-sheet', backgroundColor: surface, radius },
  );
}

// -------------------------------------------------------------------------------- sort sheet

function SortSheet(props: SortFilterBarProps & { close: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const choose = (key: string) => {
    props.onChanged({
      sort: key,
      min: props.minPrice,
      max: props.maxPrice,
      brands: props.brands,
      attrs: props.attrs,
    });
    props.close();
  };
  return (
    <View style={styles.sortList} accessibilityRole="radiogroup">
      {[...sortLabels(l)].map(([key, label]) => (
        <Pressable
          key={key}
          onPress={() => choose(key)}
          accessibilityRole="radio"
          accessibilityState={{ checked: key === props.sort }}
          aria-checked={key === props.sort}
          testID={`sort-option-${key === '' ? 'relevance' : key}`}
          style={styles.sortRow}
        >
          <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>{label}</Text>
          {key === props.sort ? (
            <RuvIcon name="check" size={20} color={ruv.accent} testID="sort-current" />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  sortArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  sortList: { paddingBottom: 8 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
});

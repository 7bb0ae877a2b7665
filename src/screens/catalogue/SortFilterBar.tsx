// The strip above every paged listing: the current sort, which opens the sort sheet, and the
// Filters button with the number of active filters, which opens the filter sheet (price range,
// attribute values, brands). The bar keeps nothing: the screen passes its sort and filters in and
// gets every change back as one `FilterChoice`.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { FilterFacets, type FacetAttr } from '@/models';
import { useRuv } from '@/theme';

import { useBottomSheet, type SheetOpener } from '@/widgets/BottomSheet';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { RuvButton } from '@/widgets/RuvButton';
import {
  activeFilterCount,
  boundText,
  filtersLabel,
  isVisualSet,
  parsePriceBound,
  sheetFilterCount,
  sortLabel,
  sortLabels,
  swatchColour,
  toggled,
  type FilterChoice,
} from './sortFilter';

export type { FilterChoice } from './sortFilter';

export interface SortFilterBarProps {
  /** The current sort key; "" is relevance. */
  sort: string;
  minPrice: number | null;
  maxPrice: number | null;
  brands: ReadonlySet<number>;
  attrs: ReadonlySet<number>;
  /** Fetches the filter choices of this listing; called each time the filter sheet opens. */
  loadFacets: () => Promise<FilterFacets>;
  /** A new sort or new filters. */
  onChanged: (choice: FilterChoice) => void;
}

const NO_FACETS = new FilterFacets({ minPrice: null, maxPrice: null, brands: [], attributes: [] });

export function SortFilterBar(props: SortFilterBarProps) {
  const ruv = useRuv();
  const l = useL();
  const sheets = useBottomSheet();
  const count = activeFilterCount(props.brands, props.attrs, props.minPrice, props.maxPrice);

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

function openFilters(
  sheets: SheetOpener,
  props: SortFilterBarProps,
  surface: string,
  radius: number,
): Promise<void> {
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

// ------------------------------------------------------------------------------ filter sheet

/** The filter sheet's content: its choices touch only its own copies until Apply or Clear. */
export function FilterSheet(props: SortFilterBarProps & { close: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const [minText, setMinText] = useState(() => boundText(props.minPrice));
  const [maxText, setMaxText] = useState(() => boundText(props.maxPrice));
  const [brands, setBrands] = useState<ReadonlySet<number>>(props.brands);
  const [attrs, setAttrs] = useState<ReadonlySet<number>>(props.attrs);
  const [facets, setFacets] = useState<FilterFacets | null>(null);
  const reported = useRef(false);
  const { loadFacets } = props;

  useEffect(() => {
    let open = true;
    loadFacets().then(
      (loaded) => {
        if (open) setFacets(loaded);
      },
      () => {
        if (open) setFacets(NO_FACETS);
      },
    );
    return () => {
      open = false;
    };
    // The facets are asked for once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (choice: FilterChoice) => {
    if (reported.current) return;
    reported.current = true;
    props.onChanged(choice);
    props.close();
  };
  const apply = () =>
    report({
      attrs,
      brands,
      max: parsePriceBound(maxText),
      min: parsePriceBound(minText),
      sort: props.sort,
    });
  const clear = () =>
    report({ attrs: new Set(), brands: new Set(), max: null, min: null, sort: props.sort });

  const label = (text: string) => (
    <Text style={[ruv.label, styles.sectionLabel]}>{text.toUpperCase()}</Text>
  );
  const priceField = (text: string, value: string, onChange: (t: string) => void, id: string) => (
    <TextInput
      mode="outlined"
      dense
      label={text}
      accessibilityLabel={text}
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      outlineStyle={styles.priceOutline}
      style={[styles.grow, { backgroundColor: ruv.bg }]}
      testID={id}
    />
  );
  const attrChip = (attribute: FacetAttr, visual: boolean) => {
    const selected = attrs.has(attribute.id);
    const swatch = visual && attribute.color !== null;
    return (
      <ChoiceChip
        key={attribute.id}
        kind="checkbox"
        label={attribute.title}
        checked={selected}
        showCheck={!visual}
        onPress={() => setAttrs((s) => toggled(s, attribute.id, !selected))}
        testID={`filter-attr-${attribute.id}`}
        avatar={
          swatch ? (
            <View
              testID={`swatch-${attribute.id}`}
              style={[
                styles.swatch,
                {
                  backgroundColor: swatchColour(attribute.color) ?? ruv.line,
                  borderColor: ruv.line,
                },
              ]}
            />
          ) : undefined
        }
      />
    );
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="filter-sheet-content"
    >
      <View style={styles.header}>
        <Text style={[ruv.h3, styles.grow]}>{l.t('Filters', 'Filtre')}</Text>
        <IconButton
          icon={({ size, color }) => <RuvIcon name="close" size={size} color={color} />}
          size={22}
          iconColor={ruv.ink}
          accessibilityLabel={l.t('Close', 'Închide')}
          testID="filter-close"
          onPress={props.close}
        />
      </View>
      {facets === null ? (
        <View style={styles.loading} testID="filter-loading">
          <ActivityIndicator color={ruv.accent} />
        </View>
      ) : (
        <>
          {label(l.t('Price range (lei)', 'Interval de preț (lei)'))}
          <View style={styles.prices}>
            {priceField(l.t('From', 'De la'), minText, setMinText, 'filter-min')}
            {priceField(l.t('To', 'Până la'), maxText, setMaxText, 'filter-max')}
          </View>
          {facets.attributes.map((set, i) => (
            <View key={`${i}:${set.slug}`}>
              {label(set.title)}
              <View style={styles.chips}>
                {set.attributes.map((a) => attrChip(a, isVisualSet(set)))}
              </View>
            </View>
          ))}
          {facets.brands.length > 0 ? (
            <View>
              {label(l.t('Brands', 'Branduri'))}
              <View style={styles.chips}>
                {facets.brands.map((brand) => {
                  const selected = brands.has(brand.id);
                  return (
                    <ChoiceChip
                      key={brand.id}
                      kind="checkbox"
                      label={brand.name}
                      checked={selected}
                      showCheck
                      onPress={() => setBrands((s) => toggled(s, brand.id, !selected))}
                      testID={`filter-brand-${brand.id}`}
                    />
                  );
                })}
              </View>
            </View>
          ) : null}
        </>
      )}
      <RuvButton onPress={apply} testID="filter-apply" style={styles.apply}>
        {l.t('Apply', 'Aplică')}
      </RuvButton>
      {sheetFilterCount(brands, attrs, minText, maxText) > 0 ? (
        <Button mode="text" onPress={clear} textColor={ruv.ink} testID="filter-clear">
          {l.t('Clear', 'Șterge')}
        </Button>
      ) : null}
    </ScrollView>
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
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 12, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  sectionLabel: { marginTop: 4, marginBottom: 8 },
  prices: { flexDirection: 'row', gap: 12 },
  priceOutline: { borderRadius: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 16, height: 16, borderRadius: 8, borderWidth: 1 },
  apply: { marginTop: 8 },
});

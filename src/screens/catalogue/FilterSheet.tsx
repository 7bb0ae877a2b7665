// The filter sheet of a paged listing: the price range, the attribute values (colour sets as
// swatches) and the brands, asked of the shop when the sheet opens; Apply or Clear reports the
// new filters once and closes it.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { FilterFacets, type FacetAttr } from '@/models';
import { useRuv } from '@/theme';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { RuvButton } from '@/widgets/RuvButton';

import {
  boundText,
  isVisualSet,
  parsePriceBound,
  sheetFilterCount,
  swatchColour,
  toggled,
  type FilterChoice,
  type SortFilterBarProps,
} from './sortFilter';

/**
 * Stands for "asked, but nothing came", as opposed to null for "still loading": it ends the
 * spinner and leaves the price fields usable with no chips below them.
 */
const NO_FACETS = new FilterFacets({ minPrice: null, maxPrice: null, brands: [], attributes: [] });

/** The filter sheet's content: its choices touch only its own copies until Apply or Clear. */
export function FilterSheet(props: SortFilterBarProps & { close: () => void }) {
  const ruv = useRuv();
  const l = useL();
  // The bounds are kept as typed text and parsed only on Apply, so a half-typed number is left
  // alone. The initialisers run once, when the sheet mounts; later changes of the props do not
  // reach the fields.
  const [minText, setMinText] = useState(() => boundText(props.minPrice));
  const [maxText, setMaxText] = useState(() => boundText(props.maxPrice));
  // The caller's own set is the starting state, so it must not be changed in place; otherwise a
  // choice would leak out of the sheet before Apply.
  const [brands, setBrands] = useState<ReadonlySet<number>>(props.brands);
  const [attrs, setAttrs] = useState<ReadonlySet<number>>(props.attrs);
  const facets = useFacetsOnOpen(props.loadFacets);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state.
  const reported = useRef(false);

  // Both Apply and Clear end here, and the first one wins. The flag is set before the callbacks
  // run, and the choice is handed over before the sheet closes. The close button skips this and
  // calls `close` directly, so its draft is dropped unreported.
  const report = (choice: FilterChoice) => {
    if (reported.current) return;
    reported.current = true;
    props.onChanged(choice);
    props.close();
  };
  // The choice replaces the listing's filters as a whole, so the sort order, which the sheet does
  // not offer, is passed through unchanged.
  const apply = () =>
    report({
      attrs,
      brands,
      max: parsePriceBound(maxText),
      min: parsePriceBound(minText),
      sort: props.sort,
    });
  // Reports empty filters directly instead of resetting the fields first, since the sheet closes
  // anyway; the sort order survives.
  const clear = () =>
    report({ attrs: new Set(), brands: new Set(), max: null, min: null, sort: props.sort });

  const label = (text: string) => (
    <Text style={[ruv.label, styles.sectionLabel]}>{text.toUpperCase()}</Text>
  );
  // Called as a function rather than used as a component: a component defined inside the render
  // would be a new type each time, and the field would remount and lose focus at every keystroke.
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

  // Taps are let through while the keyboard is open, so a chip or Apply works at the first touch.
  // Apply stands outside the facets' branch and can be pressed while they load; Clear follows the
  // draft, so it can appear before anything is applied. Values of all attribute sets share one set
  // of ids.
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
                {set.attributes.map((a) => (
                  <AttrChip
                    key={a.id}
                    attribute={a}
                    visual={isVisualSet(set)}
                    selected={attrs.has(a.id)}
                    onToggle={(on) => setAttrs((s) => toggled(s, a.id, on))}
                  />
                ))}
              </View>
            </View>
          ))}
          {facets.brands.length > 0 ? (
            <View>
              {label(l.t('Brands', 'Branduri'))}
              <View style={styles.chips}>
                {facets.brands.map((brand) => {
                  // The press asks for a definite state, the opposite of the one drawn, so two
                  // presses before a render do not cancel each other out.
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

/**
 * The listing's filter choices, asked for once when the sheet opens: null until they come, none
 * when they could not be loaded.
 */
function useFacetsOnOpen(loadFacets: () => Promise<FilterFacets>): FilterFacets | null {
  const [facets, setFacets] = useState<FilterFacets | null>(null);
  useEffect(() => {
    // Lowered by the cleanup below, so an answer that arrives after the sheet has closed is
    // ignored.
    let open = true;
    loadFacets().then(
      (loaded) => {
        if (open) setFacets(loaded);
      },
      () => {
        // A failed load is not reported to the customer; the sheet opens with the price range
        // alone.
        if (open) setFacets(NO_FACETS);
      },
    );
    return () => {
      open = false;
    };
    // The facets are asked for once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return facets;
}

/** An attribute value's chip: in a colour set without the check mark, with its swatch. */
function AttrChip({
  attribute,
  visual,
  selected,
  onToggle,
}: {
  attribute: FacetAttr;
  visual: boolean;
  selected: boolean;
  onToggle: (on: boolean) => void;
}) {
  const ruv = useRuv();
  // A value of a colour set may lack a colour; its chip then has neither swatch nor check mark and
  // shows its choice through `checked` alone. A colour that `swatchColour` gives no result for is
  // drawn in the line colour.
  const swatch = visual && attribute.color !== null;
  return (
    <ChoiceChip
      kind="checkbox"
      label={attribute.title}
      checked={selected}
      showCheck={!visual}
      onPress={() => onToggle(!selected)}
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
}

/**
 * The swatch's radius of 8 is half its side of 16, which makes it a circle; its border keeps a
 * colour close to the chip's own visible.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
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

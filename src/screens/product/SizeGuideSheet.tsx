// The size guide sheet over the product page: the fit scale and note, one chip per tab, and the
// current tab's body: a size table in centimetres or inches with its measuring steps and a
// recommender, or a beauty view (shade swatches, an amount calculator, a skin table).
import { Image } from 'expo-image';
import { useId, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { ProductSizeGuide, SizeGuideTab } from '@/models';
import { useWatch } from '@/state/hooks';
import { productSizeGuideProvider } from '@/state/productPage';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { DropdownMenu } from '@/widgets/DropdownMenu';

import {
  amountField,
  amountRecommend,
  bodyRecommend,
  cellText,
  columnHead,
  fitDotLeft,
  footColumn,
  footRecommend,
  hasTable,
  measureLabel,
  moreToTheRight,
  offersBodyReco,
  recommenderOf,
  shadeColour,
  shownMeasure,
  typedInInches,
  stepParts,
  swimColumns,
  swimRecommend,
  tabBodyOf,
  timesPerDayFrom,
  typedMeasure,
  typedNumber,
  undertoneLabel,
  type Recommendation,
  type TypedMeasure,
} from './sizeGuideLogic';

/** The sheet opens at nine tenths of the screen; its handle drags it between 0.4 and 0.95. */
export const SIZE_GUIDE_SIZES = { initial: 0.9, min: 0.4, max: 0.95 };

/** The "Size guide" / "Skin and shade guide" link under the variation sets. */
export function SizeGuideButton({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const sheets = useBottomSheet();
  const state = useWatch(productSizeGuideProvider(productId));
  // A provider without a value yet and one whose value is undefined both become null, so the
  // single check below covers them.
  const guide = state.hasValue ? (state.value ?? null) : null;
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also leaves out sheets.element, which is drawn only together with the link.
  if (guide === null || guide.isEmpty) return null;
  const label = guide.isBeauty
    ? l.t('Skin and shade guide', 'Ghid de ten și nuanțe')
    : l.t('Size guide', 'Ghid de mărimi');
  // The builder closes over the guide of the render in which the link was pressed. The sheet gets
  // it as a prop and does not watch the provider itself.
  const open = () => {
    void sheets.opener.open(() => <SizeGuideSheet guide={guide} />, {
      backgroundColor: ruv.bg,
      radius: ruv.rLg,
      sizes: SIZE_GUIDE_SIZES,
      testID: 'size-guide-sheet',
    });
  };
  return (
    <View style={styles.linkRow}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={styles.link}
        testID="size-guide-link"
      >
        <RuvIcon name="ruler" size={18} color={ruv.ink} />
        <Text style={[ruv.body, { color: ruv.ink }]}>{label}</Text>
      </Pressable>
      {sheets.element}
    </View>
  );
}

/**
 * Holds all the state of the open sheet and draws it through local helpers. The helpers are called
 * as plain functions, not used as components: a component defined in here would be a new type on
 * each render, so React would remount its text fields and they would lose focus while typing. The
 * guide must have at least one tab, because with an empty list the tab below is undefined and
 * reading its intro throws.
 */
export function SizeGuideSheet({ guide }: { guide: ProductSizeGuide }) {
  const ruv = useRuv();
  const l = useL();
  const [selected, setSelected] = useState(0);
  // One unit for the whole sheet: changing tabs does not reset it.
  const [inch, setInch] = useState(false);
  // The row is an index into the current tab's rows, so it means nothing for another tab;
  // selectTab clears it together with the text.
  const [reco, setReco] = useState<{ row: number | null; text: string | null }>({
    row: null,
    text: null,
  });
  // What was typed in each field; a measurement remembers the unit it was typed in, so that a
  // change of unit shows it converted and the recommenders read it as it was typed.
  const [inputs, setInputs] = useState<Record<string, TypedMeasure>>({});
  // The calculator's uses per day: the tab's data decides when the calculator is first shown,
  // the customer's choice after that.
  const seedTimes = (i: number, times: number) => {
    const t = guide.guides[i];
    // The value passes through unchanged when there is no such tab, when the tab is not a
    // calculator, or when it was seeded before. The last case protects the customer's choice: if
    // the tab's data gives 1 and the customer picks 2, leaving the tab and coming back keeps 2.
    if (t === undefined || tabBodyOf(t.kind) !== 'amount' || seededTabs.has(i)) return times;
    // The tab is marked even when its data gives no number, so it is looked at only once and the
    // fallback below keeps the current value.
    seededTabs.add(i);
    return timesPerDayFrom(t.data) ?? times;
  };
  // The set is changed in place and never replaced, since marking a tab need not cause a render.
  // It must be declared before timesPerDay, whose initializer runs seedTimes at once and reads
  // this set when the first tab is a calculator.
  const [seededTabs] = useState(() => new Set<number>());
  // The first tab is shown without a call to selectTab, so it is seeded here. The 2 stands when
  // that tab is no calculator or its data gives no value.
  const [timesPerDay, setTimesPerDay] = useState(() => seedTimes(0, 2));
  // Clamps the index if the guide prop comes back with fewer tabs: with selected at 3 and two tabs
  // left, index 1 is shown.
  const tab = guide.guides[Math.min(selected, guide.guides.length - 1)];

  // Tests for the key, not for empty text, so a field the customer has cleared stays empty.
  // Falling back on empty text would put the initial 30 back as soon as it was deleted.
  const input = (key: string, initial = '') => (key in inputs ? inputs[key].text : initial);
  // A key that was never typed under gives typedMeasure undefined. The keys used here must be
  // those the fields were made with: foot, under, bust, or body- and the column's index.
  const measure = (key: string) => typedMeasure(inputs[key]);
  // An undefined row and a null row differ: without a row the marked one stays and only the text
  // changes, while null removes the mark. The updater form is used because the old row is needed.
  const recommend = (r: Recommendation) =>
    setReco((old) => ({ row: r.row === undefined ? old.row : r.row, text: r.text }));
  // Seeds from the current timesPerDay outside a state updater, because seedTimes changes
  // seededTabs and updaters should have no side effects. Inputs are not cleared, so the typed text
  // is still there when the customer returns to a tab.
  const selectTab = (i: number) => {
    setSelected(i);
    setTimesPerDay(seedTimes(i, timesPerDay));
    setReco({ row: null, text: null });
  };

  /** A number field for what the customer types under a key, filled with `initial` at first. */
  const field = (key: string, label: string, initial = '') => (
    <NumberField
      key={key}
      id={key}
      label={label}
      value={input(key, initial)}
      onChange={(text) => setInputs((old) => ({ ...old, [key]: { text, inch: false } }))}
    />
  );
  /**
   * A measurement's field, labelled and typed in the unit the column is shown in: cm, or inches
   * in the inch view of a centimetre column.
   */
  const measureField = (key: string, name: string, column: number | null) => {
    // Decided per column, not from the switch alone, and used three times: for the label, for the
    // shown value and for the unit saved with new text. After a change of unit the stored entry
    // keeps its old text and unit until the next edit, so switching back and forth does not pile
    // up rounding.
    const inInches = typedInInches(tab, column, inch);
    return (
      <NumberField
        key={key}
        id={key}
        label={measureLabel(name, inInches)}
        value={shownMeasure(inputs[key], inInches)}
        onChange={(text) => setInputs((old) => ({ ...old, [key]: { text, inch: inInches } }))}
      />
    );
  };
  // The shared frame of the calculator and the recommenders. Only the current tab's body is drawn,
  // so one reco state serves whichever box is on screen. Because run is called on the press and
  // not on typing, the answer belongs to the last press, even if a field has changed since. The
  // entries of fields form an array and need keys, which field and measureField set.
  const recoBox = (
    title: string,
    button: string,
    fields: ReactNode[],
    run: () => void,
    extra?: ReactNode,
  ) => (
    <View
      style={[
        styles.box,
        { backgroundColor: ruv.surface, borderColor: ruv.line, borderRadius: ruv.rCard },
      ]}
      testID="size-reco"
    >
      <Text style={ruv.h3}>{title}</Text>
      <View style={styles.boxRow}>
        {fields}
        {extra}
        <Pressable
          onPress={run}
          accessibilityRole="button"
          style={[styles.boxButton, { backgroundColor: ruv.ink, borderRadius: ruv.rCtrl }]}
        >
          <Text style={[ruv.button, { color: ruv.surface }]}>{button}</Text>
        </Pressable>
      </View>
      {reco.text !== null ? (
        <Text style={[ruv.body, { color: ruv.ink }]} testID="size-reco-text">
          {reco.text}
        </Text>
      ) : null}
    </View>
  );

  // Header and rows are separate flex rows, so the columns line up only because th and td have the
  // same fixed width. Cells are made by walking the columns, not the row, so a short row still
  // gets a cell under each heading. The recommended row is found by its index; its tint adds the
  // hex alpha 24 to the accent, 36 / 255 or about 14 percent, which works only while the accent is
  // a six-digit hex colour.
  const table = (t: SizeGuideTab) =>
    !hasTable(t) ? null : (
      <ScrollingTable>
        <View style={[styles.table, { borderColor: ruv.line }]}>
          <View style={[styles.tr, { backgroundColor: ruv.surface }]}>
            {t.columns.map((c, i) => (
              <Text key={i} style={[ruv.label, styles.th, { borderColor: ruv.line }]}>
                {columnHead(c, inch)}
              </Text>
            ))}
          </View>
          {t.rows.map((row, r) => (
            <View
              key={r}
              style={[styles.tr, reco.row === r && { backgroundColor: `${ruv.accent}24` }]}
              testID={reco.row === r ? 'size-row-recommended' : undefined}
            >
              {t.columns.map((c, i) => (
                <Text
                  key={i}
                  style={[ruv.bodySm, styles.td, { borderColor: ruv.line, color: ruv.ink2 }]}
                >
                  {cellText(row, i, c, inch)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollingTable>
    );

  const steps = (t: SizeGuideTab, withImage: boolean) => {
    // Without steps the whole section goes, its heading and drawing included.
    if (t.measure.length === 0) return null;
    // Built once and placed in either layout below, beside the drawing or alone.
    const list = (
      <View style={styles.grow}>
        {t.measure.map((s, i) => {
          // Head and text are nested in one Text so that they wrap together as a single paragraph.
          const parts = stepParts(s);
          return (
            <Text
              key={i}
              style={[styles.step, { color: ruv.muted, fontFamily: ruv.bodySm.fontFamily }]}
            >
              <Text style={{ color: ruv.ink, fontWeight: '600' }}>{parts.head}</Text>
              {parts.text}
            </Text>
          );
        })}
      </View>
    );
    // The drawing needs both the caller's consent and a URL; a null or empty one leaves the list
    // alone at full width. The shades view passes false and so shows the steps without it.
    return (
      <View style={styles.gap24} testID="size-steps">
        <Text style={[ruv.h3, styles.gap8b]}>
          {t.kind === 'shoes'
            ? l.t('How to measure your foot', 'Cum îți măsori piciorul')
            : l.t('How to measure', 'Cum te măsori')}
        </Text>
        {t.showsGarment ? (
          <Text style={[ruv.bodySm, styles.gap8b]}>
            {l.t(
              'The drawing shows the piece; measure your body at the same points.',
              'Desenul arată piesa; măsoară-ți corpul în aceleași puncte.',
            )}
          </Text>
        ) : null}
        {withImage && t.illustrationUrl ? (
          <View style={styles.stepsRow}>
            <Illustration url={t.illustrationUrl} />
            {list}
          </View>
        ) : (
          list
        )}
      </View>
    );
  };

  // Each branch checks the kind and also that the table has what the recommender needs. A tab of
  // the right kind with missing columns or rows falls through to the null at the end instead of
  // getting a box that could not answer.
  const recommender = (t: SizeGuideTab) => {
    const kind = recommenderOf(t.kind);
    if (kind === 'body' && offersBodyReco(t)) {
      // The index comes from the full list of columns, so it still points at the right one after
      // those without a measure are dropped. Columns Size and Bust, with a measure only on Bust,
      // give a single field with the key body-1.
      const fields = t.columns.flatMap((c, i) =>
        c.measure === null ? [] : [measureField(`body-${i}`, c.label, i)],
      );
      return recoBox(
        l.t('Which size fits you', 'Ce mărime ți se potrivește'),
        l.t('Recommend', 'Recomandă'),
        fields,
        () => recommend(bodyRecommend(l, guide, t, measure)),
      );
    }
    if (kind === 'foot' && footColumn(t) !== null && t.rows.length > 0) {
      // The unit argument repeats the call inside measureField, so the recommender is told the
      // same unit as the field's label shows.
      return recoBox(
        l.t('Your shoe size', 'Mărimea ta la încălțăminte'),
        l.t('Recommend', 'Recomandă'),
        [measureField('foot', l.t('Foot length', 'Lungimea piciorului'), footColumn(t))],
        () =>
          recommend(footRecommend(l, t, measure('foot'), typedInInches(t, footColumn(t), inch))),
      );
    }
    // Looked up before the test so that the null check also narrows it for the two fields below.
    // Several bust columns are possible; the first decides the unit of the bust field.
    const swim = swimColumns(t);
    if (kind === 'swim' && swim !== null && t.rows.length > 0) {
      return recoBox(
        l.t('Find your band and cup', 'Calculează banda și cupa'),
        l.t('Calculate', 'Calculează'),
        [
          measureField('under', l.t('Underbust', 'Sub bust'), swim.under),
          measureField('bust', 'Bust', swim.busts[0]),
        ],
        () => recommend(swimRecommend(l, t, measure('under'), measure('bust'))),
      );
    }
    return null;
  };

  // Chooses the layout of the current tab. Kinds that tabBodyOf does not map to skin, shades or
  // amount reach the last return, the full size table.
  const body = (t: SizeGuideTab) => {
    const kind = tabBodyOf(t.kind);
    // The table stands alone here: no unit switch, note, steps or recommender.
    if (kind === 'skin') return table(t);
    if (kind === 'shades') {
      return (
        <View>
          {steps(t, false)}
          <View style={styles.swatches} testID="shade-swatches">
            {t.shades.map((s, i) => {
              // A null colour leaves the circle transparent, with just its border and the name
              // below it. The circle has no text of its own, so it carries the shade's name as its
              // accessibility label.
              const colour = shadeColour(s.hex);
              return (
                <View key={i} style={styles.swatch}>
                  <View
                    style={[
                      styles.circle,
                      { borderColor: ruv.line, backgroundColor: colour ?? 'transparent' },
                    ]}
                    accessible
                    accessibilityLabel={s.name}
                  />
                  <Text style={[styles.swatchText, { color: ruv.muted }]}>{s.name}</Text>
                  <Text style={[styles.swatchText, { color: ruv.muted }]}>
                    {undertoneLabel(l, s.undertone)}
                  </Text>
                </View>
              );
            })}
          </View>
        </View>
      );
    }
    if (kind === 'amount') {
      // The handler repeats the initial values given to the fields, because inputs holds nothing
      // for a field that was not touched. Keep the two in step, or the result will differ from the
      // numbers shown. With 30 ml, a dose of 1 ml and two uses a day the answer is 15 days. A new
      // choice in the dropdown counts from the next press.
      return recoBox(
        l.t('How long a bottle lasts', 'Cât îți ajunge un flacon'),
        l.t('Calculate', 'Calculează'),
        [
          field('ml', l.t('Amount (ml)', 'Cantitate (ml)'), amountField(t.data.ml)),
          field('dose', l.t('Dose (ml)', 'Doză (ml)'), amountField(t.data.dose)),
        ],
        () =>
          recommend({
            text: amountRecommend(
              l,
              typedNumber(input('ml', amountField(t.data.ml))),
              typedNumber(input('dose', amountField(t.data.dose))),
              timesPerDay,
            ).text,
          }),
        <DropdownMenu
          entries={[
            { key: 1, label: l.t('once', 'o dată') },
            { key: 2, label: l.t('twice', 'de două ori') },
          ]}
          value={timesPerDay}
          onChoose={setTimesPerDay}
          label={l.t('Uses per day', 'Utilizări pe zi')}
          hint=""
          style={[
            styles.times,
            { borderColor: ruv.line2, borderRadius: 4, backgroundColor: ruv.bg },
          ]}
          testID="size-times-per-day"
        />,
      );
    }
    // When the tab has an intro, the sheet has already drawn it above, and the Text beside the
    // switch is empty. It is still rendered because its flex of 1 takes the free width and keeps
    // the switch at the right edge.
    return (
      <View>
        {t.hasUnits ? (
          <View style={styles.unitRow}>
            <Text style={[ruv.bodySm, styles.grow]}>
              {t.intro === ''
                ? `${l.t('Body measurements, in ', 'Măsurile corpului, în ')}${inch ? 'inch' : 'cm'}.`
                : ''}
            </Text>
            <View style={[styles.segments, { borderColor: ruv.line2 }]}>
              {(['cm', 'inch'] as const).map((unit) => {
                // Compares two booleans, so exactly one segment is on. With inch false, the cm
                // segment gives false === false and is on, and the inch segment gives true ===
                // false and is off.
                const on = (unit === 'inch') === inch;
                return (
                  <Pressable
                    key={unit}
                    onPress={() => setInch(unit === 'inch')}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    style={[styles.segment, on && { backgroundColor: ruv.ink }]}
                  >
                    <Text style={[ruv.bodySm, { color: on ? ruv.surface : ruv.ink }]}>{unit}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : (
          <Text style={ruv.bodySm}>
            {t.kind === 'conversion'
              ? l.t(
                  'Approximate conversions between countries.',
                  'Conversii orientative între țări.',
                )
              : l.t('European sizes, in cm.', 'Mărimi europene, în cm.')}
          </Text>
        )}
        <View style={styles.gap12} />
        {table(t)}
        {t.note !== '' ? <Text style={[ruv.bodySm, styles.gap8]}>{t.note}</Text> : null}
        {steps(t, true)}
        <View style={styles.gap24} />
        {recommender(t)}
      </View>
    );
  };

  // Taps are set to "handled" so that a press on Recommend or Calculate works while the keyboard
  // is open; by default the first tap would only close the keyboard. The chips appear only when
  // there is more than one tab to choose from.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={ruv.h2} accessibilityRole="header">
        {guide.isBeauty
          ? l.t('Skin and shade guide', 'Ghid de ten și nuanțe')
          : l.t('Size guide', 'Ghid de mărimi')}
      </Text>
      {guide.fit !== null ? <FitScale position={guide.fit.position} /> : null}
      {guide.fit !== null || guide.note !== '' ? (
        <Text style={[ruv.bodySm, styles.gap8]}>
          {guide.fit !== null ? (
            <Text style={{ color: ruv.ink, fontWeight: '600' }}>{`${guide.fit.label}. `}</Text>
          ) : null}
          {guide.note}
        </Text>
      ) : null}
      {guide.guides.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gap16}>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {guide.guides.map((g, i) => {
              const on = i === selected;
              return (
                <Pressable
                  key={i}
                  onPress={() => selectTab(i)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: on ? ruv.ink : ruv.surface,
                      borderColor: on ? ruv.ink : ruv.line,
                    },
                  ]}
                >
                  <Text style={[styles.chipText, { color: on ? ruv.surface : ruv.ink }]}>
                    {g.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : null}
      {tab.intro !== '' ? <Text style={[ruv.bodySm, styles.gap12]}>{tab.intro}</Text> : null}
      <View style={styles.gap12}>{body(tab)}</View>
    </ScrollView>
  );
}

/** A number field 120 wide: one line, a keyboard with a decimal point, its label inside. */
function NumberField({
  id,
  label,
  value,
  onChange,
}: {
  /**
   * Used only in the test id, so ml becomes size-input-ml. The React key is set separately by the
   * caller.
   */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The field keeps no state and checks nothing. The decimal keyboard is only a hint to the
  // platform, and pasted text can hold other characters, so onChange passes on raw text and
  // typedNumber or typedMeasure reads it later.
  const ruv = useRuv();
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      style={[styles.field, { backgroundColor: ruv.bg }]}
      outlineStyle={{ borderRadius: 4 }}
      outlineColor={ruv.line2}
      activeOutlineColor={ruv.ink}
      textColor={ruv.ink}
      testID={`size-input-${id}`}
    />
  );
}

/**
 * The size table in its horizontal scroll. While part of it lies beyond the right edge, that edge
 * fades into the sheet under a chevron, so that the cut column reads as "there is more".
 */
function ScrollingTable({ children }: { children: ReactNode }) {
  const ruv = useRuv();
  // Each table needs its own gradient id, and the id must work inside url(#...), so characters
  // from useId such as colons are removed: :r1: becomes size-table-fade-r1.
  const fadeId = `size-table-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Three separate events fill these in, and all are 0 until the first layout. Each handler
  // therefore updates its own value and copies the other two from the previous state.
  const [box, setBox] = useState({ view: 0, content: 0, x: 0 });
  // Worked out on each render and not stored. With a view of 360 and a content of 450, 90 lies
  // past the edge at x 0 and nothing at x 90.
  const more = moreToTheRight(box.view, box.content, box.x);
  // The fade lies over the table's right edge, so pointerEvents none is needed to let drags and
  // taps through to the table. It is hidden from screen readers by two props, one for Android and
  // one for iOS.
  return (
    <View>
      <ScrollView
        horizontal
        // focusable, so that the keyboard can scroll a table wider than the sheet
        focusable
        testID="size-table"
        scrollEventThrottle={16}
        onLayout={(e) => {
          const view = e.nativeEvent.layout.width;
          // Returning the same object when nothing changed lets React skip the render, which
          // matters most for the scroll handler below with its frequent events.
          setBox((b) => (b.view === view ? b : { ...b, view }));
        }}
        onContentSizeChange={(content) =>
          setBox((b) => (b.content === content ? b : { ...b, content }))
        }
        onScroll={(e) => {
          const x = e.nativeEvent.contentOffset.x;
          setBox((b) => (b.x === x ? b : { ...b, x }));
        }}
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          style={styles.more}
          pointerEvents="none"
          testID="size-table-more"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id={fadeId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={ruv.bg} stopOpacity={0} />
                <Stop offset="0.7" stopColor={ruv.bg} stopOpacity={0.9} />
                <Stop offset="1" stopColor={ruv.bg} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fadeId})`} />
          </Svg>
          <View
            style={[styles.moreChevron, { backgroundColor: ruv.surface, borderColor: ruv.line2 }]}
          >
            <RuvIcon name="chevron" size={18} color={ruv.ink} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The tab's measuring drawing; one that cannot be loaded takes no room. */
function Illustration({ url }: { url: string }) {
  const l = useL();
  const [failed, setFailed] = useState<string | null>(null);
  // The failed URL is remembered, not just a flag. When another tab puts its drawing in the same
  // place, its URL differs and it is tried afresh, while the one that failed stays hidden.
  if (failed === url) return null;
  return (
    <Image
      source={{ uri: url }}
      contentFit="contain"
      style={styles.illustration}
      accessibilityLabel={l.t('Measuring drawing', 'Desenul măsurătorilor')}
      onError={() => setFailed(url)}
      testID="size-illustration"
    />
  );
}

/**
 * A dot on a line above three labels of equal width, from runs small to runs large. fitDotLeft
 * turns the position into a distance from the left, for which it needs the bar's width in pixels.
 */
function FitScale({ position }: { position: number }) {
  const ruv = useRuv();
  const l = useL();
  // The width is known only after the first layout, so the dot is placed with 0 at first and moves
  // to its spot on the render that onLayout causes.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.gap16} testID="fit-scale">
      <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.track, { backgroundColor: ruv.line }]} />
        <View
          style={[styles.dot, { backgroundColor: ruv.accent, left: fitDotLeft(width, position) }]}
        />
      </View>
      <View style={styles.fitLabels}>
        <Text style={[ruv.bodySm, styles.third]}>{l.t('Runs small', 'Vine mic')}</Text>
        <Text style={[ruv.bodySm, styles.third, styles.center]}>
          {l.t('True to size', 'Pe măsură')}
        </Text>
        <Text style={[ruv.bodySm, styles.third, styles.right]}>
          {l.t('Runs large', 'Vine mare')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. th and td must keep equal widths, or the headings
 * drift away from their columns. Round shapes have a radius of half their size: 48 and 24 for a
 * swatch, 28 and 14 for the chevron, 12 and 6 for the dot. The overflow on segments clips the
 * filled half to the rounded ends. Pressable parts are at least 48 high, to be easy to hit.
 */
const styles = StyleSheet.create({
  linkRow: { alignItems: 'flex-start', marginTop: 4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  minTarget: { minHeight: 48, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  grow: { flex: 1 },
  gap8: { marginTop: 8 },
  gap8b: { marginBottom: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 48,
    justifyContent: 'center',
    marginRight: 8,
  },
  chipText: { fontSize: 13 },
  tabs: { flexDirection: 'row' },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  segment: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  table: { borderWidth: 1 },
  more: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 56,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  moreChevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tr: { flexDirection: 'row' },
  th: {
    width: 112,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  td: {
    width: 112,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  step: { fontSize: 13, marginBottom: 8 },
  stepsRow: { flexDirection: 'row', gap: 16 },
  illustration: { width: 84, height: 120 },
  box: { padding: 16, borderWidth: 1, gap: 12 },
  boxRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' },
  field: { width: 120 },
  boxButton: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  times: { borderWidth: 1, paddingHorizontal: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 16, marginTop: 16 },
  swatch: { width: 92, alignItems: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, marginBottom: 4 },
  swatchText: { fontSize: 13, textAlign: 'center' },
  bar: { height: 14 },
  track: { position: 'absolute', top: 5, left: 0, right: 0, height: 3 },
  dot: { position: 'absolute', top: 0, width: 12, height: 12, borderRadius: 6 },
  fitLabels: { flexDirection: 'row', marginTop: 4 },
  third: { flex: 1 },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});

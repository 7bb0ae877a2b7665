// The size guide sheet over the product page: the fit scale and note, one chip per tab, and the
// current tab's body: a size table in centimetres or inches with its measuring steps and a
// recommender, or a beauty view (shade swatches, an amount calculator, a skin table).
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { ProductSizeGuide, SizeGuideTab } from '@/models';
import { useWatch } from '@/state/hooks';
import { productSizeGuideProvider } from '@/state/productPage';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { DropdownMenu } from '@/widgets/DropdownMenu';

import {
  FitScale,
  MeasureSteps,
  NumberField,
  RecoBox,
  ShadeSwatches,
  TabChips,
  UnitSwitch,
} from './GuideParts';
import { SizeTable } from './SizeTable';
import {
  amountField,
  amountRecommend,
  bodyRecommend,
  footColumn,
  footRecommend,
  measureLabel,
  offersBodyReco,
  recommenderOf,
  shownMeasure,
  typedInInches,
  swimColumns,
  swimRecommend,
  tabBodyOf,
  timesPerDayFrom,
  typedMeasure,
  typedNumber,
  type Recommendation,
  type TypedMeasure,
} from './sizeGuideLogic';
import { styles } from './styles';

/** The sheet opens at nine tenths of the screen; its handle drags it between 0.4 and 0.95. */
export const SIZE_GUIDE_SIZES = { initial: 0.9, min: 0.4, max: 0.95 };

/** The "Size guide" / "Skin and shade guide" link under the variation sets. */
export function SizeGuideButton({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const sheets = useBottomSheet();
  const state = useWatch(productSizeGuideProvider(productId));
  const guide = state.hasValue ? (state.value ?? null) : null;
  if (guide === null || guide.isEmpty) return null;
  const label = guide.isBeauty
    ? l.t('Skin and shade guide', 'Ghid de ten și nuanțe')
    : l.t('Size guide', 'Ghid de mărimi');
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

export function SizeGuideSheet({ guide }: { guide: ProductSizeGuide }) {
  const ruv = useRuv();
  const l = useL();
  const [selected, setSelected] = useState(0);
  const [inch, setInch] = useState(false);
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
    if (t === undefined || tabBodyOf(t.kind) !== 'amount' || seededTabs.has(i)) return times;
    seededTabs.add(i);
    return timesPerDayFrom(t.data) ?? times;
  };
  const [seededTabs] = useState(() => new Set<number>());
  const [timesPerDay, setTimesPerDay] = useState(() => seedTimes(0, 2));
  const tab = guide.guides[Math.min(selected, guide.guides.length - 1)];

  const input = (key: string, initial = '') => (key in inputs ? inputs[key].text : initial);
  const measure = (key: string) => typedMeasure(inputs[key]);
  const recommend = (r: Recommendation) =>
    setReco((old) => ({ row: r.row === undefined ? old.row : r.row, text: r.text }));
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
  const recoBox = (
    title: string,
    button: string,
    fields: ReactNode[],
    run: () => void,
    extra?: ReactNode,
  ) => (
    <RecoBox
      title={title}
      button={button}
      fields={fields}
      run={run}
      extra={extra}
      answer={reco.text}
    />
  );
  const table = (t: SizeGuideTab) => <SizeTable tab={t} inch={inch} recommendedRow={reco.row} />;

  const recommender = (t: SizeGuideTab) => {
    const kind = recommenderOf(t.kind);
    if (kind === 'body' && offersBodyReco(t)) {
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
      return recoBox(
        l.t('Your shoe size', 'Mărimea ta la încălțăminte'),
        l.t('Recommend', 'Recomandă'),
        [measureField('foot', l.t('Foot length', 'Lungimea piciorului'), footColumn(t))],
        () =>
          recommend(footRecommend(l, t, measure('foot'), typedInInches(t, footColumn(t), inch))),
      );
    }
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

  const body = (t: SizeGuideTab) => {
    const kind = tabBodyOf(t.kind);
    if (kind === 'skin') return table(t);
    if (kind === 'shades') {
      return (
        <View>
          <MeasureSteps tab={t} withImage={false} />
          <ShadeSwatches tab={t} />
        </View>
      );
    }
    if (kind === 'amount') {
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
    return (
      <View>
        {t.hasUnits ? (
          <View style={styles.unitRow}>
            <Text style={[ruv.bodySm, styles.grow]}>
              {t.intro === ''
                ? `${l.t('Body measurements, in ', 'Măsurile corpului, în ')}${inch ? 'inch' : 'cm'}.`
                : ''}
            </Text>
            <UnitSwitch inch={inch} onChange={setInch} />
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
        <MeasureSteps tab={t} withImage />
        <View style={styles.gap24} />
        {recommender(t)}
      </View>
    );
  };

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
        <TabChips guide={guide} selected={selected} onSelect={selectTab} />
      ) : null}
      {tab.intro !== '' ? <Text style={[ruv.bodySm, styles.gap12]}>{tab.intro}</Text> : null}
      <View style={styles.gap12}>{body(tab)}</View>
    </ScrollView>
  );
}

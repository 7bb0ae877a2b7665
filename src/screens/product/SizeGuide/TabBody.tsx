// The body of the size guide's current tab: a skin table, shade swatches, the amount calculator,
// or a size table with its unit switch, measuring steps and the recommender that fits the tab.
import { Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { ProductSizeGuide, SizeGuideTab } from '@/models';
import { useRuv } from '@/theme';
import { DropdownMenu } from '@/widgets/DropdownMenu';

import { MeasureSteps, NumberField, RecoBox, ShadeSwatches, UnitSwitch } from './GuideParts';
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
  swimColumns,
  swimRecommend,
  tabBodyOf,
  typedInInches,
  typedNumber,
} from './sizeGuideLogic';
import { styles } from './styles';
import type { SizeGuideState } from './useSizeGuide';

/**
 * The guide travels beside its tab because bodyRecommend takes both. The state belongs to the
 * caller, so typed text and the chosen unit stay when one tab's body replaces another's.
 */
interface TabProps {
  guide: ProductSizeGuide;
  tab: SizeGuideTab;
  state: SizeGuideState;
}

/**
 * Picks the layout from what tabBodyOf makes of the tab's kind and keeps no state itself. Skin,
 * shades and amount return early and whatever else tabBodyOf gives ends in SizeTabBody, so a new
 * layout needs its own branch before that last line.
 */
export function TabBody(props: TabProps) {
  const { tab, state } = props;
  const kind = tabBodyOf(tab.kind);
  if (kind === 'skin') {
    return <SizeTable tab={tab} inch={state.inch} recommendedRow={state.reco.row} />;
  }
  if (kind === 'shades') {
    return (
      <View>
        <MeasureSteps tab={tab} withImage={false} />
        <ShadeSwatches tab={tab} />
      </View>
    );
  }
  if (kind === 'amount') return <AmountCalculator {...props} />;
  return <SizeTabBody {...props} />;
}

/** How long a bottle lasts, from its amount, the dose and the uses per day. */
function AmountCalculator({ tab, state }: TabProps) {
  const ruv = useRuv();
  const l = useL();
  // The press handler reads each input with the same initial value as its field, so an untouched
  // field counts with the tab's own amount instead of as empty. Only the text is handed to
  // recommend, which leaves the marked row as it was.
  return (
    <RecoBox
      title={l.t('How long a bottle lasts', 'Cât îți ajunge un flacon')}
      button={l.t('Calculate', 'Calculează')}
      fields={[
        numberField(state, 'ml', l.t('Amount (ml)', 'Cantitate (ml)'), amountField(tab.data.ml)),
        numberField(state, 'dose', l.t('Dose (ml)', 'Doză (ml)'), amountField(tab.data.dose)),
      ]}
      run={() =>
        state.recommend({
          text: amountRecommend(
            l,
            typedNumber(state.input('ml', amountField(tab.data.ml))),
            typedNumber(state.input('dose', amountField(tab.data.dose))),
            state.timesPerDay,
          ).text,
        })
      }
      extra={
        <DropdownMenu
          entries={[
            { key: 1, label: l.t('once', 'o dată') },
            { key: 2, label: l.t('twice', 'de două ori') },
          ]}
          value={state.timesPerDay}
          onChoose={state.setTimesPerDay}
          label={l.t('Uses per day', 'Utilizări pe zi')}
          hint=""
          style={[
            styles.times,
            { borderColor: ruv.line2, borderRadius: 4, backgroundColor: ruv.bg },
          ]}
          testID="size-times-per-day"
        />
      }
      answer={state.reco.text}
    />
  );
}

/** A size table with what it is measured in, its note, the measuring steps and a recommender. */
function SizeTabBody(props: TabProps) {
  const ruv = useRuv();
  const l = useL();
  const { tab: t, state } = props;
  // A tab with units names the current one in words only when it has no intro; with an intro that
  // Text is empty and the switch alone shows the unit. A tab without units gets a fixed sentence
  // instead of the switch.
  return (
    <View>
      {t.hasUnits ? (
        <View style={styles.unitRow}>
          <Text style={[ruv.bodySm, styles.grow]}>
            {t.intro === ''
              ? `${l.t('Body measurements, in ', 'Măsurile corpului, în ')}${state.inch ? 'inch' : 'cm'}.`
              : ''}
          </Text>
          <UnitSwitch inch={state.inch} onChange={state.setInch} />
        </View>
      ) : (
        <Text style={ruv.bodySm}>
          {t.kind === 'conversion'
            ? l.t('Approximate conversions between countries.', 'Conversii orientative între țări.')
            : l.t('European sizes, in cm.', 'Mărimi europene, în cm.')}
        </Text>
      )}
      <View style={styles.gap12} />
      <SizeTable tab={t} inch={state.inch} recommendedRow={state.reco.row} />
      {t.note !== '' ? <Text style={[ruv.bodySm, styles.gap8]}>{t.note}</Text> : null}
      <MeasureSteps tab={t} withImage />
      <View style={styles.gap24} />
      <Recommender {...props} />
    </View>
  );
}

/** The tab's recommender: by body measurements, by foot length, or band and cup; or none. */
function Recommender({ guide, tab: t, state }: TabProps) {
  const l = useL();
  const kind = recommenderOf(t.kind);
  const { inch, measure, recommend } = state;
  if (kind === 'body' && offersBodyReco(t)) {
    // flatMap drops the columns without a measure but numbers the rest by their place in
    // t.columns. With Size, Bust and Waist, where only Size has no measure, the keys are body-1
    // and body-2; filtering first would shift the indexes and hand measureField the wrong column.
    const fields = t.columns.flatMap((c, i) =>
      c.measure === null ? [] : [measureField(state, t, `body-${i}`, c.label, i)],
    );
    return (
      <RecoBox
        title={l.t('Which size fits you', 'Ce mărime ți se potrivește')}
        button={l.t('Recommend', 'Recomandă')}
        fields={fields}
        run={() => recommend(bodyRecommend(l, guide, t, measure))}
        answer={state.reco.text}
      />
    );
  }
  if (kind === 'foot' && footColumn(t) !== null && t.rows.length > 0) {
    // The unit given to footRecommend comes from the same typedInInches call that measureField
    // makes, so it matches the unit in the field's label at the moment of the press.
    return (
      <RecoBox
        title={l.t('Your shoe size', 'Mărimea ta la încălțăminte')}
        button={l.t('Recommend', 'Recomandă')}
        fields={[
          measureField(state, t, 'foot', l.t('Foot length', 'Lungimea piciorului'), footColumn(t)),
        ]}
        run={() =>
          recommend(footRecommend(l, t, measure('foot'), typedInInches(t, footColumn(t), inch)))
        }
        answer={state.reco.text}
      />
    );
  }
  const swim = swimColumns(t);
  if (kind === 'swim' && swim !== null && t.rows.length > 0) {
    // The bust field takes its unit from the first bust column, while swimRecommend gets the whole
    // tab.
    return (
      <RecoBox
        title={l.t('Find your band and cup', 'Calculează banda și cupa')}
        button={l.t('Calculate', 'Calculează')}
        fields={[
          measureField(state, t, 'under', l.t('Underbust', 'Sub bust'), swim.under),
          measureField(state, t, 'bust', 'Bust', swim.busts[0]),
        ]}
        run={() => recommend(swimRecommend(l, t, measure('under'), measure('bust')))}
        answer={state.reco.text}
      />
    );
  }
  return null;
}

/** A number field for what the customer types under a key, filled with `initial` at first. */
function numberField(state: SizeGuideState, key: string, label: string, initial = '') {
  // The element goes straight into a list of fields, which is why it carries a key. The text is
  // stored with inch false because an amount in ml is not affected by the unit switch.
  return (
    <NumberField
      key={key}
      id={key}
      label={label}
      value={state.input(key, initial)}
      onChange={(text) => state.type(key, text, false)}
    />
  );
}

/**
 * A measurement's field, labelled and typed in the unit the column is shown in: cm, or inches in
 * the inch view of a centimetre column.
 */
function measureField(
  state: SizeGuideState,
  tab: SizeGuideTab,
  key: string,
  name: string,
  column: number | null,
) {
  // This one answer sets the label, the shown value and the unit stored with new text, so the
  // three cannot disagree. A 90 typed in the cm view stays stored as 90 cm after the switch to
  // inches; only the next edit stores inches.
  const inInches = typedInInches(tab, column, state.inch);
  return (
    <NumberField
      key={key}
      id={key}
      label={measureLabel(name, inInches)}
      value={shownMeasure(state.typed(key), inInches)}
      onChange={(text) => state.type(key, text, inInches)}
    />
  );
}

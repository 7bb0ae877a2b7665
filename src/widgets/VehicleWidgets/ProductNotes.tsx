// What the parts finder adds to a product's page: the fitment card (whether the product fits the
// chosen car, and the vehicles it fits) and a signed-in partner's own price.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { useL, type L } from '@/l10n';
import type { FitmentMatch, SelectedVehicle } from '@/models';
import { useWatch } from '@/state/hooks';
import {
  partnerPriceKey,
  partnerPricesEnabledProvider,
  partnerPricesProvider,
  productFitmentProvider,
  selectedVehicleProvider,
  vehicleFeaturesProvider,
} from '@/state/vehicleSelection';
import { useRuv, type Ruv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { FITMENT_RULES_SHOWN, fitmentRuleText, partnerGroupLine } from '@/widgets/vehicleLogic';

import { showVehiclePicker } from './VehicleFinderForm';
import { LinkButton, tint, vehicleStyles as shared } from './VehicleParts';

/**
 * A fixed colour, unlike the other two verdict colours, which come from the theme; a theme change
 * leaves it as it is.
 */
const FITS_GREEN = '#2e7d32';

/** Whether a product fits the chosen car, and the vehicles it fits. */
export function ProductFitmentCard({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const features = useWatch(vehicleFeaturesProvider);
  const fitmentState = useWatch(productFitmentProvider(productId));
  const vehicle = useWatch(selectedVehicleProvider);
  // The picker opened through `sheets.opener` is drawn by `sheets.element`, so each return below
  // has to include that element.
  const sheets = useBottomSheet();
  // Nothing sets this back to false, so a list once opened stays open for as long as the card is
  // mounted.
  const [expanded, setExpanded] = useState(false);

  const fitment = fitmentState.hasValue ? fitmentState.value : undefined;
  // The sheet element is returned instead of null, so a picker that is open stays mounted even
  // when a new state leaves the card with nothing to draw.
  if (!features || !fitment || !fitment.available) return sheets.element;
  // Either half is enough for a card: rules without a car give the prompt and the list, a car
  // without rules gives the verdict alone. Only when both are missing is there nothing to say.
  if (fitment.rules.length === 0 && vehicle === null) return sheets.element;

  // The promise is dropped on purpose: it carries no vehicle. The card learns of a new car by
  // watching `selectedVehicleProvider`.
  const open = () => void showVehiclePicker(sheets.opener);
  // Shortens the list but not the count on the button, which reads the full length. With 6 rules
  // the closed card lists 4 and offers 'Show all (6)'; with exactly 4 there is no button.
  const rules = expanded ? fitment.rules : fitment.rules.slice(0, FITMENT_RULES_SHOWN);

  return (
    <View
      testID="fitment-card"
      style={[styles.fitCard, { borderColor: ruv.line, borderRadius: ruv.rCard }]}
    >
      <View style={shared.rowCentered}>
        <KadrelIcon name="anvelope" size={18} color={ruv.accent} />
        <Text style={[ruv.eyebrow, shared.eyebrow]}>{l.t('COMPATIBILITY', 'COMPATIBILITATE')}</Text>
      </View>
      {vehicle === null ? (
        <View style={shared.rowCentered} testID="fitment-prompt">
          <Text style={[ruv.bodySm, shared.grow, { color: ruv.ink2 }]}>
            {l.t(
              'Choose your car to check whether this part fits it',
              'Alege-ți mașina ca să verifici dacă piesa i se potrivește',
            )}
          </Text>
          <LinkButton label={l.t('Choose', 'Alege')} onPress={open} testID="fitment-choose" />
        </View>
      ) : (
        <Verdict l={l} ruv={ruv} vehicle={vehicle} match={fitment.match} onChange={open} />
      )}
      {fitment.rules.length > 0 ? (
        <View style={styles.rules}>
          <Text style={ruv.label}>{l.t('Fits', 'Compatibil cu')}</Text>
          {rules.map((rule, i) => (
            <View key={i} style={styles.ruleLine}>
              <Text style={[ruv.bodySm, { color: ruv.muted }]}>•</Text>
              <Text style={[ruv.bodySm, shared.grow, { color: ruv.ink2 }]} testID="fitment-rule">
                {fitmentRuleText(l, rule)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {fitment.rules.length > FITMENT_RULES_SHOWN && !expanded ? (
        <View style={styles.start}>
          <LinkButton
            label={`${l.t('Show all (', 'Vezi toate (')}${fitment.rules.length})`}
            onPress={() => setExpanded(true)}
            testID="fitment-show-all"
          />
        </View>
      ) : null}
      {sheets.element}
    </View>
  );
}

/**
 * Turns the match into a colour, a sentence and a mark, then draws one box from the three. The
 * colour is used for the text, the mark, the border and the background, so a new verdict needs
 * just one more branch.
 */
function Verdict({
  l,
  ruv,
  vehicle,
  match,
  onChange,
}: {
  l: L;
  ruv: Ruv;
  vehicle: SelectedVehicle;
  /**
   * Null is accepted and ends in the last branch, with the test id 'fitment-verdict-unknown'.
   */
  match: FitmentMatch | null;
  onChange: () => void;
}) {
  // Left without initial values so that the compiler rejects a branch that forgets to set one of
  // them.
  let colour: string;
  let text: string;
  let mark: ReactNode;
  if (match === 'fits') {
    colour = FITS_GREEN;
    // The translated part ends in a space because the label is appended directly: 'Fits your ' and
    // 'dacia logan 2019' give 'Fits your dacia logan 2019'.
    text = l.t('Fits your ', 'Se potrivește cu ') + vehicle.label;
    mark = <FilledMark colour={colour} icon="check" />;
  } else if (match === 'doesNotFit') {
    colour = ruv.sale;
    text = l.t('Does not fit your ', 'Nu se potrivește cu ') + vehicle.label;
    mark = <FilledMark colour={colour} icon="close" />;
  } else {
    // Catches whatever is neither 'fits' nor 'doesNotFit', null included, so missing data is not
    // presented as a verdict either way. The car's label is left out of this text.
    colour = ruv.muted;
    text = l.t(
      'We have no compatibility data for this part. Check the description or message us.',
      'Nu avem date de compatibilitate pentru piesa asta. Verifică descrierea sau scrie-ne.',
    );
    // Drawn as an outline around a question mark, so this case differs from the two filled marks
    // in shape as well as in colour.
    mark = (
      <View style={[styles.mark, styles.outlinedMark, { borderColor: colour }]}>
        <Text style={[styles.question, { color: colour }]}>?</Text>
      </View>
    );
  }
  // Two strengths of one colour make the box: the green #2e7d32 becomes rgba(46, 125, 50, 0.1)
  // behind the text and rgba(46, 125, 50, 0.45) on the border. A colour that cannot be parsed is
  // used at full strength.
  return (
    <View
      testID={`fitment-verdict-${match ?? 'unknown'}`}
      style={[
        styles.verdict,
        {
          backgroundColor: tint(colour, 0.1),
          borderColor: tint(colour, 0.45),
          borderRadius: ruv.rCtrl,
        },
      ]}
    >
      {mark}
      <Text style={[ruv.bodySm, shared.grow, { color: colour }]}>{text}</Text>
      <LinkButton label={l.t('Change', 'Schimbă')} onPress={onChange} testID="fitment-change" />
    </View>
  );
}

/**
 * The icon is white on the given colour, so the colour has to be dark enough for it to be seen.
 */
function FilledMark({ colour, icon }: { colour: string; icon: 'check' | 'close' }) {
  return (
    <View style={[styles.mark, { backgroundColor: colour }]}>
      <RuvIcon name={icon} size={14} color="#ffffff" />
    </View>
  );
}

/** A signed-in partner's own price for the product. */
export function PartnerPriceNote({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  // Read before the early returns, as hooks must be; the flag decides on the note but does not
  // skip the watch below.
  const enabled = useWatch(partnerPricesEnabledProvider);
  const prices = useWatch(partnerPricesProvider(partnerPriceKey([productId])));
  // A price set that is missing, or has no value yet, leaves no gap on the page: nothing is
  // rendered in its place.
  if (!enabled || !prices.hasValue || !prices.value) return null;
  const entry = prices.value.forProduct(productId);
  // Null means that the set holds no price for this product, so there is no own price to show.
  if (entry === null) return null;
  // May be null, for example for a blank group name; the price is then shown without a line below
  // it.
  const group = partnerGroupLine(l, prices.value.groupName, prices.value.percent);
  return (
    <View
      testID="partner-price-note"
      style={[styles.partner, { backgroundColor: tint(ruv.accent, 0.08), borderRadius: ruv.rCtrl }]}
    >
      <RuvIcon name="tag" size={22} color={ruv.accent} />
      <View style={shared.grow}>
        <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>
          {l.t('Your partner price', 'Prețul tău de partener')}
        </Text>
        <Text style={[ruv.price, { color: ruv.accent }]} testID="partner-price">
          {entry.priceFormatted}
        </Text>
        {group !== null ? (
          <Text style={ruv.bodySm} testID="partner-group">
            {group}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The mark is 22 wide and high, and its radius of 11, half of that, makes it a circle. Change the
 * three numbers together.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  fitCard: { borderWidth: 1, padding: 16, gap: 12 },
  rules: { gap: 4 },
  ruleLine: { flexDirection: 'row', gap: 8 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, padding: 12 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  outlinedMark: { borderWidth: 1.5 },
  question: { fontSize: 13, fontWeight: '700', lineHeight: 16 },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});

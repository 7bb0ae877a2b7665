// The journey of the first orders: how far the customer has come, and each milestone with its
// perks, ticked once reached.
import { StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { LoyaltyJourney, LoyaltyStep } from '@/models';
import { Gap } from '@/screens/account/AccountParts';
import { journeyHeader } from '@/screens/account/loyaltyLogic';
import { useRuv } from '@/theme';

import { common } from './LoyaltyParts';

/**
 * Draws a heading, a progress line and one tile per step. Journey takes the reached and total
 * counts from the journey itself instead of counting ticked steps, and hands each step to
 * StepTile, which needs nothing else but the theme. No state is held, and the enabled flag is not
 * checked here: LoyaltyBody does that before rendering.
 */
export function Journey({ journey }: { journey: LoyaltyJourney }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View testID="loyalty-journey">
      <Text style={[ruv.h2, { color: ruv.ink }]}>
        {l.t('Your first 5 orders', 'Primele tale 5 comenzi')}
      </Text>
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {journeyHeader(l, journey.reached, journey.total)}
      </Text>
      <Gap size={12} />
      {journey.steps.map((step, i) => (
        <StepTile key={`${step.milestone}-${i}`} step={step} />
      ))}
    </View>
  );
}

/**
 * step.reached switches the circle's fill, its content and the label colour together. A step with
 * milestone 3 shows an outlined 3 and a muted label until it is reached, then a check on the
 * accent fill and a label in ink. The perks are listed in both cases.
 */
function StepTile({ step }: { step: LoyaltyStep }) {
  const ruv = useRuv();
  return (
    <View style={styles.step}>
      <View
        style={[
          styles.circle,
          step.reached
            ? { backgroundColor: ruv.accent, borderColor: ruv.accent }
            : { borderColor: ruv.line2 },
        ]}
      >
        {step.reached ? (
          <RuvIcon name="check" size={18} color="#ffffff" />
        ) : (
          <Text style={[ruv.bodySm, { color: ruv.ink }]}>{step.milestone}</Text>
        )}
      </View>
      <View style={common.grow}>
        <Text style={[ruv.body, styles.semibold, { color: step.reached ? ruv.ink : ruv.muted }]}>
          {step.label}
        </Text>
        {step.perks.map((perk, i) => (
          <Text key={i} style={[ruv.bodySm, { color: ruv.muted }]}>
            {'· '}
            {perk}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The circle's radius is half of its 32 by 32 box, which keeps it round, so the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  semibold: { fontWeight: '600' },
  step: { flexDirection: 'row', gap: 12, marginBottom: 14, alignItems: 'flex-start' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

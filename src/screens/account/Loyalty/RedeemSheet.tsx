// The redeem sheet: how many points (a slider over what may be redeemed), what they are worth.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { Slider } from '@/platform/Slider';
import { Gap } from '@/screens/account/AccountParts';
import {
  availablePoints,
  sliderPoints,
  sliderRange,
  valueLine,
} from '@/screens/account/loyaltyLogic';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './LoyaltyParts';

/**
 * Lets the customer settle on an amount and reports it once the button is pressed; it sends
 * nothing itself. The points state feeds both the value line and the slider, and slider moves pass
 * through sliderPoints before they are stored. Closing the sheet is left to the code that opened
 * it.
 */
export function RedeemSheet({
  loyalty,
  onRedeem,
}: {
  loyalty: Loyalty;
  onRedeem: (points: number) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  // Null when there is no range to slide over. The sheet then shows a gap instead of the slider,
  // and the button redeems the starting amount.
  const range = sliderRange(loyalty);
  // Starts at everything available, so an account with 640 points opens on 640. The initialiser
  // runs once, so a later change of the account does not move a choice already made.
  const [points, setPoints] = useState(() => availablePoints(loyalty));
  return (
    <View style={styles.sheet}>
      <Text style={[ruv.h3, { color: ruv.ink }]}>
        {l.t('How many points to redeem?', 'Câte puncte valorifici?')}
      </Text>
      <Gap size={12} />
      <Text style={[ruv.h2, common.centredText, { color: ruv.ink }]} testID="redeem-value-line">
        {valueLine(l, points, loyalty.redeemValue)}
      </Text>
      {range !== null ? (
        <Slider
          minimumValue={range.min}
          maximumValue={range.max}
          step={1}
          value={points}
          onValueChange={(v: number) => setPoints(sliderPoints(v, range))}
          minimumTrackTintColor={ruv.ink}
          maximumTrackTintColor={ruv.line2}
          thumbTintColor={ruv.ink}
          style={styles.slider}
          accessibilityLabel={l.t('Points to redeem', 'Puncte de valorificat')}
          testID="redeem-slider"
        />
      ) : (
        <Gap size={16} />
      )}
      <RuvButton onPress={() => onRedeem(points)} testID="redeem-confirm">
        {l.t('Redeem', 'Valorifică')}
      </RuvButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  slider: { height: 48, marginVertical: 8 },
});

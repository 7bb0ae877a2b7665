// The membership card on the feature fill: the tier, the available points, the card's number and
// the date the customer joined.
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { Gap } from '@/screens/account/AccountParts';
import { availablePoints, loyaltyDate } from '@/screens/account/loyaltyLogic';
import { useRuv } from '@/theme';

import { common, onAccent } from './LoyaltyParts';

/**
 * Shows the account's identity on a coloured card, with everything taken from the loyalty prop and
 * the theme. The points come from availablePoints, the same helper PointStats uses, so the two
 * figures agree. The tier pill, the number and the joining date are each left out when the account
 * has none, and the card keeps no state.
 */
export function MemberCard({ loyalty }: { loyalty: Loyalty }) {
  const l = useL();
  const ruv = useRuv();
  // Text lying directly on the feature fill is a fixed white, while the pill sits on the accent
  // colour and asks onAccent, because the accent may be too light for white text.
  return (
    <View
      style={[styles.member, { backgroundColor: ruv.featureBg, borderRadius: ruv.rCard }]}
      testID="loyalty-card"
    >
      <View style={common.spread}>
        <Text style={[ruv.eyebrow, { color: '#ffffff' }]}>
          {l.t('Membership card', 'Card de membru').toLocaleUpperCase()}
        </Text>
        {loyalty.tierLabel !== '' ? (
          <View style={[styles.pill, { backgroundColor: ruv.accent }]}>
            <Text style={[ruv.bodySm, common.bold, { color: onAccent(ruv.accent) }]}>
              {loyalty.tierLabel}
            </Text>
          </View>
        ) : null}
      </View>
      <Gap size={12} />
      <Text style={styles.bigPoints}>
        <Text style={[ruv.h1, { color: '#ffffff' }]}>{availablePoints(loyalty)}</Text>
        <Text style={[ruv.body, { color: '#ffffff' }]}> {l.t('points', 'puncte')}</Text>
      </Text>
      {loyalty.number !== '' ? (
        <Text style={[ruv.body, { color: '#ffffff' }]}>{loyalty.number}</Text>
      ) : null}
      {loyalty.memberSince !== null ? (
        <Text style={[ruv.bodySm, { color: 'rgba(255,255,255,0.8)' }]}>
          {l.t('Member since ', 'Membru din ')}
          {loyaltyDate(loyalty.memberSince)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The pill's radius is far larger than half its height, so its ends stay round at any text size.
 */
const styles = StyleSheet.create({
  member: { padding: 20 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  bigPoints: {},
});

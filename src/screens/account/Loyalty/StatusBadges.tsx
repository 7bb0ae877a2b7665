// The status the account holds (early access to drops, VIP) as badges, with the way to the
// upcoming drops.
import { StyleSheet, Text, View } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { nav } from '@/nav';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { onAccent } from './LoyaltyParts';

/**
 * Renders up to two badges followed by a button that opens the drops page. Both flags are read
 * independently, so an account with both shows early access first and VIP after it. With neither
 * flag the button would still appear alone, which is why LoyaltyBody checks the flags before
 * rendering this.
 */
export function StatusBadges({ loyalty }: { loyalty: Loyalty }) {
  const l = useL();
  return (
    <>
      <View style={styles.badges}>
        {loyalty.earlyAccess ? (
          <Badge icon="star" label={l.t('Early access to drops', 'Acces devreme la lansări')} />
        ) : null}
        {loyalty.vip ? <Badge icon="star-filled" label={l.t('VIP member', 'Membru VIP')} /> : null}
      </View>
      <RuvButton
        mode="outlined"
        icon={({ size, color }) => <RuvIcon name="star" size={size} color={color} />}
        onPress={() => void nav.push('/drops')}
        testID="loyalty-drops"
      >
        {l.t('Upcoming drops', 'Drop-uri viitoare')}
      </RuvButton>
    </>
  );
}

/**
 * Icon and label both take their colour from onAccent, so they stay readable together when the
 * theme's accent changes.
 */
function Badge({ icon, label }: { icon: RuvIconName; label: string }) {
  const ruv = useRuv();
  return (
    <View style={[styles.badge, { backgroundColor: ruv.accent }]}>
      <RuvIcon name={icon} size={16} color={onAccent(ruv.accent)} />
      <Text style={[ruv.bodySm, { color: onAccent(ruv.accent) }]}>{label}</Text>
    </View>
  );
}

/**
 * The row wraps, so a long translated label moves the second badge to a new line.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});

// The page at "/loyalty": the membership card, the points (available, lifetime, the breakdown
// with pending points and points owed), the redeem card that turns points into a voucher code,
// the status badges with the way to upcoming drops, and the journey of the first orders.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL } from '@/l10n';
import { useSecureScreen } from '@/platform/screenCapture';
import { loyaltyProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { LoyaltyBody } from './LoyaltyBody';
import { Centered, type Voucher } from './LoyaltyParts';

export function LoyaltyScreen() {
  // A redeemed voucher's code stays out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  // The voucher of a redemption stays for the visit, whatever the reloaded account says.
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="loyalty-screen">
      <PageBar title={l.t('Loyalty', 'Loializare')} testIDPrefix="loyalty" />
      {isSignedIn(auth) ? (
        <Account voucher={voucher} onVoucher={setVoucher} />
      ) : (
        <Centered
          text={l.t(
            'Sign in to see your points and tier.',
            'Intră în cont ca să-ți vezi punctele și nivelul.',
          )}
          testID="loyalty-signed-out"
        />
      )}
    </View>
  );
}

function Account({
  voucher,
  onVoucher,
}: {
  voucher: Voucher | null;
  onVoucher: (v: Voucher | null) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const loyalty = useWatch(loyaltyProvider);
  if (loyalty.isLoading && !loyalty.hasValue) {
    return <ActivityIndicator style={styles.page} color={ruv.ink} testID="loyalty-loading" />;
  }
  // A load that failed, first or again, shows neither an error sentence nor the old account.
  if (loyalty.hasError) {
    return (
      <Centered
        text={l.t(
          'Sign in to see your points and tier.',
          'Intră în cont ca să-ți vezi punctele și nivelul.',
        )}
        testID="loyalty-error"
      />
    );
  }
  const data = loyalty.value;
  if (data === undefined || !data.available) {
    return (
      <Centered
        text={l.t(
          'Place an order to start earning points.',
          'Comandă pentru a începe să câștigi puncte.',
        )}
        testID="loyalty-unavailable"
      />
    );
  }
  return <LoyaltyBody loyalty={data} voucher={voucher} onVoucher={onVoucher} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

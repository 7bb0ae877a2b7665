// A signed-in partner's own price on a product's page.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useWatch } from '@/state/hooks';
import {
  partnerPriceKey,
  partnerPricesEnabledProvider,
  partnerPricesProvider,
} from '@/state/vehicleSelection';
import { useRuv } from '@/theme';
import { partnerGroupLine } from '@/widgets/vehicleLogic';

import { tint, vehicleStyles as shared } from './VehicleParts';

/** A signed-in partner's own price for the product. */
export function PartnerPriceNote({ productId }: { productId: number }) {
  // All four hooks run before the first early return, because React needs the same hooks in the
  // same order on each render.
  const ruv = useRuv();
  const l = useL();
  const enabled = useWatch(partnerPricesEnabledProvider);
  // The price set is keyed by a list, here holding just this product's id, so a change of
  // `productId` watches another set.
  const prices = useWatch(partnerPricesProvider(partnerPriceKey([productId])));
  // With the feature off, or without a value to read, the note renders nothing: no spinner and no
  // error text.
  if (!enabled || !prices.hasValue || !prices.value) return null;
  // A price set can arrive without an entry for this product; null then hides the note.
  const entry = prices.value.forProduct(productId);
  if (entry === null) return null;
  // A null group line drops that line alone; the price stays. In English, 'Parteneri Gold' with 15
  // gives 'Parteneri Gold · −15% off the public price'.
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

const styles = StyleSheet.create({
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});

// The delivery methods quoted for the address: the quote running, no delivery needed, the choice.
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { ShippingMethod } from '@/models';
import { methodPrice, type QuoteState } from '@/screens/checkout/checkoutLogic';
import { useRuv } from '@/theme';
import { RadioMark } from '@/widgets/RadioMark';

import { Head, common } from './CheckoutParts';

/**
 * Turns one quote into up to three blocks, each tested on its own. They are not exclusive: the
 * progress line can stand above methods already in the quote while `loading` is true. When nothing
 * is loading, shipping is required and the list is empty, nothing is drawn, so a message for that
 * case has to come from elsewhere.
 */
export function DeliveryMethods({
  quote,
  onChoose,
}: {
  /**
   * Read only here; the mark moves when the caller passes a quote with another `selected`.
   */
  quote: QuoteState;
  /**
   * Gets the very object from `quote.methods`, not an index or a copy.
   */
  onChoose: (method: ShippingMethod) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <>
      {quote.loading ? (
        <View style={[common.row, common.gap]} testID="checkout-quoting">
          <ActivityIndicator size={18} color={ruv.accent} />
          <Text style={ruv.bodySm}>{l.t('Calculating…', 'Se calculează…')}</Text>
        </View>
      ) : null}
      {!quote.requiresShipping ? (
        <Text style={[ruv.bodySm, common.gap]}>
          {l.t(
            'No delivery: the gift card arrives by email.',
            'Fără livrare: cardul cadou ajunge pe email.',
          )}
        </Text>
      ) : null}
      {quote.methods.length > 0 ? (
        <View style={common.gap} accessibilityRole="radiogroup" testID="checkout-methods">
          <Head text={l.t('Delivery method', 'Metodă de livrare')} />
          {quote.methods.map((method, index) => {
            // Compared by reference, so `quote.selected` must be one of the objects in
            // `quote.methods`. An equal copy would leave every radio unchecked.
            const selected = method === quote.selected;
            // The index keeps keys distinct even if two entries share the same method and option.
            // `methodPrice` feeds both the spoken label and the visible text, so the price read
            // out is the price shown.
            return (
              <Pressable
                key={`${method.method}-${method.option}-${index}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={`${method.name}, ${methodPrice(method, l)}`}
                onPress={() => onChoose(method)}
                style={styles.method}
                testID={`shipping-method-${index}`}
              >
                <RadioMark selected={selected} colour={ruv.ink} idle={ruv.muted} />
                <Text style={[ruv.body, common.grow, { color: ruv.ink }]}>{method.name}</Text>
                <Text style={[ruv.priceSm, { color: ruv.ink }]}>{methodPrice(method, l)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * The minimum height keeps a one-line method tall enough to tap, while a name that wraps can still
 * grow the row.
 */
const styles = StyleSheet.create({
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});

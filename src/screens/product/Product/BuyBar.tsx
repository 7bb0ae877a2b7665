// The bar along the bottom of a loaded product: the buy bar with the price, the quantity and the
// purchase actions, or the quote bar when the shop hides its prices.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Product } from '@/models';
import { nav, routeSegment } from '@/nav';
import { actionButton, purchaseState, type ChosenValues } from '@/screens/product/productLogic';
import { variationsProvider } from '@/state/catalogue';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import {
  appConfigProvider,
  catalogHidesPricesProvider,
  quoteRequestsEnabledProvider,
} from '@/state/providers';
import { useRuv } from '@/theme';
import { currencyOf } from '@/widgets/cardLogic';
import { RuvButton } from '@/widgets/RuvButton';

import { QtyStepper } from './QtyStepper';

/**
 * The parent owns the chosen options, the quantity and the adding flag. The bar shows them and
 * reports back through the callbacks.
 */
interface BottomBarProps {
  product: Product;
  chosen: ChosenValues;
  quantity: number;
  onQuantity: (quantity: number) => void;
  adding: boolean;
  /**
   * Receives the id that purchaseState worked out from the chosen options, so the parent should
   * use it rather than the product's own id.
   */
  onAdd: (purchaseId: number) => void;
  onNotify: (purchaseId: number) => void;
}

/** The buy bar, the quote bar when prices are hidden and quotes are on, or nothing. */
export function BottomBar(props: BottomBarProps) {
  // Both settings are watched before the choice is made, so the hooks run in the same order
  // whichever bar is shown, and a change in either swaps the bar.
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const quotes = useWatch(quoteRequestsEnabledProvider);
  if (pricesHidden) return quotes ? <QuoteBar product={props.product} /> : null;
  return <BuyBar {...props} />;
}

/**
 * Control runs in two steps: purchaseState combines the product, its variations, the chosen
 * options and the currency into one state; actionButton then turns that state into the button's
 * kind, label and enabled flag. The price, stepper limit, retry row and purchase id all come from
 * that same state, so they agree with each other.
 */
function BuyBar({
  product,
  chosen,
  quantity,
  onQuantity,
  adding,
  onAdd,
  onNotify,
}: BottomBarProps) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const config = useWatch(appConfigProvider);
  // The whole state is handed on, not only its value, because a failed load must be told apart: it
  // brings up the retry row.
  const variations = useWatch(variationsProvider(product.id));
  const state = purchaseState(product, variations, chosen, currencyOf(config));
  // The adding flag is part of the input, so the button can change its label and enabled flag
  // while an add is running.
  const button = actionButton(state, adding, l);

  // The inset is added to the padding of 12: a device inset of 34 gives 46, which keeps the
  // buttons above the system's bottom area. Try again invalidates the variations entry, which this
  // bar watches, so it is loaded afresh. A notify button takes the place of the add button, and
  // both pass on the same purchase id.
  return (
    <View
      style={[styles.bar, { backgroundColor: ruv.surface, borderTopColor: ruv.line }]}
      testID="buy-bar"
    >
      <View style={[styles.barInner, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.row}>
          <Text
            style={[ruv.price, styles.barPrice, { color: ruv.ink }]}
            numberOfLines={1}
            testID="buy-bar-price"
          >
            {state.priceText}
          </Text>
          <QtyStepper quantity={quantity} max={state.stepperMax} onChange={onQuantity} />
        </View>
        {state.stage === 'failed' ? (
          <View style={styles.row}>
            <Text style={[ruv.bodySm, styles.grow, { color: ruv.saleText }]}>
              {l.t('The options could not be loaded.', 'Opțiunile nu au putut fi încărcate.')}
            </Text>
            <Button
              mode="text"
              compact
              textColor={ruv.ink}
              onPress={() => invalidate(store, variationsProvider(product.id))}
              testID="variations-retry"
            >
              {l.t('Try again', 'Reîncearcă')}
            </Button>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.action}>
            {button.kind === 'notify' ? (
              <RuvButton
                mode="outlined"
                icon={({ size, color }) => <RuvIcon name="bell" size={size} color={color} />}
                onPress={() => onNotify(state.purchaseId)}
                testID="back-in-stock"
              >
                {button.label}
              </RuvButton>
            ) : (
              <RuvButton
                mode="contained"
                disabled={!button.enabled}
                onPress={() => onAdd(state.purchaseId)}
                testID="add-to-cart"
              >
                {button.label}
              </RuvButton>
            )}
          </View>
          <View style={styles.viewCart}>
            <RuvButton mode="outlined" onPress={() => void nav.push('/cart')} testID="view-cart">
              {l.t('View cart', 'Vezi coș')}
            </RuvButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Sends the product's id in the route and its name as an extra. Chosen options and quantity are
 * not passed on.
 */
function QuoteBar({ product }: { product: Product }) {
  const ruv = useRuv();
  const l = useL();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: ruv.surface, borderTopColor: ruv.line }]}>
      <View style={[styles.barInner, { paddingBottom: 12 + insets.bottom }]}>
        <RuvButton
          mode="contained"
          icon={({ size, color }) => <RuvIcon name="mail" size={size} color={color} />}
          onPress={() =>
            void nav.push(`/quote-request/${routeSegment(product.id)}`, { extra: product.name })
          }
          testID="quote-request-cta"
        >
          {l.t('Request a quote', 'Cere ofertă')}
        </RuvButton>
      </View>
    </View>
  );
}

/**
 * The action gets twice the width of the cart button. On a bar 360 wide, the padding of 32 and the
 * gap of 8 leave 320, split into about 213 and 107. The price fills what the stepper leaves and is
 * cut to one line, so a long amount cannot push the stepper out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  barInner: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barPrice: { flex: 1, fontSize: 24, lineHeight: 30 },
  action: { flex: 2 },
  viewCart: { flex: 1 },
});

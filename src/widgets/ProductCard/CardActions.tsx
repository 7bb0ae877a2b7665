// The round buttons over a product card's picture: the cart button of a simple product, which adds
// it with one tap (one quick add of a product at a time), and the options button of a product with
// variants.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { Product } from '@/models';
import { cartProvider } from '@/state/cart';
import { valueFamily, valueProvider, type Store } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { tokensFor, type Ruv } from '@/theme';
import { useSnackBar } from '@/widgets/SnackBarHost';

function RoundButton({
  icon,
  label,
  onPress,
  busy = false,
  testID,
  ruv,
}: {
  icon: RuvIconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
  ruv: Ruv;
}) {
  // Always dark on the white circle, whatever the brightness.
  const ink = tokensFor(ruv.theme, 'light').ink;
  return (
    <Pressable
      // While busy the button still takes the tap (and ignores it), so the tap never reaches
      // the tile under it.
      onPress={busy ? ignore : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      android_ripple={{ borderless: true, radius: ROUND / 2 }}
      testID={testID}
      style={styles.target}
    >
      <View style={styles.round}>
        {busy ? (
          <ActivityIndicator size={14} color={ink} testID={`${testID}-busy`} />
        ) : (
          <RuvIcon name={icon} size={16} color={ink} />
        )}
      </View>
    </Pressable>
  );
}

function ignore(): void {}

// The quick adds running, by product. A card's button watches its own product only, so a quick
// add redraws the buttons of that product and nothing else, and a recycled card never shows the
// spinner of the product it showed before.
const quickAddsRunning = valueProvider<ReadonlySet<number>>(() => new Set());
const quickAddBusy = valueFamily((productId: number, get) => get(quickAddsRunning).has(productId));

/** Marks a quick add of the product as running; false when one runs already. */
function startQuickAdd(store: Store, productId: number): boolean {
  const running = store.get(quickAddsRunning);
  if (running.has(productId)) return false;
  store.set(quickAddsRunning, new Set([...running, productId]));
  return true;
}

function endQuickAdd(store: Store, productId: number): void {
  const running = new Set(store.get(quickAddsRunning));
  running.delete(productId);
  store.set(quickAddsRunning, running);
}

/** The quick add of a card's product: its outcome told in a snack bar. */
export function useQuickAdd(product: Product): () => Promise<void> {
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  return async () => {
    const id = product.id;
    // One quick add of a product at a time, whichever card showing it was tapped.
    if (!startQuickAdd(store, id)) return;
    // Taken before the wait, so the message appears even when the card has gone meanwhile.
    const texts = l;
    const messenger = snackBar;
    const name = product.name;
    try {
      await cart.add(id);
      messenger.show(texts.t(`${name} — added to cart`, `${name} — adăugat în coș`));
    } catch (e) {
      messenger.show(
        texts.t('Could not add the product. ', 'Nu am putut adăuga produsul. ') +
          describeError(texts, e),
      );
    } finally {
      endQuickAdd(store, id);
    }
  };
}

export function QuickAdd({
  productId,
  ...props
}: {
  productId: number;
  onPress: () => void;
  label: string;
  ruv: Ruv;
}) {
  const busy = useWatch(quickAddBusy(productId));
  return <RoundButton icon="cart" testID="quick-add" busy={busy} {...props} />;
}

export function ChooseOptions(props: { onPress: () => void; label: string; ruv: Ruv }) {
  return <RoundButton icon="more" testID="choose-options" {...props} />;
}

const ROUND = 32;
// The pressable area around the circle: a touch target of 48 that takes no more room than the
// circle in the layout.
const TARGET = 48;
const TARGET_OVERHANG = -(TARGET - ROUND) / 2;

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    margin: TARGET_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

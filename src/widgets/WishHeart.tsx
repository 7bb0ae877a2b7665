// The round heart that puts a product on this device's wishlist or takes it off. It holds no
// state: the wishlist decides whether it is filled, and a tap goes to the wishlist controller.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { valueFamily, valueProvider } from '@/state/core';
import { useController, useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { wishlistProvider } from '@/state/wishlist';
import { onWhite, useRuv } from '@/theme';

export const WISH_HEART_SIZE = 34;
// The pressable area: a touch target of 48 around the circle, taking no more room in the layout
// than the circle.
const TARGET = 48;

// Features are on unless the loaded configuration switches them off.
const heartsShownProvider = valueProvider((get) => {
  const config = get(appConfigProvider);
  return !(config.hasValue && config.value && !config.value.feature('wishlist'));
});

// Whether the wishlist holds the product (not while it loads or after it failed). Each heart
// watches its own product only: a change of the list redraws the hearts whose look changes.
const likedFamily = valueFamily((productId: number, get) => {
  const wishlist = get(wishlistProvider);
  return wishlist.hasValue && (wishlist.value ?? []).some((p) => p.id === productId);
});

export function WishHeart({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const wishlist = useController(wishlistProvider);
  const shown = useWatch(heartsShownProvider);
  const liked = useWatch(likedFamily(productId));

  if (!shown) return null;

  const label = liked
    ? l.t('Remove from favourites', 'Elimină din favorite')
    : l.t('Add to favourites', 'Adaugă la favorite');

  const toggle = () => {
    // The heart changes with the wishlist; a failed toggle leaves the list, and the heart, as
    // they were.
    wishlist.toggle(productId).catch(() => undefined);
  };

  // The button is white in both brightnesses: the outline takes the ink of the light tokens.
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked }}
      {...pressedOnWeb(liked)}
      testID={`wish-heart-${productId}`}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <RuvIcon
            name={liked ? 'heart-filled' : 'heart'}
            size={18}
            color={liked ? ruv.sale : onWhite(ruv).ink}
          />
        </View>
      )}
    </Pressable>
  );
}

/** A browser announces a toggle button's state from `aria-pressed`. */
function pressedOnWeb(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : {};
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - WISH_HEART_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: WISH_HEART_SIZE,
    height: WISH_HEART_SIZE,
    borderRadius: WISH_HEART_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

/*
 * Checks when the wishlist heart is drawn, how a tap fills or empties it, and what a failed call
 * leaves behind. The helper's array is filled by the mocked add call and read by the mocked
 * wishlist answer, so what a test adds is what a later read returns. Hearts are found by
 * accessibility label, which tells an empty one from a filled one. Shop, stored id and answers are
 * set up before rendering, because the heart starts watching the wishlist as soon as it is drawn.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { Product } from '@/models';
import { configFetcherProvider } from '@/state/providers';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore } from '@/testing/recordingApi';

import { WishHeart } from './WishHeart';

const product = (id: number) => Product.fromJson({ id, slug: `p-${id}`, name: `P${id}` });

/** A shop whose wishlist holds the products added so far. */
function wishlistShop(config: object = {}) {
  const shop = shopStore(config);
  // Made anew for each shop, so products added in one test don't show up in another.
  const list: Product[] = [];
  // The id returned here must match the wishlist path answered below, or the added products could
  // not be read back.
  const added = jest.spyOn(shop.api, 'addWishlist').mockImplementation(async (id) => {
    list.push(product(id));
    return 'w1';
  });
  // A function rather than a fixed object, so the items are taken from the list as it stands when
  // the answer is built.
  shop.api.on('/api/v1/ecommerce/wishlist/w1', () => ({
    data: { items: list.map((p) => ({ id: p.id })) },
  }));
  return { shop, added };
}

describe('WishHeart', () => {
  // The last column says whether the heart is drawn. Only an explicit false hides it: a features
  // object that doesn't name the wishlist leaves it on.
  test.each<[string, object, boolean]>([
    ['the feature switched off', { behavior: { features: { wishlist: false } } }, false],
    ['the feature missing', { behavior: { features: { reviews: false } } }, true],
    ['the feature on', { behavior: { features: { wishlist: true } } }, true],
  ])('%s', async (_name, config, shown) => {
    const { shop } = wishlistShop(config);
    await renderWithApp(<WishHeart productId={7} />, { shop });
    // The heart is also drawn while the configuration loads, so checking before it has settled
    // would find a heart in the switched-off case too.
    await flush();
    expect(screen.queryByLabelText('Add to favourites') !== null).toBe(shown);
  });

  test('shown while the configuration still loads', async () => {
    const { shop } = wishlistShop({ behavior: { features: { wishlist: false } } });
    // A promise that never settles keeps the configuration loading. The shop's own configuration
    // switches the feature off, so a visible heart shows that only a loaded one can hide it.
    shop.store.set(configFetcherProvider, () => new Promise(() => {}));
    await renderWithApp(<WishHeart productId={7} />, { shop });
    await flush();
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  test('a tap adds the product and every heart of it fills together', async () => {
    const { shop, added } = wishlistShop();
    await renderWithApp(
      <View>
        <WishHeart productId={7} />
        <WishHeart productId={7} />
        <WishHeart productId={8} />
      </View>,
      { shop, locale: 'ro' },
    );
    await flush();
    expect(screen.getAllByLabelText('Adaugă la favorite')).toHaveLength(3);
    await userEvent.press(screen.getAllByLabelText('Adaugă la favorite')[0]);
    // Only one of the two hearts for product 7 was pressed, yet both change; the heart for product
    // 8 stays empty.
    expect(await screen.findAllByLabelText('Elimină din favorite')).toHaveLength(2);
    expect(screen.getAllByLabelText('Adaugă la favorite')).toHaveLength(1);
    // With no wishlist id stored, the add call gets null beside the product; the "w1" it returns
    // is what ends up in secure storage.
    expect(added).toHaveBeenCalledWith(7, null);
    expect(shop.secure.values.get('kelvra.wishlistId')).toBe('w1');
  });

  test('a tap on a liked heart removes the product', async () => {
    const { shop } = wishlistShop();
    await shop.secure.set('kelvra.wishlistId', 'w1');
    const list = [{ id: 7 }];
    // This answer has to win over the helper's for the same path: the helper's list is empty,
    // while product 7 must start out liked.
    shop.api.on('/api/v1/ecommerce/wishlist/w1', () => ({ data: { items: list } }));
    // Emptying the array changes what the next read returns. The mock ignores its arguments, so
    // the ids are checked at the end.
    const removed = jest.spyOn(shop.api, 'removeWishlist').mockImplementation(async () => {
      list.pop();
    });
    await renderWithApp(<WishHeart productId={7} />, { shop });
    await userEvent.press(await screen.findByLabelText('Remove from favourites'));
    expect(await screen.findByLabelText('Add to favourites')).toBeTruthy();
    expect(removed).toHaveBeenCalledWith('w1', 7);
  });

  test('a failed toggle says nothing and keeps the heart as it was', async () => {
    const { shop, added } = wishlistShop();
    // Replaces the helper's implementation, so nothing is added to the list.
    added.mockRejectedValue(new Error('offline'));
    await renderWithApp(<WishHeart productId={7} />, { shop });
    await userEvent.press(await screen.findByLabelText('Add to favourites'));
    await flush();
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

// Putting an outfit's pieces that need no choice into the cart, once at a time, told on the
// snack bar.
import { useRef, useState } from 'react';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { Product } from '@/models';
import { addAllToCart, addedToCartText } from '@/screens/catalogue/homeLogic';
import { cartProvider } from '@/state/cart';
import { useController } from '@/state/hooks';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

/** `adding` while the pieces go into the cart; `addAll` puts `buyable` in. */
export function useAddOutfit(buyable: readonly Product[]): {
  adding: boolean;
  addAll: () => Promise<void>;
} {
  const l = useL();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const [adding, setAdding] = useState(false);
  const busy = useRef(false);
  const shown = useShown();

  const addAll = async () => {
    if (busy.current) return;
    busy.current = true;
    setAdding(true);
    const result = await addAllToCart(buyable, (id) => cart.add(id));
    if (result.ok) snackBar.show(addedToCartText(l, result.added));
    else {
      snackBar.show(
        l.t('Could not add the product. ', 'Nu am putut adăuga produsul. ') +
          describeError(l, result.error),
      );
    }
    busy.current = false;
    if (shown()) setAdding(false);
  };

  return { adding, addAll };
}

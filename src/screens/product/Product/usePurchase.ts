// The purchase actions of the product page: putting the chosen purchase into the cart (once at a
// time, told on the snack bar) and asking for a back-in-stock notice.
import { useRef, useState } from 'react';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { notifyBackInStock } from '@/screens/product/productLogic';
import { authProvider } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { useAppStore, useController } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import type { SheetOpener } from '@/widgets/BottomSheet';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { askEmail } from './EmailSheet';

export interface Purchase {
  /** True while a product goes into the cart. */
  adding: boolean;
  add: (purchaseId: number) => Promise<void>;
  notify: (purchaseId: number) => Promise<void>;
}

/** `quantity` is what goes into the cart; the e-mail of a notice is asked for on `sheets`. */
export function usePurchase(quantity: number, sheets: SheetOpener): Purchase {
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const [adding, setAdding] = useState(false);
  const addingNow = useRef(false);
  const shown = useShown();

  const add = async (purchaseId: number) => {
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    // Taken before the wait, so that the answer is told in the language of the tap.
    const texts = l;
    const messenger = snackBar;
    try {
      await cart.add(purchaseId, { qty: quantity });
      if (shown()) messenger.show(texts.t('Added to cart', 'Adăugat în coș'));
    } catch (e) {
      if (shown()) messenger.show(describeError(texts, e));
    } finally {
      addingNow.current = false;
      if (shown()) setAdding(false);
    }
  };

  const notify = async (purchaseId: number) => {
    const texts = l;
    const messenger = snackBar;
    const auth = store.get(authProvider);
    const api = store.get(apiProvider);
    const message = await notifyBackInStock(
      purchaseId,
      {
        signedInEmail: auth.hasValue ? (auth.value?.email ?? '') : '',
        askEmail: () => askEmail(sheets, texts),
        send: (id, email) => api.backInStock(id, email),
      },
      texts,
    );
    if (message !== null && shown()) messenger.show(message);
  };

  return { adding, add, notify };
}

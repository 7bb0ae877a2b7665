// Buying a gift card for someone else: the card goes into this device's cart and the customer
// on to the checkout; one purchase of the same card keeps its request key until it is in the
// cart or refused, a lost answer is read back from the cart, and a card bought whose cart did
// not load is not bought again.
import { useRef, useState } from 'react';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import {
  emailProblem,
  giftCardPieces,
  purchaseArgs,
  purchaseKey,
  purchaseReadBack,
  purchaseUnreadable,
  recipientEmail,
} from '@/screens/account/giftCardsLogic';
import { cartProvider } from '@/state/cart';
import { invalidate } from '@/state/core';
import { useAppStore, useController } from '@/state/hooks';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { apiProvider } from '@/state/providers';
import { useShown } from '@/widgets/useShown';

/** The purchase form's input: kept while the account reloads, gone with the page. */
export interface FormState {
  email: string;
  name: string;
  message: string;
  amount: number | null;
  deliveryDate: Date | null;
}

export const EMPTY_FORM: FormState = {
  email: '',
  name: '',
  message: '',
  amount: null,
  deliveryDate: null,
};

export function usePurchase(form: FormState, amount: number | null) {
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [purchaseIntention] = useState(() => new Intention());
  // One press, one purchase: a second press while one runs does nothing, even before the page
  // has drawn the busy button.
  const inFlight = useRef(false);
  // A card bought whose cart then failed to load: pressing again with the same form loads that
  // cart and goes on to the checkout instead of buying a second card.
  const boughtUnloaded = useRef<{ key: string; cartId: string | null } | null>(null);

  const buy = async () => {
    if (inFlight.current || busy || amount === null) return;
    if (recipientEmail(form.email) === null) {
      setError(emailProblem(l));
      return;
    }
    inFlight.current = true;
    setBusy(true);
    setError(null);
    const key = purchaseKey({ ...form, amount });
    const api = store.get(apiProvider);
    // The card is in the cart: that cart is loaded and the checkout opens. A cart that fails to
    // load is said under the form, and the next press of the same form loads it again.
    const inCart = async (newCartId: string | null) => {
      purchaseIntention.done();
      boughtUnloaded.current = { key, cartId: newCartId };
      if (newCartId !== null) await cart.adopt(newCartId);
      else invalidate(store, cartProvider);
      boughtUnloaded.current = null;
      if (shown()) void nav.push('/checkout');
    };
    let cartId: string | null = null;
    let piecesBefore: number | null = null;
    try {
      const unloaded = boughtUnloaded.current;
      if (unloaded !== null && unloaded.key === key) {
        await inCart(unloaded.cartId);
        return;
      }
      boughtUnloaded.current = null;
      cartId = await cart.currentId();
      const args = purchaseArgs({ ...form, amount }, cartId);
      // What the cart holds before, so that a lost answer can be read back against it.
      const heldCart = cartId;
      if (heldCart !== null) {
        piecesBefore = await api.getCart(heldCart).then(giftCardPieces, () => null);
      }
      const newCartId = await api.purchaseGiftCard(args, {
        requestKey: purchaseIntention.keyFor(args),
      });
      await inCart(newCartId);
    } catch (e) {
      // Bought, but its cart did not load: that is the error to show.
      if (boughtUnloaded.current !== null) {
        if (shown()) setError(describeError(l, e));
        return;
      }
      if (!keepsIntention(e)) purchaseIntention.done();
      if (!isLostAnswer(e)) {
        if (shown()) setError(describeError(l, e));
        return;
      }
      // The card may be in the cart already: the cart as the shop holds it decides.
      if (shown()) setError(checkingText(l));
      const heldCart = cartId;
      const found = await readBack(
        () => (heldCart === null ? Promise.resolve(null) : api.getCart(heldCart)),
        (after) => purchaseReadBack(l, piecesBefore, after),
        purchaseUnreadable(l),
      );
      if (found.kind === 'happened') {
        if (shown()) setError(null);
        await inCart(found.outcome.id !== '' ? found.outcome.id : null).catch((failure) => {
          if (shown()) setError(describeError(l, failure));
        });
      } else if (shown()) setError(found.text);
    } finally {
      inFlight.current = false;
      if (shown()) setBusy(false);
    }
  };

  return { busy, error, buy };
}

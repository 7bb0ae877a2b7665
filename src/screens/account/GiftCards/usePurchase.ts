// Buying a gift card for someone else: the card goes into this device's cart and the customer
// on to the checkout; one purchase of the same card keeps its request key until it is in the
// cart or refused, and a lost answer is read back from the cart.
import { useState } from 'react';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import {
  emailProblem,
  giftCardPieces,
  purchaseArgs,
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

/** `onBought`: the card is in the cart, the form starts afresh. */
export function usePurchase(form: FormState, amount: number | null, onBought: () => void) {
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [purchaseIntention] = useState(() => new Intention());

  const buy = async () => {
    if (busy || amount === null) return;
    if (recipientEmail(form.email) === null) {
      setError(emailProblem(l));
      return;
    }
    setBusy(true);
    setError(null);
    let bought = false;
    const api = store.get(apiProvider);
    const inCart = async (newCartId: string | null) => {
      bought = true;
      purchaseIntention.done();
      // The card is in the cart now: the form starts afresh, so going back and buying again is
      // a new, deliberate purchase.
      if (shown()) onBought();
      try {
        if (newCartId !== null) await cart.adopt(newCartId);
        else invalidate(store, cartProvider);
      } catch {
        // The card is bought and the cart id kept; the checkout loads the cart itself.
      }
      if (shown()) void nav.push('/checkout');
    };
    let cartId: string | null = null;
    let piecesBefore: number | null = null;
    try {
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
      if (bought) return;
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
        await inCart(found.outcome.id !== '' ? found.outcome.id : null);
      } else if (shown()) setError(found.text);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return { busy, error, buy };
}

// The gift card step of the checkout: the code typed, its balance checked, the card applied.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useSecureScreen } from '@/platform/screenCapture';
import { acceptsCard, type AppliedGiftCard } from '@/screens/checkout/checkoutLogic';
import { useAppStore } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useShown } from '@/widgets/useShown';

import type { ErrorLine } from './errorLine';

export interface GiftCardStep {
  code: string;
  setCode: (code: string) => void;
  applied: AppliedGiftCard | null;
  /** A check's refusal, shown under the code field where the customer is looking. */
  error: ErrorLine | null;
  checking: boolean;
  check: () => Promise<void>;
  remove: () => void;
}

/** `cartHasGiftCard`: a cart that gains a gift card has no gift card section. */
export function useGiftCard(cartHasGiftCard: boolean): GiftCardStep {
  const store = useAppStore();
  const shown = useShown();
  const [error, setError] = useState<ErrorLine | null>(null);
  const [code, setCode] = useState('');
  const [applied, setApplied] = useState<AppliedGiftCard | null>(null);
  const [checking, setChecking] = useState(false);
  // A gift card's code, typed or applied, stays out of screenshots and the app switcher.
  useSecureScreen(code !== '' || applied !== null);

  // The applied card goes when the cart gains a gift card.
  const [hadGiftCard, setHadGiftCard] = useState(cartHasGiftCard);
  if (cartHasGiftCard !== hadGiftCard) {
    setHadGiftCard(cartHasGiftCard);
    if (cartHasGiftCard) {
      setApplied(null);
      setCode('');
    }
  }

  const check = async () => {
    const typed = code.trim();
    if (typed === '') return;
    Keyboard.dismiss();
    setChecking(true);
    setError(null);
    try {
      const balance = await store.get(apiProvider).giftCardBalance(typed);
      if (!shown()) return;
      if (acceptsCard(balance)) {
        setApplied({ code: typed, balance });
      } else {
        setApplied(null);
        setError(balance.message !== '' ? { text: balance.message } : { refusedCard: true });
      }
    } catch (e) {
      if (shown()) setError({ failure: e });
    } finally {
      if (shown()) setChecking(false);
    }
  };

  const remove = () => {
    setApplied(null);
    setCode('');
  };

  return { code, setCode, applied, error, checking, check, remove };
}

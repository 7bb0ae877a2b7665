// Sending part of a card's balance to someone: one transfer keeps its request key until it took
// effect or was refused, and a lost answer is read back from the card's balance.
import { useState } from 'react';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { GiftCardTransferResult, type GiftCard } from '@/models';
import {
  checkTransfer,
  emailProblem,
  transferReadBack,
  transferUnreadable,
} from '@/screens/account/giftCardsLogic';
import { useAppStore } from '@/state/hooks';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { apiProvider } from '@/state/providers';
import { useShown } from '@/widgets/useShown';

export interface TransferInput {
  email: string;
  amountText: string;
  message: string;
}

/** `available`: the card's balance in words, the error line of an amount over it. */
export function useTransfer(
  card: GiftCard,
  available: string,
  onDone: (result: GiftCardTransferResult) => void,
) {
  const l = useL();
  const store = useAppStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [transferIntention] = useState(() => new Intention());

  const send = async ({ email, amountText, message }: TransferInput) => {
    if (busy) return;
    const check = checkTransfer(email, amountText, card.availableBalance);
    if (!check.ok) {
      setError(check.problem === 'email' ? emailProblem(l) : available);
      return;
    }
    setBusy(true);
    setError(null);
    const api = store.get(apiProvider);
    const args = { cardId: card.id, message, recipientEmail: check.email, amount: check.amount };
    try {
      const result = await api.transferGiftCard(args, {
        requestKey: transferIntention.keyFor(args),
      });
      transferIntention.done();
      if (shown()) onDone(result);
    } catch (e) {
      if (!keepsIntention(e)) transferIntention.done();
      if (!isLostAnswer(e)) {
        if (shown()) {
          setBusy(false);
          setError(describeError(l, e));
        }
        return;
      }
      // The amount may have gone already: the card's balance as the shop holds it decides.
      if (shown()) setError(checkingText(l));
      const found = await readBack(
        () => api.giftCards(),
        (account) =>
          transferReadBack(
            l,
            card.availableBalance,
            account.mine.find((c) => c.id === card.id)?.availableBalance ?? null,
            check.amount,
          ),
        transferUnreadable(l),
      );
      if (!shown()) return;
      if (found.kind === 'happened') {
        transferIntention.done();
        onDone(new GiftCardTransferResult({ message: found.outcome }));
        return;
      }
      setBusy(false);
      setError(found.text);
    }
  };

  return { busy, error, send };
}

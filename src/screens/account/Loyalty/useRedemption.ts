// Redeeming the points the customer chose: the shop turns them into a voucher. An answer lost on
// the way is never sent again: what the shop then holds decides.
import { useState } from 'react';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { Loyalty } from '@/models';
import { redemptionReadBack, redemptionUnreadable } from '@/screens/account/loyaltyLogic';
import { loyaltyProvider } from '@/state/account';
import { invalidate } from '@/state/core';
import { useAppStore } from '@/state/hooks';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { apiProvider } from '@/state/providers';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import type { Voucher } from './LoyaltyParts';

export function useRedemption(loyalty: Loyalty, onVoucher: (v: Voucher) => void) {
  const l = useL();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // One redemption of the same points keeps its request key until it took effect or was refused.
  const [intention] = useState(() => new Intention());

  const redeem = async (points: number) => {
    setBusy(true);
    const say = (text: string) => {
      if (!shown()) return;
      snack.hideCurrent();
      snack.show(text);
    };
    const api = store.get(apiProvider);
    try {
      const voucher = await api.redeemLoyalty(points, {
        requestKey: intention.keyFor({ points }),
      });
      intention.done();
      // The voucher is kept by the page first, so that the reload cannot take it away.
      onVoucher(voucher);
      invalidate(store, loyaltyProvider);
    } catch (e) {
      if (!keepsIntention(e)) intention.done();
      if (!isLostAnswer(e)) {
        say(describeError(l, e));
        return;
      }
      // The shop may have made the voucher: what it now holds decides, never a second send.
      say(checkingText(l));
      const found = await readBack(
        () => api.loyalty(),
        (after) => redemptionReadBack(l, loyalty, after, points),
        redemptionUnreadable(l),
      );
      if (!shown()) return;
      if (found.kind === 'happened') {
        intention.done();
        snack.hideCurrent();
        onVoucher(found.outcome);
      } else say(found.text);
      invalidate(store, loyaltyProvider);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return { busy, redeem };
}

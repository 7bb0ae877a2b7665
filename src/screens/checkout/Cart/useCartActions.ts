// The cart's actions share one busy flag and one coupon error.
import { useState } from 'react';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

export function useCartActions() {
  const l = useL();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const [couponError, setCouponError] = useState<string | null>(null);
  const shown = useShown();

  /** Runs an action under the busy flag; reports its failure, never fails itself. */
  const run = async (action: () => Promise<void>, { coupon = false } = {}): Promise<boolean> => {
    setBusy(true);
    setCouponError(null);
    const texts = l;
    let ok = true;
    try {
      await action();
    } catch (e) {
      ok = false;
      if (shown()) {
        const sentence = describeError(texts, e);
        if (coupon) setCouponError(sentence);
        else snackBar.show(sentence);
      }
    }
    if (shown()) setBusy(false);
    return ok;
  };
  return { busy, couponError, run, shown, snackBar };
}

// What the customer does with the cards held: reload the page, copy a code, transfer part of a
// balance on a sheet.
import { useState } from 'react';

import { useL } from '@/l10n';
import type { GiftCard, GiftCardTransferResult } from '@/models';
import { clipboard } from '@/platform/clipboard';
import { giftCardsProvider } from '@/state/account';
import { invalidate, readFuture } from '@/state/core';
import { useAppStore } from '@/state/hooks';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { askOnSheet } from '@/widgets/sheetAnswer';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { TransferSheet } from './TransferSheet';

/**
 * The caller has to render the returned `sheet` on its page: the transfer sheet is opened through
 * the opener that belongs to that element.
 */
export function useCardActions() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const sheets = useBottomSheet();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    invalidate(store, giftCardsProvider);
    // A failed reload is swallowed here so that the line below still runs and the spinner stops;
    // the error is left to whoever watches the provider.
    await readFuture(store, giftCardsProvider).catch(() => undefined);
    if (shown()) setRefreshing(false);
  };

  const copy = async (card: GiftCard) => {
    const done = await clipboard.setText(card.code);
    // The page may have closed during the clipboard call, and then no message is shown.
    if (!shown()) return;
    snack.show(
      done
        ? l.t('Code copied.', 'Codul a fost copiat.')
        : l.t('The code could not be copied.', 'Codul nu a putut fi copiat.'),
    );
  };

  const transfer = async (card: GiftCard) => {
    const done = await askOnSheet<GiftCardTransferResult>(
      sheets.opener,
      (answer) => <TransferSheet card={card} onDone={answer} />,
      { backgroundColor: ruv.bg, testID: 'transfer-sheet' },
    );
    // A null answer means the sheet closed without a transfer, so nothing reloads and no message
    // appears.
    if (done === null) return;
    // The balances changed: the account and the points it may have earned load again.
    invalidate(store, giftCardsProvider);
    // The shop's own message wins; one made only of spaces trims to nothing and gives way to the
    // fixed text.
    snack.show(
      done.message.trim() !== ''
        ? done.message
        : l.t('The transfer was sent.', 'Transferul a fost trimis.'),
    );
  };

  return { refreshing, refresh, copy, transfer, sheet: sheets.element };
}

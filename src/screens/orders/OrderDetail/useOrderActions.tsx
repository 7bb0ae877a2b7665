// The order's actions: ordering its lines again, its invoice, and cancelling it (one
// cancellation per reason, read back from the shop when its answer is lost).
import { useState } from 'react';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { OrderDetail } from '@/models';
import { savePdfAndOpen } from '@/platform/documentOpener';
import {
  cancelReadBack,
  cancelUnreadable,
  invoiceFileName,
  reorderMessage,
  type CancelAnswer,
} from '@/screens/orders/orderLogic';
import { cartProvider } from '@/state/cart';
import { useAppStore, useController } from '@/state/hooks';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { askOnSheet } from '@/widgets/sheetAnswer';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { CancelSheet } from './CancelSheet';

export type OrderAction = 'reorder' | 'invoice' | 'cancel';

export function useOrderActions(order: OrderDetail) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const sheet = useBottomSheet();
  const [busy, setBusy] = useState<OrderAction | null>(null);
  // One cancellation with the same reason keeps its request key until it took effect or was refused.
  const [cancelIntention] = useState(() => new Intention());

  const snack = (text: string) => {
    snackBar.hideCurrent();
    snackBar.show(text);
  };

  const reorder = async () => {
    if (busy !== null) return;
    setBusy('reorder');
    let added = 0;
    for (const line of order.products) {
      if (!shown()) return;
      try {
        await cart.add(line.productId, { qty: line.quantity });
        added++;
      } catch {
        // a line that cannot be added is skipped; the message counts it out
      }
    }
    if (!shown()) return;
    setBusy(null);
    snack(reorderMessage(added, order.products.length, l));
  };

  const downloadInvoice = async () => {
    if (busy !== null) return;
    setBusy('invoice');
    const failed = l.t('The invoice could not be opened.', 'Factura nu a putut fi deschisă.');
    try {
      const bytes = await store.get(apiProvider).invoicePdf(order.id);
      const opened = await savePdfAndOpen(invoiceFileName(order.code, order.id), bytes);
      if (shown() && !opened) snack(failed);
    } catch {
      // The order may have moved on meanwhile: it shows as the shop now holds it.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
      if (shown()) snack(failed);
    } finally {
      if (shown()) setBusy(null);
    }
  };

  /** The reason asked on the sheet, or none when the sheet was closed without one. */
  const askReason = () =>
    askOnSheet<CancelAnswer>(sheet.opener, (answer) => <CancelSheet l={l} onAnswer={answer} />, {
      backgroundColor: ruv.bg,
      radius: ruv.rCard,
      testID: 'cancel-sheet-frame',
    });

  const cancel = async () => {
    if (busy !== null) return;
    const chosen = await askReason();
    if (chosen === null || !shown()) return;
    setBusy('cancel');
    const api = store.get(apiProvider);
    const request = { orderId: order.id, freeText: chosen.note, reason: chosen.reason };
    try {
      await api.cancelOrder(request, { requestKey: cancelIntention.keyFor(request) });
      cancelIntention.done();
      if (!shown()) return;
      snack(l.t('Your order has been cancelled.', 'Comanda a fost anulată.'));
    } catch (e) {
      if (!keepsIntention(e)) cancelIntention.done();
      if (!isLostAnswer(e)) {
        if (shown()) snack(describeError(l, e));
        return;
      }
      // The shop may have cancelled it: the order as the shop holds it decides.
      if (shown()) snack(checkingText(l));
      const found = await readBack(
        () => api.order(order.id),
        (after) => cancelReadBack(l, after),
        cancelUnreadable(l),
      );
      if (found.kind === 'happened') cancelIntention.done();
      if (shown()) snack(found.kind === 'happened' ? found.outcome : found.text);
    } finally {
      // Whatever came of it, the page shows the order as the shop now holds it.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
      if (shown()) setBusy(null);
    }
  };

  return { busy, reorder, downloadInvoice, cancel, sheet: sheet.element };
}

// "/order/:id": one order in full: code, status and date, its lines, the amounts, the delivery,
// the payment (with a way to resume an unfinished card payment), the order's actions (order
// again, the invoice, cancelling) and the customer's statutory rights.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL, type L } from '@/l10n';
import type { OrderDetail, OrderLine } from '@/models';
import { nav, useLeaveGuard, type PaymentPageArgs } from '@/nav';
import { savePdfAndOpen } from '@/platform/documentOpener';
import { launchUrl } from '@/platform/urlLauncher';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { PageGone, awaitPaymentConfirmation, wait } from '@/state/paymentConfirmation';
import { orderDetailProvider, paymentStatusProvider } from '@/state/account';
import { cartProvider } from '@/state/cart';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { FallbackImage } from '@/widgets/FallbackImage';
import { OrderStatusPill } from '@/widgets/OrderStatusPill';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';
import { orderTimeText } from '@/widgets/writtenTime';

import {
  addressLines,
  cancelAnswer,
  cancelReadBack,
  cancelUnreadable,
  invoiceFileName,
  orderActions,
  paymentRows,
  reorderMessage,
  type CancelAnswer,
} from './orderLogic';

/**
 * Shows one order and runs what can be done with it. The id is checked first, then LoadedOrder
 * watches the order and OrderBody lays it out, with the payment and the action buttons in
 * components that keep their own busy state. Resuming a payment and cancelling both send a request
 * key held by an Intention, which is closed once the attempt is settled. After each wait the code
 * asks shown() before touching state or showing a message, and changes are followed by a refresh
 * of the order, not by editing it locally.
 */
export function OrderDetailScreen({ id }: { id: number }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="order-detail-screen">
      <PageBar title={l.t('Order details', 'Detaliu comandă')} testIDPrefix="order-detail" />
      {/* an address whose id is no number names no order: nothing is asked of the shop */}
      {id > 0 ? (
        <LoadedOrder id={id} />
      ) : (
        <LoadError sentence={l.t('There is no such order.', 'Comanda nu există.')} />
      )}
    </View>
  );
}

/**
 * Used for a refused id as well as a failed load. The sentence is appended as it is, so it must
 * come translated and complete.
 */
function LoadError({ sentence }: { sentence: string }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.centre}>
      <Text style={[ruv.body, styles.centred, { color: ruv.ink }]} testID="order-detail-error">
        {l.t('Could not load the order. ', 'Nu am putut încărca comanda. ') + sentence}
      </Text>
    </View>
  );
}

function LoadedOrder({ id }: { id: number }) {
  const ruv = useRuv();
  const l = useL();
  // The watch lives in this component and not in the screen, so it starts only for an id above
  // zero. NaN fails that comparison too.
  const detail = useWatch(orderDetailProvider(id));
  // Tested before the error: an order in hand stays on screen even if hasError is also set. An
  // empty value goes on to the error or the spinner.
  if (detail.hasValue && detail.value) return <OrderBody order={detail.value} />;
  if (detail.hasError) return <LoadError sentence={describeError(l, detail.error)} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={ruv.ink} accessibilityLabel={l.t('Loading', 'Se încarcă')} />
    </View>
  );
}

/**
 * The header role lets a screen reader treat the capitalised title as a heading.
 */
function Head({ title }: { title: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.head, { color: ruv.ink }]} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * Bold picks larger roles for label and value, and muted picks the colour, so the flags are
 * independent.
 */
function Row({
  label,
  value,
  bold = false,
  muted = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  muted?: boolean;
  testID?: string;
}) {
  const ruv = useRuv();
  const colour = muted ? ruv.muted : ruv.ink;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[bold ? ruv.h3 : ruv.body, { color: colour }]}>{label}</Text>
      <Text style={[bold ? ruv.price : ruv.body, styles.value, { color: colour }]}>{value}</Text>
    </View>
  );
}

/**
 * An absent or empty picture address gives the image an empty list, with the placeholder as its
 * fallback. Empty attributes give null and not an empty string, which React Native does not accept
 * outside a Text.
 */
function Line({ line }: { line: OrderLine }) {
  const ruv = useRuv();
  const placeholder = <View style={[styles.fill, { backgroundColor: ruv.line }]} />;
  return (
    <View style={styles.line}>
      <View style={[styles.image, { borderRadius: ruv.rCard }]}>
        <FallbackImage
          urls={line.productImage ? [line.productImage] : []}
          fit="cover"
          fallback={placeholder}
          style={styles.fill}
          accessibilityLabel={line.productName}
        />
      </View>
      <View style={styles.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
          {line.productName}
        </Text>
        {line.attributes ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{line.attributes}</Text>
        ) : null}
        <View style={[styles.row, styles.lineFoot]}>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{`× ${line.quantity}`}</Text>
          <Text style={[ruv.priceSm, { color: ruv.ink }]}>{line.totalFormatted ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Builds the page from the loaded order. Most optional fields are tested against null, so a null
 * tax or delivery amount leaves out its row, while a null total keeps its row with an empty text.
 */
function OrderBody({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  // These flags open the blocks at the end of the page. OrderActions derives the same flags again
  // from the same order, so the wrapper is drawn only when at least one button will be.
  const actions = orderActions(order);
  // May be null, as may the delivery method; either one is enough to open the delivery block, and
  // each row inside then tests its own field.
  const address = order.shippingInfo;
  // the orders list's date rule, so that an order shows one date everywhere
  const created = orderTimeText(order.createdAt);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <View style={[styles.row, styles.title]}>
        <Text style={[ruv.h2, styles.grow, { color: ruv.ink }]} testID="order-detail-title">
          {`${l.t('Order ', 'Comanda ')}${order.code}`}
        </Text>
        <OrderStatusPill
          status={order.statusValue}
          label={order.statusLabel}
          testID="order-detail-status"
        />
      </View>
      {created !== '' ? (
        <Text style={[ruv.bodySm, styles.date, { color: ruv.muted }]}>{created}</Text>
      ) : null}

      <Head title={l.t('Products', 'Produse')} />
      {order.products.map((line, i) => (
        <Line key={`${line.productId}-${i}`} line={line} />
      ))}

      <Head title={l.t('Summary', 'Sumar')} />
      {order.taxAmountFormatted !== null ? (
        <Row label={l.t('VAT included', 'TVA inclus')} value={order.taxAmountFormatted} muted />
      ) : null}
      {order.shippingAmountFormatted !== null ? (
        <Row label={l.t('Delivery', 'Livrare')} value={order.shippingAmountFormatted} />
      ) : null}
      <View style={[styles.divider, { backgroundColor: ruv.line }]} />
      <Row label="Total" value={order.amountFormatted ?? ''} bold testID="order-detail-total" />

      {address !== null || order.shippingMethod !== null ? (
        <View>
          <Head title={l.t('Delivery', 'Livrare')} />
          {address !== null ? (
            <View style={styles.address}>
              {addressLines(address, l).map((line, i) => (
                <Text
                  key={i}
                  style={[
                    line.main ? ruv.body : ruv.bodySm,
                    { color: line.main ? ruv.ink : ruv.muted },
                  ]}
                >
                  {line.text}
                </Text>
              ))}
            </View>
          ) : null}
          {order.shippingMethod !== null ? (
            <Row label={l.t('Method', 'Metodă')} value={order.shippingMethod} muted />
          ) : null}
          {order.shippingStatus !== null ? (
            <Row label={l.t('Status', 'Status')} value={order.shippingStatus} muted />
          ) : null}
          {order.trackingId !== null ? (
            <Row label={l.t('Tracking number', 'Număr AWB')} value={order.trackingId} muted />
          ) : null}
          {order.trackingLink !== null ? (
            <RuvButton
              mode="outlined"
              style={styles.gapSm}
              icon={({ size, color }) => <RuvIcon name="truck" size={size} color={color} />}
              onPress={() => void launchUrl(order.trackingLink ?? '')}
              testID="order-track"
            >
              {l.t('Track shipment', 'Urmărește coletul')}
            </RuvButton>
          ) : null}
        </View>
      ) : null}

      <Head title={l.t('Payment', 'Plată')} />
      <PaymentSection order={order} />

      {actions.reorder || actions.invoice || actions.cancel ? (
        <View style={styles.gapLg}>
          <OrderActions order={order} />
        </View>
      ) : null}

      {actions.withdrawal ? (
        <View style={styles.gapLg}>
          <Head title={l.t('Your rights', 'Drepturile tale')} />
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {l.t(
              'You may withdraw from the contract within 14 days of receiving the goods, without giving a reason (OUG 18/2026).',
              'Ai dreptul să te retragi din contract în 14 zile de la primirea produselor, fără să oferi un motiv (OUG 18/2026).',
            )}
          </Text>
          <RuvButton
            mode="outlined"
            style={styles.gapMd}
            icon={({ size, color }) => <RuvIcon name="document" size={size} color={color} />}
            onPress={() => void nav.push(`/order/${order.id}/withdrawal`)}
            testID="order-withdrawal"
          >
            {l.t('Withdraw from contract', 'Retragere din contract')}
          </RuvButton>
          {actions.returnItems ? (
            <RuvButton
              mode="outlined"
              style={styles.gapSm}
              icon={({ size, color }) => <RuvIcon name="truck" size={size} color={color} />}
              onPress={() => void nav.push(`/order/${order.id}/return`)}
              testID="order-return"
            >
              {l.t('Return items', 'Returnează produse')}
            </RuvButton>
          ) : null}
        </View>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

// ------------------------------------------------------------------ payment ---

function PaymentSection({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // Asked after every wait in resume, because the customer may be gone by the time an answer
  // arrives.
  const shown = useShown();
  // A separate watch from the order's own, so the order can be on screen while its payment status
  // is still loading.
  const payment = useWatch(paymentStatusProvider(order.id));
  // Does three jobs: it refuses a second press, disables the button with its changed label, and
  // arms the leave guard.
  const [busy, setBusy] = useState(false);
  // Separate from busy because it may stay true after resume has ended, when the outcome is still
  // unknown.
  const [confirming, setConfirming] = useState(false);
  // Null means no error to show. The value is kept as caught and put into words at render by
  // describeError.
  const [error, setError] = useState<unknown>(null);
  // Held in state with a lazy initialiser, so one Intention lives as long as the component and a
  // retry after a render can find the same key.
  const [resumeIntention] = useState(() => new Intention());
  // While the payment page is open or its outcome is being asked, the page is not left.
  useLeaveGuard(busy, () => {});

  // A held status wins over an error, and having neither counts as loading.
  const state = payment.value
    ? { status: payment.value }
    : payment.hasError
      ? { failed: true as const }
      : { loading: true as const };
  // Method may be read for every kind but loading; status and resumable exist only after the kind
  // is known to be status.
  const rows = paymentRows(order, state, confirming, l);

  // Goes through three waits in order: the shop's answer to the resume request, the card page, and
  // the confirmation. Each early return still passes through the finally block, which releases
  // busy.
  const resume = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // The key is made from the order id, so a retry while the intention is open concerns the
      // same request.
      const again = await store.get(apiProvider).resumePayment(order.id, null, {
        requestKey: resumeIntention.keyFor({ orderId: order.id }),
      });
      // The shop answered: the next press is another attempt to pay.
      resumeIntention.done();
      // The intention is closed before this check, so leaving the page does not leave an answered
      // request open.
      if (!shown()) return;
      if (!again.requiresCardPayment) {
        // nothing to pay on a card page any more: the status shows how the order stands
        refreshAfterOrderChange(store, { orderId: order.id, cart: false });
        return;
      }
      const args: PaymentPageArgs = {
        url: again.checkoutUrl ?? '',
        returnPrefix: again.returnUrlPrefix ?? '',
      };
      // Waits until the card page closes and gives its result.
      const returned = await nav.pushForResult<boolean>('/payment', { extra: args });
      // Only an explicit true goes on to confirmation. Closing the card page with false or no
      // result ends here, and the resume button becomes usable again.
      if (!shown() || returned !== true) return;
      // Set before the polling starts, so the rows and the note about the bank show during the
      // wait.
      setConfirming(true);
      // Asks with the token from this resume answer, which ties the question to the attempt just
      // made. The shown check is handed in so that the waiting can stop when the page goes.
      const outcome = await awaitPaymentConfirmation(
        () => store.get(apiProvider).paymentStatus(order.id, again.token),
        { sleep: wait, shown },
      );
      if (!shown()) return;
      // Still unknown: the order stays "being confirmed" on this page until the shop says more.
      if (outcome !== 'unknown') setConfirming(false);
      // Runs for an unknown outcome as well, so the page takes up whatever the shop holds by now.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
    } catch (e) {
      // Comes before the other checks so that every failure settles the key: it is kept only for
      // errors where keepsIntention says so, and otherwise the next press starts a new request.
      if (!keepsIntention(e)) resumeIntention.done();
      // The page has gone, so there is no one to show an error to and the refresh below is
      // skipped.
      if (e instanceof PageGone) return;
      // A refused or failed resume: the page shows the order as the shop now holds it.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
      // The refresh above runs even if the page is gone, as it works on the store; only the
      // component's own state needs the check.
      if (shown()) setError(e);
    } finally {
      // Runs after the early returns in the try block too; without it a closed card page would
      // leave the button disabled and the leave guard armed.
      if (shown()) setBusy(false);
    }
  };

  const muted = [ruv.body, { color: ruv.muted }];
  // Called as a function inside the JSX and free of hooks, so its new identity at each render
  // remounts nothing.
  const line = (label: string, value: string, testID: string) => (
    <View style={styles.row} testID={testID}>
      <Text style={muted}>{label}</Text>
      <Text style={[muted, styles.value]}>{value}</Text>
    </View>
  );
  // The error line does not depend on the kind of rows, so a failed resume stays visible while the
  // refreshed status loads.
  return (
    <View testID="order-payment">
      {line(
        l.t('Method', 'Metodă'),
        rows.kind === 'loading' ? '…' : rows.method,
        'order-payment-method',
      )}
      {rows.kind === 'status' && rows.status !== null
        ? line(l.t('Status', 'Status'), rows.status, 'order-payment-status')
        : null}
      {rows.kind === 'status' && confirming ? (
        <Text style={[ruv.bodySm, styles.gapMd, { color: ruv.muted }]}>
          {l.t(
            'The bank confirms the payment shortly. You get an email as soon as it does.',
            'Banca ne confirmă plata în scurt timp. Primești un e-mail imediat ce e confirmată.',
          )}
        </Text>
      ) : null}
      {rows.kind === 'status' && rows.resumable ? (
        <View style={styles.gapMd}>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {l.t(
              'The card payment was not completed. You can resume paying for this order.',
              'Plata cu cardul nu a fost finalizată. Poți relua plata pentru această comandă.',
            )}
          </Text>
          <RuvButton
            style={styles.gapSm}
            disabled={busy}
            icon={({ size, color }) => <RuvIcon name="lock" size={size} color={color} />}
            onPress={() => void resume()}
            testID="order-resume-payment"
          >
            {busy
              ? l.t('Opening payment…', 'Se deschide plata…')
              : l.t('Resume payment', 'Reia plata')}
          </RuvButton>
        </View>
      ) : null}
      {error !== null ? (
        <Text
          style={[ruv.bodySm, styles.gapSm, { color: ruv.saleText }]}
          testID="order-payment-error"
        >
          {describeError(l, error)}
        </Text>
      ) : null}
    </View>
  );
}

// ------------------------------------------------------------------ actions ---

const CANCEL_REASONS: readonly { key: string; en: string; ro: string }[] = [
  { key: 'change-mind', en: 'I changed my mind', ro: 'M-am răzgândit' },
  { key: 'found-better-price', en: 'I found a better price', ro: 'Am găsit un preț mai bun' },
  { key: 'out-of-stock', en: 'The product is out of stock', ro: 'Produsul nu mai e în stoc' },
  { key: 'shipping-delays', en: 'Shipping delays', ro: 'Întârzieri la livrare' },
  { key: 'incorrect-address', en: 'Wrong address', ro: 'Adresă greșită' },
  { key: 'other', en: 'Other reason', ro: 'Alt motiv' },
];

/**
 * Collects a reason and, for the reason other, a note, then hands one answer to onAnswer. It sends
 * nothing itself and does not close itself; both are left to the code that opened it. The
 * translator comes in as a prop.
 */
function CancelSheet({ l, onAnswer }: { l: L; onAnswer: (a: CancelAnswer) => void }) {
  const ruv = useRuv();
  // Null until a reason is pressed, so no radio starts out selected.
  const [reason, setReason] = useState<string | null>(null);
  // Kept when another reason is picked, so returning to other brings the text back. Each change is
  // cut to 255 characters in addition to the field's own limit, which keeps the counter at 255/255
  // at most.
  const [note, setNote] = useState('');
  // Worked out at every render from both fields. Null means the choice cannot be sent yet, and it
  // disables the confirm button.
  const answer = cancelAnswer(reason, note);
  return (
    <View style={styles.sheet} testID="cancel-sheet">
      <Text style={[ruv.h3, { color: ruv.ink }]}>
        {l.t('Why are you cancelling?', 'De ce anulezi comanda?')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.gapSm}>
        {CANCEL_REASONS.map((r) => {
          // Compared by key and not by label, so the selection does not depend on the language.
          // The result drives the ring, the dot and the checked state told to screen readers.
          const selected = r.key === reason;
          const label = l.t(r.en, r.ro);
          return (
            <Pressable
              key={r.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              onPress={() => setReason(r.key)}
              style={styles.reason}
              testID={`cancel-reason-${r.key}`}
            >
              <View style={[styles.radio, { borderColor: selected ? ruv.ink : ruv.muted }]}>
                {selected ? <View style={[styles.radioDot, { backgroundColor: ruv.ink }]} /> : null}
              </View>
              <Text style={[ruv.body, { color: ruv.ink2 }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {reason === 'other' ? (
        <TextInput
          mode="outlined"
          placeholder={l.t('Tell us briefly why', 'Spune-ne pe scurt de ce')}
          accessibilityLabel={l.t('Tell us briefly why', 'Spune-ne pe scurt de ce')}
          value={note}
          onChangeText={(t) => setNote(t.slice(0, 255))}
          maxLength={255}
          multiline
          numberOfLines={3}
          textColor={ruv.ink}
          style={styles.gapSm}
          testID="cancel-note"
        />
      ) : null}
      {reason === 'other' ? (
        <Text style={[ruv.bodySm, styles.count, { color: ruv.muted }]}>{`${note.length}/255`}</Text>
      ) : null}
      <RuvButton
        style={styles.gapMd}
        disabled={answer === null}
        onPress={() => answer && onAnswer(answer)}
        testID="cancel-confirm"
      >
        {l.t('Confirm cancellation', 'Confirmă anularea')}
      </RuvButton>
    </View>
  );
}

/**
 * Draws the buttons the order allows and runs their work. They share one busy value, so while one
 * action runs the others are disabled too.
 */
function OrderActions({ order }: { order: OrderDetail }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const sheet = useBottomSheet();
  // Names the running action, or is null when none runs; each handler returns at once unless it is
  // null.
  const [busy, setBusy] = useState<'reorder' | 'invoice' | 'cancel' | null>(null);
  // One cancellation with the same reason keeps its request key until it took effect or was refused.
  const [cancelIntention] = useState(() => new Intention());
  const actions = orderActions(order);

  // Hides the message on screen first, so the newest result replaces it. Cancelling relies on this
  // when its checking text gives way to the outcome.
  const snack = (text: string) => {
    snackBar.hideCurrent();
    snackBar.show(text);
  };

  // Adds the lines one after another, each waiting for the one before, and reports once at the
  // end.
  const reorder = async () => {
    if (busy !== null) return;
    setBusy('reorder');
    let added = 0;
    for (const line of order.products) {
      // Checked before each line, so leaving the page stops the remaining additions. Lines added
      // by then stay in the cart.
      if (!shown()) return;
      try {
        await cart.add(line.productId, { qty: line.quantity });
        // Counted only after the add succeeded. With three lines of which the second fails, the
        // message is built from 2 added out of 3.
        added++;
      } catch {
        // a line that cannot be added is skipped; the message counts it out
      }
    }
    if (!shown()) return;
    setBusy(null);
    snack(reorderMessage(added, order.products.length, l));
  };

  // Fetches the invoice, then saves and opens it. A false from opening gives only the message,
  // while a thrown error also refreshes the order.
  const downloadInvoice = async () => {
    if (busy !== null) return;
    setBusy('invoice');
    // Worded once, as both ways of failing show the same sentence.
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
      // Reached after success and failure alike, so the buttons come back either way.
      if (shown()) setBusy(null);
    }
  };

  // Asks for the reason first, then sends the cancellation. If the answer is lost, it reads the
  // order back to learn whether the cancellation took effect.
  const cancel = async () => {
    if (busy !== null) return;
    // Stays null when the sheet is closed without confirming, which is how a dismissal is told
    // from an answer.
    let answer: CancelAnswer | null = null;
    // The code below needs this wait: the answer is filled in by the callback while the sheet is
    // open.
    await sheet.opener.open(
      (close) => (
        <CancelSheet
          l={l}
          onAnswer={(a) => {
            // Stored before closing, because the waiting code reads it as soon as the sheet is
            // done.
            answer = a;
            close();
          }}
        />
      ),
      { backgroundColor: ruv.bg, radius: ruv.rCard, testID: 'cancel-sheet-frame' },
    );
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still take the variable for null.
    const chosen = answer as CancelAnswer | null;
    // A dismissed sheet ends here, before busy is set and before anything is sent.
    if (chosen === null || !shown()) return;
    setBusy('cancel');
    const api = store.get(apiProvider);
    // The same object is sent and used for the key, so the key belongs to exactly this order,
    // reason and note.
    const request = { orderId: order.id, freeText: chosen.note, reason: chosen.reason };
    try {
      await api.cancelOrder(request, { requestKey: cancelIntention.keyFor(request) });
      // Closed as soon as the shop accepts, before the page check, so the intention is settled
      // even if the customer has left.
      cancelIntention.done();
      if (!shown()) return;
      snack(l.t('Your order has been cancelled.', 'Comanda a fost anulată.'));
    } catch (e) {
      // Settles the key before the error is sorted: it is given up unless keepsIntention holds for
      // this error.
      if (!keepsIntention(e)) cancelIntention.done();
      // A definite failure is shown as it is and needs no reading back. The return still passes
      // through the finally block, so the order is refreshed.
      if (!isLostAnswer(e)) {
        if (shown()) snack(describeError(l, e));
        return;
      }
      // The shop may have cancelled it: the order as the shop holds it decides.
      if (shown()) snack(checkingText(l));
      // Fetches the order again and lets cancelReadBack judge it; the last argument is the text
      // for an order that cannot be read.
      const found = await readBack(
        () => api.order(order.id),
        (after) => cancelReadBack(l, after),
        cancelUnreadable(l),
      );
      // If the cancellation did take effect, the key has done its work. Otherwise the intention is
      // left as the check above set it, so a kept key serves a repeat of the same request.
      if (found.kind === 'happened') cancelIntention.done();
      if (shown()) snack(found.kind === 'happened' ? found.outcome : found.text);
    } finally {
      // Whatever came of it, the page shows the order as the shop now holds it.
      refreshAfterOrderChange(store, { orderId: order.id, cart: false });
      // The refresh before this line needs only the store and runs regardless; the state is set
      // only while the page is shown.
      if (shown()) setBusy(null);
    }
  };

  // The invoice and cancel buttons take a top margin only when a button stands above them. The
  // sheet's element is part of this tree, so it belongs to the same component as the code that
  // opens it.
  return (
    <View testID="order-actions">
      {actions.reorder ? (
        <RuvButton
          disabled={busy !== null}
          icon={({ size, color }) => <RuvIcon name="cart" size={size} color={color} />}
          onPress={() => void reorder()}
          testID="order-reorder"
        >
          {busy !== null
            ? l.t('Adding to cart…', 'Se adaugă în coș…')
            : l.t('Order again', 'Comandă din nou')}
        </RuvButton>
      ) : null}
      {actions.invoice ? (
        <RuvButton
          mode="outlined"
          style={actions.reorder ? styles.gapMd : undefined}
          disabled={busy !== null}
          icon={({ size, color }) => <RuvIcon name="document" size={size} color={color} />}
          onPress={() => void downloadInvoice()}
          testID="order-invoice"
        >
          {busy !== null
            ? l.t('Preparing invoice…', 'Se pregătește factura…')
            : l.t('Download invoice', 'Descarcă factura')}
        </RuvButton>
      ) : null}
      {actions.cancel ? (
        <Button
          mode="text"
          style={actions.reorder || actions.invoice ? styles.gapMd : undefined}
          contentStyle={styles.target}
          textColor={ruv.saleText}
          disabled={busy !== null}
          icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.saleText} />}
          onPress={() => void cancel()}
          testID="order-cancel"
        >
          {l.t('Cancel order', 'Anulează comanda')}
        </Button>
      ) : null}
      {sheet.element}
    </View>
  );
}

/**
 * Radio sizes depend on each other: a box of 20 with radius 10 makes a circle, its border of 2
 * leaves 16 inside, and the dot of 10 sits centred with 3 around it. Reason rows and the cancel
 * button are at least 48 high to give a finger enough room. The divider takes 24 in all, 1 for the
 * line and 11.5 on either side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  content: { padding: 16 },
  title: { gap: 12 },
  date: { marginTop: 8 },
  head: { marginTop: 8, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 3,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  line: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  image: { width: 56, height: 72, overflow: 'hidden' },
  lineFoot: { marginTop: 2 },
  divider: { height: 1, marginVertical: 11.5 },
  address: { marginBottom: 8 },
  gapSm: { marginTop: 8 },
  gapMd: { marginTop: 12 },
  gapLg: { marginTop: 24 },
  end: { height: 32 },
  sheet: { padding: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  count: { textAlign: 'right', marginTop: 4 },
  target: { minHeight: 48 },
});

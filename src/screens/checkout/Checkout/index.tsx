// "/checkout": one scrolling form over the current cart: the delivery address, the delivery
// methods quoted for it, the summary, the gift card, the payment options, the company invoice, a
// note, the page's one error line and the place button with its payment note.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL } from '@/l10n';
import type { Cart, Customer } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { useLeaveGuard } from '@/nav';
import { hasLines } from '@/screens/checkout/cartLogic';
import {
  adjustPaymentKey,
  canPlace,
  checkoutSummary,
  paymentOptions,
  prefillFields,
  quoteKey,
  type CheckoutForm,
  type PaymentKey,
} from '@/screens/checkout/checkoutLogic';
import { addressesProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { useWatch } from '@/state/hooks';
import { AddonKeys, appConfigProvider } from '@/state/providers';
import { visitOrderFor } from '@/state/visitOrder';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { useSnackBar } from '@/widgets/SnackBarHost';

import { AddressFields } from './AddressFields';
import { CheckoutField, common } from './CheckoutParts';
import { CompanyInvoice } from './CompanyInvoice';
import { DeliveryMethods } from './DeliveryMethods';
import { errorSentence, type ErrorLine } from './errorLine';
import { GiftCardSection } from './GiftCardSection';
import { OrderSummary } from './OrderSummary';
import { PaymentChoice } from './PaymentChoice';
import { PlaceFooter } from './PlaceFooter';
import { useGiftCard } from './useGiftCard';
import { usePlacement } from './usePlacement';
import { useQuote } from './useQuote';
import { VisitOrderPanel } from './VisitOrderPanel';
import { shopContact, useVisitPayment, visitLineText, type VisitPayment } from './useVisitPayment';

/**
 * Picks one body for the page and owns the visit payment, so that the form and the panel share the
 * same pay object when one replaces the other.
 */
export function CheckoutScreen() {
  const ruv = useRuv();
  const l = useL();
  const snackBar = useSnackBar();
  const cartState = useWatch(cartProvider);
  // A cart without lines counts as no cart. A reload that keeps its old value keeps the form
  // mounted, along with what was typed in it.
  const cart = cartState.hasValue && hasLines(cartState.value) ? cartState.value : null;
  // The payment of the order placed on this visit outlives the form: the cart fetched again after
  // the order comes back empty, and the order is still to be paid from here.
  const pay = useVisitPayment();

  // While an order is being placed or paid, the checkout is not left (back, gesture, the
  // browser's back): the press ends first. The closing dialogs let it go.
  useLeaveGuard(pay.busy, (leave) => {
    // Asked at the moment of leaving rather than read from a render, so an ending that began since
    // the last draw still counts.
    if (pay.ending()) leave();
    else {
      snackBar.show(
        l.t(
          'Your order is being placed. Please wait until it is done.',
          'Comanda se plasează. Te rugăm să aștepți până se termină.',
        ),
      );
    }
  });

  // The order of the branches matters. A cart with lines wins over an unpaid order, the unpaid
  // order wins over the spinner, so it stays payable during a cart reload, and the empty text is
  // left for when none of these apply.
  let body: ReactNode;
  if (cart !== null) body = <CheckoutBody cart={cart} pay={pay} />;
  else if (pay.visit !== null) body = <VisitOrderPanel pay={pay} />;
  else if (cartState.isLoading && !cartState.hasValue) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ruv.accent} accessibilityLabel={l.t('Loading', 'Se încarcă')} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="checkout-empty">
        <Text style={[ruv.body, { color: ruv.ink }]}>
          {l.t('Your cart is empty.', 'Coșul este gol.')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[common.fill, { backgroundColor: ruv.surface }]} testID="checkout-screen">
      <PageBar title={l.t('Checkout', 'Finalizare comandă')} testIDPrefix="checkout" />
      {body}
    </View>
  );
}

/** Fills the form once from the signed-in customer's saved addresses, when they have loaded. */
function Prefill({
  customer,
  onFill,
}: {
  customer: Customer;
  onFill: (f: Partial<CheckoutForm>) => void;
}) {
  // Watched in a component of its own because a hook cannot be skipped: CheckoutBody mounts it
  // only for a signed-in customer whose form is not filled yet, so a guest's checkout never
  // watches the addresses.
  const addresses = useWatch(addressesProvider);
  // An older list still being reloaded is not used. If the load fails, nothing is filled and this
  // stays mounted, so a later successful load can still fill the form.
  const loaded = addresses.hasValue && !addresses.isLoading ? addresses.value : undefined;
  useEffect(() => {
    // Runs again when any dependency changes, so onFill needs a stable identity; the first call
    // sets prefilled, which unmounts this component and keeps later address changes from
    // overwriting the customer's edits.
    if (loaded !== undefined) onFill(prefillFields(loaded, customer));
  }, [loaded, customer, onFill]);
  return null;
}

/**
 * Holds the state that belongs to one cart form: fields, gift card, invoice switch and payment
 * pick. All of it is lost when the cart empties and this unmounts, so anything that must survive
 * the order belongs in pay. useGiftCard has to run before usePlacement, which takes its applied
 * card.
 */
function CheckoutBody({ cart, pay }: { cart: Cart; pay: VisitPayment }) {
  const l = useL();
  const insets = useSafeAreaInsets();
  const auth = useWatch(authProvider);
  const customer = isSignedIn(auth) ? (auth.value ?? null) : null;
  const configState = useWatch(appConfigProvider);
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;

  // Shared by useQuote and usePlacement, so the latest write replaces the one before. Gift card
  // refusals are kept apart, in gift.error.
  const [error, setError] = useState<ErrorLine | null>(null);
  const { form, formRef, update, quote, choose } = useQuote(setError);
  const [prefilled, setPrefilled] = useState(false);
  const [companyInvoice, setCompanyInvoice] = useState(false);
  // The customer's own pick, kept unadjusted. The key in use is derived from it on each render, so
  // a change of config or gift card never overwrites the pick.
  const [paymentChoice, setPaymentChoice] = useState<PaymentKey>('cod');
  const hasGiftCard = cart.hasGiftCard;
  const gift = useGiftCard(hasGiftCard);
  // The order placed from this cart whose card payment is not finished: pressing again pays it,
  // never places another one for the same cart.
  const visit = visitOrderFor(pay.visit, cart);
  const paymentKey = adjustPaymentKey(paymentChoice, config, hasGiftCard);
  const { placing, place } = usePlacement({
    cart,
    pay,
    visit,
    customer,
    form,
    formRef,
    quote,
    paymentKey,
    applied: gift.applied,
    companyInvoice,
    setError,
  });

  // The outer arrow is the state initializer and the inner one is the value kept, so fillOnce is
  // one function for the life of the form. It holds the update of the first render.
  const [fillOnce] = useState(() => (fields: Partial<CheckoutForm>) => {
    update(fields);
    setPrefilled(true);
  });

  const summary = checkoutSummary(cart, quote, gift.applied, l);
  // quoteKey is taken from the form as it stands on this render and passed beside the quote, which
  // may have been made for an earlier address.
  const placeable = canPlace({ placing, quote, currentKey: quoteKey(form), paymentKey });
  // A page error comes before the visit's own line. Each accepted press clears the error first, so
  // with error null and visit.line at { reason: 'left' }, the visit's sentence shows again.
  const errorLine =
    error !== null
      ? errorSentence(error, l)
      : visit !== null
        ? visitLineText(
            visit,
            visit.line,
            { signedIn: customer !== null, contact: shopContact(config) },
            l,
          )
        : null;

  // With taps set to "handled", a press on a button works at once while the keyboard is open
  // instead of only closing it. The bottom padding adds the device inset: an inset of 34 gives 66.
  return (
    <ScrollView
      style={common.fill}
      contentContainerStyle={[styles.form, { paddingBottom: 32 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="checkout-form"
    >
      {customer !== null && !prefilled ? <Prefill customer={customer} onFill={fillOnce} /> : null}
      <AddressFields form={form} update={update} />
      <DeliveryMethods quote={quote} onChoose={choose} />
      <OrderSummary cart={cart} summary={summary} />
      {config.addon(AddonKeys.giftCards) && !hasGiftCard ? (
        <GiftCardSection gift={gift} placing={placing} />
      ) : null}
      <PaymentChoice
        options={paymentOptions(config, hasGiftCard)}
        paymentKey={paymentKey}
        hasGiftCard={hasGiftCard}
        disabled={placing}
        onChoose={setPaymentChoice}
      />
      {config.taxInformation ? (
        <CompanyInvoice
          on={companyInvoice}
          onToggle={() => setCompanyInvoice((on) => !on)}
          form={form}
          update={update}
        />
      ) : null}
      <View style={common.gap}>
        <CheckoutField
          name="notes"
          label={l.t('Notes (optional)', 'Observații (opțional)')}
          form={form}
          update={update}
          lines={2}
        />
      </View>
      <PlaceFooter
        errorLine={errorLine}
        visit={visit}
        pay={pay}
        customer={customer}
        config={config}
        paymentKey={paymentKey}
        placing={placing}
        placeable={placeable}
        onPlace={() => void place(cart.id)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { padding: 16 },
});

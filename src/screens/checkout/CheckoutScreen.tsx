// "/checkout": one scrolling form over the current cart: the delivery address, the delivery
// methods quoted for it, the summary, the gift card, the payment options, the company invoice, a
// note, the page's one error line and the place button with its payment note.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, Intention, type PlaceOrderArgs } from '@/api';
import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL, type L } from '@/l10n';
import type { Cart, CartItem, Customer, PlacedOrder } from '@/models';
import { useLeaveGuard } from '@/nav';
import { useSecureScreen } from '@/platform/screenCapture';
import { AppConfig } from '@/models/appConfig';
import { PageGone, wait } from '@/state/paymentConfirmation';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { addressesProvider } from '@/state/account';
import { refreshAfterOrderChange } from '@/state/orderRefresh';
import { authProvider, isSignedIn } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { invalidate, type Store } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { guestOrderCodesProvider, withGuestOrderCode } from '@/state/guestOrders';
import { cartLinesKey, visitOrderFor } from '@/state/visitOrder';
import { AddonKeys, apiProvider, appConfigProvider, loadedConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { SummaryLine } from './CartScreen';
import { hasLines } from './cartLogic';
import {
  EMPTY_FORM,
  INITIAL_QUOTE,
  QUOTE_FIELDS,
  ShippingQuoter,
  acceptsCard,
  addressValid,
  adjustPaymentKey,
  applyQuote,
  canPlace,
  checkoutSummary,
  formAddress,
  methodPrice,
  paymentNote,
  paymentOptions,
  paymentTile,
  placeLabel,
  placeOrderArgs,
  prefillFields,
  quoteKey,
  type AppliedGiftCard,
  type CheckoutForm,
  type FormField,
  type PaymentKey,
  type QuoteEvent,
  type QuoteState,
} from './checkoutLogic';
import {
  placedFromListed,
  placementReadBack,
  placementUnreadable,
  placeWithRetry,
  type CartAfter,
} from './placement';
import {
  VisitOrderPanel,
  shopContact,
  useVisitPayment,
  visitLineText,
  type VisitPayment,
} from './VisitPayment';

/**
 * Typed as a full record over `PaymentKey`, so a new payment key does not compile until it has an
 * icon here.
 */
const PAYMENT_ICONS: Readonly<Record<PaymentKey, RuvIconName>> = {
  cod: 'truck',
  netopia: 'lock',
  stripe: 'lock',
  bank_transfer: 'office',
};

/** The page's one error line, worded in the language shown. */
type ErrorLine =
  | { text: string }
  | { failure: unknown }
  | { noDelivery: true }
  | { refusedCard: true }
  | { incompleteAddress: true };

/**
 * The variants are told apart by the key they carry, and the last sentence is what remains for
 * `refusedCard`: a new variant without a branch of its own would be shown as a gift card refusal.
 * A `text` line keeps the language it was set in, while the others are worded anew on each draw.
 */
function errorSentence(line: ErrorLine, l: L): string {
  if ('text' in line) return line.text;
  if ('failure' in line) return describeError(l, line.failure);
  if ('incompleteAddress' in line) {
    return l.t(
      'Please fill in your name, phone, address and city.',
      'Completează numele, telefonul, adresa și orașul.',
    );
  }
  if ('noDelivery' in line) {
    return l.t(
      'No delivery method for this address.',
      'Nicio metodă de livrare pentru adresa dată.',
    );
  }
  return l.t('This gift card cannot be used.', 'Cardul cadou nu poate fi folosit.');
}

/**
 * Picks what stands under the page bar and owns the parts that must survive a change of that body:
 * the payment of this visit's order and the leave guard. The form's own state lives in
 * `CheckoutBody` and is lost when the cart no longer has lines.
 */
export function CheckoutScreen() {
  const ruv = useRuv();
  const l = useL();
  const snackBar = useSnackBar();
  const cartState = useWatch(cartProvider);
  // A cart without lines counts as no cart. While a cart is fetched again its old value still
  // counts, so a refresh does not tear down a half-filled form.
  const cart = cartState.hasValue && hasLines(cartState.value) ? cartState.value : null;
  // The payment of the order placed on this visit outlives the form: the cart fetched again after
  // the order comes back empty, and the order is still to be paid from here.
  const pay = useVisitPayment();

  // While an order is being placed or paid, the checkout is not left (back, gesture, the
  // browser's back): the press ends first. The closing dialogs let it go.
  useLeaveGuard(pay.busy, (leave) => {
    // Asked before anything else, because the page can still be busy when a closing dialog has
    // chosen where to go. Without this check the guard would hold back the checkout's own exit.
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

  let body: ReactNode;
  // The order of the branches matters. A cart with lines comes first, even with an unpaid order
  // around, because the form can resume that order itself. The panel takes over once the lines are
  // gone, and it comes before the spinner and the empty message so that the way to pay is not
  // hidden by them.
  if (cart !== null) body = <CheckoutBody cart={cart} pay={pay} />;
  else if (pay.visit !== null) body = <VisitOrderPanel pay={pay} />;
  else if (cartState.isLoading && !cartState.hasValue) {
    // For the first load, when there is no earlier value to show.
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
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="checkout-screen">
      <PageBar title={l.t('Checkout', 'Finalizare comandă')} testIDPrefix="checkout" />
      {body}
    </View>
  );
}

/** Keeps a guest's order code for the orders page, which cannot list a guest's orders. */
function rememberGuestOrder(store: Store, code: string) {
  // The store's value is replaced by the list that `withGuestOrderCode` returns, so whoever
  // watches the provider is told of the change.
  store.set(guestOrderCodesProvider, withGuestOrderCode(store.get(guestOrderCodesProvider), code));
}

/** Fills the form once from the signed-in customer's saved addresses, when they have loaded. */
function Prefill({
  customer,
  onFill,
}: {
  customer: Customer;
  onFill: (f: Partial<CheckoutForm>) => void;
}) {
  // The reason for a component that draws nothing: the addresses are watched just while it is
  // mounted, which is for a signed-in customer whose form has not been filled yet. A guest's
  // checkout does not ask for them here.
  const addresses = useWatch(addressesProvider);
  // A list that is being fetched again is left out although it has a value, so the form is not
  // filled from addresses about to be replaced.
  const loaded = addresses.hasValue && !addresses.isLoading ? addresses.value : undefined;
  // `onFill` is a dependency, so it has to be the same function on each draw, or the effect would
  // run again. Filling marks the form as prefilled, which unmounts this component and with it ends
  // the watch.
  useEffect(() => {
    if (loaded !== undefined) onFill(prefillFields(loaded, customer));
  }, [loaded, customer, onFill]);
  return null;
}

/**
 * The form and all that hangs on it. A change goes through `update` to the quoter, the quoter's
 * events come back into `quote`, and quote, form and payment choice together decide whether
 * `place` can be pressed. `place` sends the order and hands it to `pay`, which belongs to the
 * screen above and so goes on when this form is unmounted.
 */
function CheckoutBody({ cart, pay }: { cart: Cart; pay: VisitPayment }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const auth = useWatch(authProvider);
  // Null stands for a guest throughout: no prefill, no list of earlier orders to compare with, and
  // an order code that has to be remembered on the device.
  const customer = isSignedIn(auth) ? (auth.value ?? null) : null;
  const configState = useWatch(appConfigProvider);
  // Drawing falls back to default settings until the real ones are in. What is sent reads
  // `loadedConfigProvider` at that moment instead.
  const config = configState.hasValue && configState.value ? configState.value : AppConfig.fallback;

  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  // Holds the newest form at once, while `form` waits for the next draw. Two changes in a row, say
  // a name and then a city, both build on it; merged into `form`, the second would start from the
  // old copy and drop the name.
  const formRef = useRef(form);
  const [quote, setQuote] = useState<QuoteState>(INITIAL_QUOTE);
  const [error, setError] = useState<ErrorLine | null>(null);
  // A gift card check's refusal, shown under the code field where the customer is looking.
  const [giftCardError, setGiftCardError] = useState<ErrorLine | null>(null);
  // Goes from false to true once and stays there, so a later refresh of the addresses cannot
  // overwrite what the customer has typed since.
  const [prefilled, setPrefilled] = useState(false);
  const [companyInvoice, setCompanyInvoice] = useState(false);
  // What the customer pressed, not what is used: each draw passes it through `adjustPaymentKey`. A
  // choice the cart rules out is therefore replaced for the time being without being forgotten.
  const [paymentChoice, setPaymentChoice] = useState<PaymentKey>('cod');
  const [giftCode, setGiftCode] = useState('');
  const [applied, setApplied] = useState<AppliedGiftCard | null>(null);
  // A gift card's code, typed or applied, stays out of screenshots and the app switcher.
  useSecureScreen(giftCode !== '' || applied !== null);
  // Covers the check of a gift card alone. It darkens the check button and leaves the place button
  // as it is.
  const [checking, setChecking] = useState(false);
  // Set from the press until the checkout ends or the press fails: the only guard against a
  // second placement (the ref answers at once, before the page has drawn the flag).
  const [placing, setPlacing] = useState(false);
  // Shared by the presses of one mounted form. It is set after the checks on the input, so a press
  // refused for a missing field leaves nothing to undo.
  const placingNow = useRef(false);
  // The order placed from this cart whose card payment is not finished: pressing again pays it,
  // never places another one for the same cart.
  const visit = visitOrderFor(pay.visit, cart);
  // A ref because the effect's cleanup reads it: that function is made when the effect runs and
  // would see a state value from back then, which is false.
  const placedAny = useRef(false);
  // Made once for each mounted form, so its key lasts over redraws and repeated presses. A form
  // mounted anew starts with a new intention.
  const [placeIntention] = useState(() => new Intention());
  // Tells after each wait whether the page is still there. State is set, and dialogs are opened,
  // just when it is.
  const shown = useShown();

  // Created once through the state initialiser, so its callbacks stay those of the first draw.
  // That is harmless because they use the store and state setters, not values of a draw, and the
  // api is looked up again for each quote.
  const [quoter] = useState(
    () =>
      new ShippingQuoter(
        (cartId, address) => store.get(apiProvider).shippingQuote(cartId, address),
        (event: QuoteEvent) => {
          // The updater form is needed: this callback outlives the draw that made it, and a
          // `quote` captured here would be the first one.
          setQuote((s) => applyQuote(s, event));
          // The three kinds share the page's error line. A new quote wipes whatever stood there,
          // also the notice of an incomplete address. An answer without methods is an error just
          // when the cart needs delivery; a cart that needs none may well come back with an empty
          // list.
          if (event.kind === 'started') setError(null);
          else if (event.kind === 'failed') setError({ failure: event.error });
          else if (event.quote.methods.length === 0 && event.quote.requiresShipping) {
            setError({ noDelivery: true });
          }
        },
      ),
  );
  // Attaching belongs in the effect and not in the initialiser, so that each cleanup is matched by
  // a new start. React's strict mode runs effect, cleanup and effect again in development, and the
  // one quoter has to work after that.
  useEffect(() => {
    quoter.attach();
    return () => {
      quoter.dispose();
      // The shop emptied the cart with the order: what the cart shows is fetched again.
      if (placedAny.current) invalidate(store, cartProvider);
    };
  }, [quoter, store]);

  // A cart that gains a gift card has no gift card section: the applied card goes with it.
  const hasGiftCard = cart.hasGiftCard;
  // The value of the previous draw, kept to notice the change. Setting state while drawing makes
  // React draw again at once, before the children, so a total with the dropped card does not reach
  // the screen. The condition below is what stops this from looping.
  const [hadGiftCard, setHadGiftCard] = useState(hasGiftCard);
  if (hasGiftCard !== hadGiftCard) {
    setHadGiftCard(hasGiftCard);
    // Going from false to true drops the card and its code. Going back just updates the remembered
    // value, so the section returns empty.
    if (hasGiftCard) {
      setApplied(null);
      setGiftCode('');
    }
  }

  // The one way into the form, for typing and prefill alike. It takes a patch, so the prefill can
  // set many fields as a single change and ask for a single quote.
  const update = (patch: Partial<CheckoutForm>) => {
    const next = { ...formRef.current, ...patch };
    // The ref comes first, as the code below and the quoter's callback read the form from it
    // without waiting for a draw.
    formRef.current = next;
    setForm(next);
    // Looks at which fields the patch names, not at whether their values differ. A note or a
    // company name ends here, so typing one neither asks the shop again nor spoils the quote in
    // hand.
    if (!QUOTE_FIELDS.some((f) => Object.hasOwn(patch, f))) return;
    const valid = addressValid(next);
    // The quote no longer fits an address that lost a required field, so the place button goes
    // dark: the error line says why.
    if (!valid && quote.quotedKey !== null) setError({ incompleteAddress: true });
    // The quoter gets a function and not the address, so cart and form are read when the quote is
    // about to be asked, with the last keystrokes in them. Null stands for no cart to quote for.
    quoter.changed(valid, () => {
      const now = store.get(cartProvider);
      const current = now.hasValue ? now.value : null;
      if (!current) return null;
      const f = formRef.current;
      // The key goes with the request so that the answer can be matched to its address: `canPlace`
      // is given the quote and the key of the form as drawn, and an address edited since does not
      // pass for the quoted one.
      return {
        cartId: current.id,
        key: quoteKey(f),
        address: formAddress(f, store.get(loadedConfigProvider)),
      };
    });
  };
  // Kept in state so that `Prefill` sees one unchanging function. It holds on to the first draw's
  // `update`, which works because that one merges into `formRef` rather than into the `form` of
  // its own draw.
  const [fillOnce] = useState(() => (fields: Partial<CheckoutForm>) => {
    update(fields);
    setPrefilled(true);
  });

  // Null when the shop offers no method for this cart. That blocks the place button and brings up
  // the sentence under the tiles.
  const paymentKey = adjustPaymentKey(paymentChoice, config, hasGiftCard);
  const options = paymentOptions(config, hasGiftCard);
  const summary = checkoutSummary(cart, quote, applied, l);
  // A gift card cannot be used towards a cart that itself holds one, so the section needs both the
  // addon and a cart without gift cards.
  const giftCardsOn = config.addon(AddonKeys.giftCards) && !hasGiftCard;
  // Compares with the key of the drawn form, so the button goes dark with the first edited letter
  // of a quoted field and comes back when the new quote has arrived.
  const placeable = canPlace({ placing, quote, currentKey: quoteKey(form), paymentKey });
  // An error of this page goes before the line of the unpaid order, which shows again as soon as
  // the error is cleared.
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

  const checkGiftCard = async () => {
    // Spaces around a pasted code are dropped: '  ORV-1 ' is sent as 'ORV-1'. A blank field ends
    // here without a request or an error.
    const code = giftCode.trim();
    if (code === '') return;
    Keyboard.dismiss();
    setChecking(true);
    setGiftCardError(null);
    try {
      // The field stays editable during this wait. `code` is the value from the press, so the card
      // applied is the one that was checked, whatever the field says by then.
      const balance = await store.get(apiProvider).giftCardBalance(code);
      if (!shown()) return;
      if (acceptsCard(balance)) {
        setApplied({ code, balance });
      } else {
        setApplied(null);
        // The shop's own message wins. An empty one gives way to the page's general sentence, so a
        // refusal is not shown as a blank line.
        setGiftCardError(
          balance.message !== '' ? { text: balance.message } : { refusedCard: true },
        );
      }
    } catch (e) {
      if (shown()) setGiftCardError({ failure: e });
    } finally {
      // Runs after success, refusal and failure alike, so the check button cannot stay dark while
      // the page is up.
      if (shown()) setChecking(false);
    }
  };

  const api = () => store.get(apiProvider);
  // Handed to the retry so that its pause is tied to the page: once the customer is gone, there is
  // nobody to go on for.
  const sleepWhileShown = { sleep: wait, shown };

  /**
   * The placement's answer was lost, also on its retry: the shop may hold the order. What it now
   * holds (the latest orders, the cart) decides; nothing is sent again on a guess.
   */
  const afterLostPlacement = async (
    cartId: string,
    request: PlaceOrderArgs,
    beforeIds: number[] | null,
  ) => {
    // The error line doubles as a progress notice here. Each way on replaces or clears it while
    // the page is shown.
    setError({ text: checkingText(l) });
    const found = await readBack(
      async () => {
        // Without the ids from before the placement, for a guest or when that list failed to load,
        // an order could not be recognised as new. The orders are then not asked for, and the cart
        // alone has to tell.
        const orders = beforeIds === null ? null : await api().orders();
        const held = await api()
          .getCart(cartId)
          .then(
            (c): CartAfter => c,
            (e: unknown) => {
              // A cart that no longer exists is a finding, so a 404 becomes a value. Any other
              // failure says nothing about the order and is thrown on for `readBack` to deal with.
              if (e instanceof ApiException && e.statusCode === 404) return 'gone' as const;
              throw e;
            },
          );
        return { orders, held };
      },
      ({ orders, held }) => placementReadBack(l, beforeIds, orders, held),
      placementUnreadable(l),
    );
    if (!shown()) return;
    if (found.kind !== 'happened') {
      // The cart may have gone with an order: what it shows is fetched again.
      if (found.kind === 'unknown') refreshAfterOrderChange(store);
      // The intention is left open on this path: if the customer presses again with nothing
      // changed, the same request key goes out.
      setError({ text: found.text });
      return;
    }
    // From here on it is the ordinary success path, with the order rebuilt from the shop's list.
    // The payment method is taken from the request that was sent.
    placeIntention.done();
    setError(null);
    placedAny.current = true;
    await pay.afterPlacement(placedFromListed(found.outcome, request.paymentMethod), request, cart);
  };

  /** The place button: one press gives at most one order. */
  const place = async (cartId: string) => {
    if (placingNow.current) return;
    // The checks are for a new order. One that is already placed has its delivery and invoice
    // settled, and the press just resumes its payment.
    if (visit === null) {
      // A cart that needs no delivery passes without a method.
      if (quote.requiresShipping && quote.selected === null) {
        setError({
          text: l.t(
            'Calculate and choose a delivery method.',
            'Calculează și alege metoda de livrare.',
          ),
        });
        return;
      }
      // Names made of spaces count as empty. The company address and billing email are optional
      // and are not asked for here.
      if (companyInvoice && (form.companyName.trim() === '' || form.companyTaxId.trim() === '')) {
        setError({
          text: l.t(
            'Enter the company name and VAT/tax ID for a company invoice.',
            'Completează denumirea firmei și CUI-ul pentru factura pe firmă.',
          ),
        });
        return;
      }
    }
    // The ref, the drawn flag and the hold on leaving are all set before the first wait, so there
    // is no gap in which a second press or a back gesture could get through.
    placingNow.current = true;
    setPlacing(true);
    const release = pay.hold();
    setError(null);
    try {
      if (visit !== null) {
        // Awaited inside the `try`, so the button and the hold are let go below when the payment
        // attempt ends, however it ends.
        await pay.resume();
        return;
      }
      // Built once per press: every retry sends exactly this request.
      const request = placeOrderArgs({
        cartId,
        form: formRef.current,
        config: store.get(loadedConfigProvider),
        quote,
        paymentKey: paymentKey ?? 'cod',
        applied,
        companyInvoice,
      });
      // One request key for as long as the customer places the same thing: every retry and
      // every press after a lost answer; a changed cart, address or choice is a new order.
      const requestKey = placeIntention.keyFor({ request, lines: cartLinesKey(cart) });
      // The orders the customer already has, so that a lost answer can name the new one.
      const beforeIds =
        customer !== null
          ? await api()
              .orders()
              .then(
                (list) => list.map((o) => o.id),
                () => null,
              )
          : null;
      // The earlier ids had to be read before this point: after sending, a new order could no
      // longer be told from the old ones. With 4 and 6 known before, a list of 4, 6 and 9 points
      // to 9.
      let order: PlacedOrder;
      try {
        // The function may be called more than once. Request and key are fixed outside it, so a
        // repeat is the same order to the shop and not a second one.
        order = await placeWithRetry(
          () => api().placeOrder(request, { requestKey }),
          sleepWhileShown,
        );
      } catch (e) {
        // Some failures settle the matter, and the next press then gets a fresh key. Where the
        // order may still exist, the key is kept, so that pressing again repeats this order.
        if (!keepsIntention(e)) placeIntention.done();
        // Just a lost answer on a page still shown is looked into. Everything else goes to the
        // outer `catch`, which stays silent if the page is gone.
        if (!isLostAnswer(e) || !shown()) throw e;
        await afterLostPlacement(cartId, request, beforeIds);
        return;
      }
      // The shop has answered, so this intention is used up: a later order, even for the same
      // things, has to get a key of its own.
      placeIntention.done();
      // Before the check for the page on purpose: a guest who has left by now still finds the
      // order code on the orders page.
      if (customer === null) rememberGuestOrder(store, order.code);
      if (!shown()) return;
      // Set before the wait that follows, since `afterPlacement` can end the checkout and unmount
      // this form meanwhile, and the cleanup must find it set.
      placedAny.current = true;
      await pay.afterPlacement(order, request, cart);
    } catch (e) {
      // `PageGone` means that the customer left, which is not a failure to report.
      if (!(e instanceof PageGone) && shown()) setError({ failure: e });
    } finally {
      // Reset on each way out, or no later press would get past the guard at the top.
      placingNow.current = false;
      release();
      // When the checkout is ending, the flag stays up, so the button does not light up again
      // while the next page is opening.
      if (shown() && !pay.ending()) setPlacing(false);
    }
  };

  // `name` ties the parts together: it is the key read from the form, the key of the patch and the
  // end of the test id. With `digits`, '400 174' is stored as '400174'. It is called as a function
  // and not used as a component, because a component defined in here would be a new type on each
  // draw and the input would lose its focus while typing.
  const field = (
    name: FormField,
    label: string,
    {
      keyboard,
      lines = 1,
      digits = false,
    }: { keyboard?: KeyboardTypeOptions; lines?: number; digits?: boolean } = {},
  ) => (
    <View style={styles.field}>
      <RuvTextField
        label={label}
        accessibilityLabel={label}
        value={form[name]}
        onChangeText={(t) => update({ [name]: digits ? t.replace(/\D/g, '') : t })}
        keyboardType={keyboard ?? 'default'}
        multiline={lines > 1}
        numberOfLines={lines}
        textColor={ruv.ink}
        testID={`checkout-${name}`}
      />
    </View>
  );

  // Taps are set to 'handled' so that a button works on the first tap while the keyboard is open.
  // The place button has two roles: for a new order it follows `placeable`, while with an unpaid
  // order of this cart it resumes the payment and waits just for running work, whatever the
  // address or quote look like.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.form, { paddingBottom: 32 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="checkout-form"
    >
      {customer !== null && !prefilled ? <Prefill customer={customer} onFill={fillOnce} /> : null}
      <Head text={l.t('Delivery address', 'Adresă de livrare')} />
      {field('name', l.t('Full name', 'Nume și prenume'))}
      {field('phone', l.t('Phone', 'Telefon'), { keyboard: 'phone-pad' })}
      {field('email', 'Email', { keyboard: 'email-address' })}
      {field('street', l.t('Address (street, number)', 'Adresa (stradă, nr.)'))}
      <View style={styles.pair}>
        <View style={styles.grow}>{field('city', l.t('City', 'Oraș'))}</View>
        <View style={styles.grow}>{field('county', l.t('County', 'Județ'))}</View>
      </View>
      {field('postcode', l.t('Postcode', 'Cod poștal'), { keyboard: 'number-pad', digits: true })}

      {quote.loading ? (
        <View style={[styles.row, styles.gap]} testID="checkout-quoting">
          <ActivityIndicator size={18} color={ruv.accent} />
          <Text style={ruv.bodySm}>{l.t('Calculating…', 'Se calculează…')}</Text>
        </View>
      ) : null}
      {!quote.requiresShipping ? (
        <Text style={[ruv.bodySm, styles.gap]}>
          {l.t(
            'No delivery: the gift card arrives by email.',
            'Fără livrare: cardul cadou ajunge pe email.',
          )}
        </Text>
      ) : null}
      {quote.methods.length > 0 ? (
        <View style={styles.gap} accessibilityRole="radiogroup" testID="checkout-methods">
          <Head text={l.t('Delivery method', 'Metodă de livrare')} />
          {quote.methods.map((method, index) => {
            // Compares the object itself, so `selected` has to be one of the entries of
            // `quote.methods`. An equal copy would leave all the radios empty.
            const selected = method === quote.selected;
            // The index is part of the key because two offers may share method and option; the
            // first could be 'courier-standard-0'.
            return (
              <Pressable
                key={`${method.method}-${method.option}-${index}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={`${method.name}, ${methodPrice(method, l)}`}
                onPress={() => setQuote((s) => ({ ...s, selected: method }))}
                style={styles.method}
                testID={`shipping-method-${index}`}
              >
                <RadioMark selected={selected} colour={ruv.ink} idle={ruv.muted} />
                <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>{method.name}</Text>
                <Text style={[ruv.priceSm, { color: ruv.ink }]}>{methodPrice(method, l)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <View style={styles.gap}>
        <Head text={l.t('Summary', 'Sumar')} />
        {cart.cartItems.map((item, index) => (
          <ItemLine key={`${item.id}-${index}`} item={item} />
        ))}
        <View style={[styles.divider, { backgroundColor: ruv.line }]} />
        {summary.rows.map((row) => (
          <SummaryLine key={row.key} row={row} prefix="checkout" />
        ))}
        <View style={[styles.divider, { backgroundColor: ruv.line }]} />
        <SummaryLine
          row={{
            key: 'to-pay',
            label: l.t('To pay', 'De plată'),
            value: summary.toPay,
            tone: null,
          }}
          bold
          prefix="checkout"
        />
        {summary.totalNote ? (
          <Text style={ruv.bodySm} testID="checkout-total-note">
            {l.t(
              'The final total, delivery included, is confirmed when you place the order.',
              'Totalul final (cu livrarea) se confirmă la plasare.',
            )}
          </Text>
        ) : null}
      </View>

      {giftCardsOn ? (
        <View style={styles.gap}>
          <Head text={l.t('Gift card', 'Card cadou')} />
          {applied === null ? (
            <>
              <View style={styles.field}>
                <RuvTextField
                  label={l.t('Gift card code', 'Codul cardului cadou')}
                  accessibilityLabel={l.t('Gift card code', 'Codul cardului cadou')}
                  value={giftCode}
                  onChangeText={setGiftCode}
                  autoCapitalize="characters"
                  textColor={ruv.ink}
                  testID="gift-card-code"
                />
              </View>
              {giftCardError !== null ? (
                <Text
                  style={[ruv.bodySm, styles.fieldError, { color: ruv.saleText }]}
                  accessibilityLiveRegion="polite"
                  testID="gift-card-error"
                >
                  {errorSentence(giftCardError, l)}
                </Text>
              ) : null}
              <View style={styles.end}>
                <RuvButton
                  mode="outlined"
                  stretch={false}
                  disabled={checking || placing}
                  onPress={() => void checkGiftCard()}
                  testID="gift-card-check"
                >
                  {l.t('Check', 'Verifică')}
                </RuvButton>
              </View>
            </>
          ) : (
            <View style={styles.row} testID="gift-card-applied">
              <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>
                {l.t(
                  `Gift card applied · ${applied.balance.availableBalanceFormatted} available`,
                  `Card cadou aplicat · ${applied.balance.availableBalanceFormatted} disponibil`,
                )}
              </Text>
              <Button
                mode="text"
                textColor={ruv.ink}
                contentStyle={styles.target}
                disabled={placing}
                onPress={() => {
                  // The code goes too, otherwise the field would come back filled with it. With
                  // both gone, the page is no longer kept out of screenshots.
                  setApplied(null);
                  setGiftCode('');
                }}
                testID="gift-card-remove"
              >
                {l.t('Remove', 'Elimină')}
              </Button>
            </View>
          )}
        </View>
      ) : null}

      <Text style={[ruv.h2, styles.paymentHead]}>
        {l.t('Payment method', 'Modalitate de plată')}
      </Text>
      {hasGiftCard ? (
        <Text style={[ruv.bodySm, styles.giftNote]}>
          {l.t('Gift cards are paid online.', 'Cardurile cadou se plătesc online.')}
        </Text>
      ) : null}
      <View accessibilityRole="radiogroup" style={styles.tiles} testID="checkout-payments">
        {options.map((key) => (
          <PaymentTile
            key={key}
            value={key}
            selected={key === paymentKey}
            disabled={placing}
            onPress={() => setPaymentChoice(key)}
          />
        ))}
      </View>
      {paymentKey === null ? (
        <Text style={[ruv.body, styles.gap, { color: ruv.saleText }]} testID="checkout-no-payment">
          {l.t(
            'No payment method is available for this order.',
            'Nicio modalitate de plată nu este disponibilă pentru această comandă.',
          )}
        </Text>
      ) : null}

      {config.taxInformation ? (
        <View style={styles.gap}>
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: companyInvoice }}
            aria-checked={companyInvoice}
            accessibilityLabel={l.t('Invoice to a company', 'Factură pe firmă')}
            onPress={() => setCompanyInvoice((on) => !on)}
            style={[styles.row, styles.target]}
            testID="checkout-company"
          >
            <View style={styles.grow}>
              <Text style={[ruv.body, { color: ruv.ink }]}>
                {l.t('Invoice to a company', 'Factură pe firmă')}
              </Text>
              <Text style={ruv.bodySm}>
                {l.t(
                  'Fill in the company details for a VAT invoice',
                  'Completează datele firmei pentru factură cu TVA',
                )}
              </Text>
            </View>
            {/* drawn only: the whole row is the switch */}
            <View
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <DrawnSwitch on={companyInvoice} colour={ruv.accent} off={ruv.line2} />
            </View>
          </Pressable>
          {companyInvoice ? (
            <View style={styles.company}>
              {field('companyName', l.t('Company name', 'Denumire firmă'))}
              {field('companyTaxId', l.t('VAT / tax ID', 'CUI / Cod fiscal'))}
              {field(
                'companyAddress',
                l.t('Company address (optional)', 'Adresa firmei (opțional)'),
              )}
              {field(
                'billingEmail',
                l.t('Billing email (optional)', 'Email facturare (opțional)'),
                {
                  keyboard: 'email-address',
                },
              )}
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.gap}>
        {field('notes', l.t('Notes (optional)', 'Observații (opțional)'), { lines: 2 })}
      </View>

      {errorLine !== null ? (
        <Text style={[ruv.body, styles.error, { color: ruv.saleText }]} testID="checkout-error">
          {errorLine}
        </Text>
      ) : null}
      <RuvButton
        style={styles.place}
        disabled={visit !== null ? placing || pay.busy : !placeable}
        onPress={() => void place(cart.id)}
        testID="checkout-place"
      >
        {visit !== null && !placing
          ? l.t('Resume payment', 'Reia plata')
          : placeLabel(paymentKey, placing, l)}
      </RuvButton>
      {visit !== null && visit.order.idKnown && customer !== null ? (
        <Button
          mode="text"
          textColor={ruv.ink}
          contentStyle={styles.target}
          disabled={placing}
          onPress={() => pay.endWith(`/order/${visit.order.id}`)}
          testID="checkout-open-order"
        >
          {l.t('Open the order', 'Deschide comanda')}
        </Button>
      ) : null}
      <Text style={[ruv.bodySm, styles.note]} testID="checkout-payment-note">
        {paymentNote(paymentKey, config, l)}
      </Text>
    </ScrollView>
  );
}

/**
 * The capitals are made in the text itself and not by a style, so anything that looks for a
 * heading has to look for 'SUMMARY'.
 */
function Head({ text }: { text: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.head]} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * Shows the total of the line, or the unit price when there is no total, or nothing. The fallback
 * is for missing values: a total that is an empty string is shown as it is.
 */
function ItemLine({ item }: { item: CartItem }) {
  const ruv = useRuv();
  return (
    <View style={styles.item}>
      <View style={styles.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
          {`${item.quantity} × ${item.name}`}
        </Text>
        {item.variationAttributes ? (
          <Text style={ruv.bodySm}>{item.variationAttributes}</Text>
        ) : null}
      </View>
      <Text style={[ruv.body, { color: ruv.ink }]}>
        {item.totalPriceFormatted ?? item.priceFormatted ?? ''}
      </Text>
    </View>
  );
}

/**
 * Just the picture of a radio button. The role and the checked state sit on the pressable row
 * around it, so a screen reader meets one control and not two.
 */
function RadioMark({
  selected,
  colour,
  idle,
}: {
  selected: boolean;
  colour: string;
  idle: string;
}) {
  return (
    <View style={[styles.radio, { borderColor: selected ? colour : idle }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

/**
 * One payment option, the whole tile being the radio. It keeps no state: the selection comes from
 * the adjusted payment key, so a tile can be selected without having been pressed.
 */
function PaymentTile({
  value,
  selected,
  disabled,
  onPress,
}: {
  value: PaymentKey;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const { title, subtitle } = paymentTile(value, l);
  // The chosen tile's background is the accent colour with '0a' appended, an alpha of 10 out of
  // 255 or about 4 percent. That needs `ruv.accent` to be a six-digit hex colour; a named or
  // `rgb()` colour would give an invalid string.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      accessibilityLabel={`${title}. ${subtitle}`}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        { borderRadius: ruv.rCard },
        selected
          ? { borderWidth: 1.5, borderColor: ruv.accent, backgroundColor: `${ruv.accent}0a` }
          : { borderWidth: 1, borderColor: ruv.line },
      ]}
      testID={`payment-${value}`}
    >
      <RuvIcon name={PAYMENT_ICONS[value]} size={20} color={selected ? ruv.accent : ruv.muted} />
      <View style={styles.grow}>
        <Text style={[ruv.body, { color: ruv.ink, fontWeight: selected ? '600' : '400' }]}>
          {title}
        </Text>
        <Text style={ruv.bodySm}>{subtitle}</Text>
      </View>
      <RadioMark selected={selected} colour={ruv.accent} idle={ruv.line2} />
    </Pressable>
  );
}

/**
 * Rows that can be pressed are at least 48 high, to be easy to hit. A divider takes 24 in all:
 * 11.5 above, 1 for the line and 11.5 below. The radio's ring leaves 16 inside its border, so the
 * dot of 10 has 3 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { padding: 16 },
  head: { marginTop: 8, marginBottom: 12 },
  field: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 16 },
  target: { minHeight: 48 },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  item: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  divider: { height: 1, marginVertical: 11.5 },
  end: { alignItems: 'flex-end' },
  paymentHead: { marginTop: 16, marginBottom: 8 },
  giftNote: { marginBottom: 8 },
  tiles: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 48 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  company: { marginTop: 12 },
  error: { marginTop: 12 },
  fieldError: { marginTop: 4 },
  place: { marginTop: 12 },
  note: { marginTop: 12, textAlign: 'center' },
});

/**
 * The picture of a switch, without a control of its own (a browser's switch is a focusable
 * checkbox, which would sit inside the row's switch).
 */
function DrawnSwitch({ on, colour, off }: { on: boolean; colour: string; off: string }) {
  // Takes its whole look from `on`, and the row around it handles the press.
  return (
    <View style={[drawn.track, { backgroundColor: on ? colour : off }]} testID="drawn-switch">
      <View style={[drawn.thumb, on ? drawn.thumbOn : null]} />
    </View>
  );
}

/**
 * The sizes depend on each other: 24 less twice the padding of 3 is just the thumb's 18, and of
 * the 34 left in width the thumb takes 18, so it moves by 16 when `thumbOn` aligns it to the other
 * end.
 */
const drawn = StyleSheet.create({
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});

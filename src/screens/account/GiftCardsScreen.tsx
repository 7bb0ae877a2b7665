// The page at "/gift-cards": the cards the customer bought (totals and list), the cards the
// customer holds (copy the code, transfer part of the balance), and the form to buy a card for
// someone else, which puts the card into this device's cart and goes on to the checkout.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Intention } from '@/api';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import {
  GiftCardTransferResult,
  type GiftCard,
  type GiftCardAccount,
  type PurchasedGiftCard,
} from '@/models';
import { formatMoney } from '@/models';
import { nav } from '@/nav';
import { clipboard } from '@/platform/clipboard';
import { datePicker } from '@/platform/datePicker';
import { useSecureScreen } from '@/platform/screenCapture';
import { describeError } from '@/errors';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { giftCardsProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { cartProvider } from '@/state/cart';
import { invalidate, readFuture } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { ErrorLine, Gap } from './AccountParts';
import {
  checkTransfer,
  emailProblem,
  giftCardDate,
  giftCardPieces,
  pickerBounds,
  purchaseArgs,
  purchaseKey,
  purchaseReadBack,
  purchaseUnreadable,
  recipientEmail,
  transferReadBack,
  transferUnreadable,
} from './giftCardsLogic';

/**
 * Watching the sign-in state here means that signing in or out swaps the body at once. Account is
 * mounted only for a signed-in customer, so its watch on the gift cards starts no earlier, and
 * signing out unmounts it together with whatever was typed in the form.
 */
export function GiftCardsScreen() {
  // The cards' codes are money: they stay out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="gift-cards-screen">
      <PageBar title={l.t('Gift cards', 'Carduri cadou')} testIDPrefix="gift-cards" />
      {isSignedIn(auth) ? <Account /> : <SignInPrompt />}
    </View>
  );
}

/**
 * Without `text` the prompt speaks of orders, addresses and favourites, as it does on this page; a
 * page that needs other words passes them in.
 */
export function SignInPrompt({ text }: { text?: string }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View style={styles.prompt} testID="sign-in-prompt">
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
        {text ??
          l.t(
            'Sign in for your orders, addresses and favourites.',
            'Intră în cont pentru comenzi, adrese și favorite.',
          )}
      </Text>
      <Gap size={16} />
      <RuvButton onPress={() => void nav.push('/auth')} testID="sign-in-prompt-button">
        {l.t('Sign in', 'Conectează-te')}
      </RuvButton>
    </View>
  );
}

export function Centered({ text, testID }: { text: string; testID?: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.prompt} testID={testID}>
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>{text}</Text>
    </View>
  );
}

/** The purchase form's input: kept while the account reloads, gone with the page. */
interface FormState {
  email: string;
  name: string;
  message: string;
  /**
   * Null until the customer taps an amount. It stays null while the default is in use, so code
   * that needs the amount to buy must take the `amount` worked out in Account and not this field.
   */
  amount: number | null;
  /**
   * Null means no date was chosen, which the form describes as delivery right after payment.
   */
  deliveryDate: Date | null;
}

const EMPTY_FORM: FormState = {
  email: '',
  name: '',
  message: '',
  amount: null,
  deliveryDate: null,
};

/**
 * Loads the account and picks what to show: spinner, error, unavailable notice or the full list.
 * The hooks all stand above those early returns, because React needs the same hooks in the same
 * order on each render; a new hook must go above them too.
 */
function Account() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const account = useWatch(giftCardsProvider);
  const snack = useSnackBar();
  const shown = useShown();
  const sheets = useBottomSheet();
  // The form is held here and not in BuyForm, because the early returns below unmount BuyForm
  // while Account itself stays mounted. BuyForm changes it through patches merged into the latest
  // state, so two quick edits of different fields do not overwrite each other.
  const [form, setForm] = useState<FormState>(EMPTY_FORM);
  const [refreshing, setRefreshing] = useState(false);

  // The spinner is only for a load with nothing to show yet. A reload that still has the earlier
  // value falls through and keeps the list on screen.
  if (account.isLoading && !account.hasValue) {
    return <ActivityIndicator style={styles.fill} color={ruv.ink} testID="gift-cards-loading" />;
  }
  if (account.hasError) {
    return <Centered text={describeError(l, account.error)} testID="gift-cards-error" />;
  }
  const data = account.value;
  // Two cases end in the same notice: no value although nothing is loading or failed, and an
  // account that says gift cards are not available. Past this point `data` is defined, which the
  // functions below rely on.
  if (data === undefined || !data.available) {
    return (
      <Centered
        text={l.t(
          'Gift cards are not available right now.',
          'Cardurile cadou nu sunt disponibile momentan.',
        )}
        testID="gift-cards-unavailable"
      />
    );
  }
  // The first offered amount is the default, until the customer picks one.
  const amount = form.amount ?? data.amounts[0] ?? null;

  const refresh = async () => {
    setRefreshing(true);
    // Invalidating comes before the read so that the read waits for a new load instead of settling
    // with the value already held.
    invalidate(store, giftCardsProvider);
    // The rejection is dropped because the watch above already turns a failed load into the error
    // view. Without the catch, the spinner flag would stay set after a failure.
    await readFuture(store, giftCardsProvider).catch(() => undefined);
    if (shown()) setRefreshing(false);
  };

  const copy = async (card: GiftCard) => {
    // The answer tells whether the copy worked, and both outcomes are reported, so the customer
    // does not paste an old clipboard content believing it is the code.
    const done = await clipboard.setText(card.code);
    if (!shown()) return;
    snack.show(
      done
        ? l.t('Code copied.', 'Codul a fost copiat.')
        : l.t('The code could not be copied.', 'Codul nu a putut fi copiat.'),
    );
  };

  // Opens the sheet, waits until it has closed, then acts on what it left in `result`. The
  // transfer itself is sent by TransferSheet; this function only reloads the account and reports.
  const transfer = async (card: GiftCard) => {
    let result: GiftCardTransferResult | null = null;
    await sheets.opener.open(
      (close) => (
        <TransferSheet
          card={card}
          onDone={(r) => {
            // The result must be stored before close(), since closing lets the awaited open()
            // finish and the code after it reads `result`.
            result = r;
            close();
          }}
        />
      ),
      { backgroundColor: ruv.bg, testID: 'transfer-sheet' },
    );
    // TypeScript does not follow the assignment made inside the callback and still takes `result`
    // for null here. The cast brings back the declared type, without which `done.message` below
    // would not compile.
    const done = result as GiftCardTransferResult | null;
    // The customer closed the sheet without a completed transfer: the balances on screen are left
    // as they are.
    if (done === null) return;
    // The balances changed: the account and the points it may have earned load again.
    invalidate(store, giftCardsProvider);
    snack.show(
      done.message.trim() !== ''
        ? done.message
        : l.t('The transfer was sent.', 'Transferul a fost trimis.'),
    );
  };

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[ruv.ink]}
          />
        }
        testID="gift-cards-list"
      >
        {data.purchased.length > 0 ? (
          <>
            <Totals account={data} />
            <Gap size={24} />
          </>
        ) : null}
        <Head text={l.t('My cards', 'Cardurile mele')} />
        {data.mine.length === 0 ? (
          <Muted text={l.t('You have no gift cards yet.', 'Nu ai încă niciun card cadou.')} />
        ) : (
          data.mine.map((card) => (
            <MineCard
              key={card.id}
              card={card}
              onCopy={() => void copy(card)}
              onTransfer={() => void transfer(card)}
            />
          ))
        )}
        <Gap size={12} />
        <Head text={l.t('Send a gift card', 'Trimite un card cadou')} />
        {data.canBuy ? (
          <BuyForm
            account={data}
            form={form}
            amount={amount}
            onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
          />
        ) : (
          <Muted
            text={l.t(
              'Gift cards are not available right now.',
              'Cardurile cadou nu sunt disponibile momentan.',
            )}
          />
        )}
        <Gap size={24} />
        <Head text={l.t('Purchased gift cards', 'Carduri cadou achiziționate')} />
        {data.purchased.length === 0 ? (
          <Muted
            text={l.t(
              'You have not bought any gift card yet.',
              'Nu ai cumpărat încă niciun card cadou.',
            )}
          />
        ) : (
          data.purchased.map((card) => <PurchasedRow key={card.id} card={card} />)
        )}
      </ScrollView>
      {sheets.element}
    </>
  );
}

function Head({ text }: { text: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.head]} accessibilityRole="header">
      {text.toLocaleUpperCase()}
    </Text>
  );
}

function Muted({ text }: { text: string }) {
  const ruv = useRuv();
  return <Text style={[ruv.bodySm, { color: ruv.muted }]}>{text}</Text>;
}

/**
 * Account draws this only when at least one card was bought. Both figures are taken ready from the
 * account; nothing is added up from the list here.
 */
function Totals({ account }: { account: GiftCardAccount }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View
      style={[styles.totals, { backgroundColor: ruv.featureBg, borderRadius: ruv.rLg }]}
      testID="gift-cards-totals"
    >
      <Stat
        value={account.purchasedValueFormatted}
        caption={l.t('Total gift cards bought', 'Total carduri cumpărate')}
      />
      <Stat value={String(account.usedCount)} caption={l.t('Cards used', 'Carduri folosite')} />
    </View>
  );
}

/**
 * The white text is fixed and not taken from the theme's inks, because a Stat sits on the
 * `featureBg` ground of Totals. Changing that ground means checking these two colours as well.
 */
function Stat({ value, caption }: { value: string; caption: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.stat}>
      <Text style={[ruv.h2, { color: '#ffffff' }]}>{value}</Text>
      <Gap size={2} />
      <Text style={[ruv.bodySm, { color: 'rgba(255,255,255,0.75)' }]}>{caption}</Text>
    </View>
  );
}

/**
 * The expiry, sender and message lines are left out when their value is null. Transfer is disabled
 * by `!(balance > 0)`: a balance of 0 disables it, and so would NaN, which a test for `balance <=
 * 0` would let through. The card does no work itself; copying and transferring are handed up to
 * Account.
 */
function MineCard({
  card,
  onCopy,
  onTransfer,
}: {
  card: GiftCard;
  onCopy: () => void;
  onTransfer: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.card,
        { borderColor: ruv.line, borderRadius: ruv.rLg, backgroundColor: ruv.bg },
      ]}
      testID={`gift-card-${card.id}`}
    >
      <View style={styles.row}>
        <Text style={[ruv.h3, styles.grow]} selectable>
          {card.code}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="copy" size={size} color={ruv.ink} />}
          size={20}
          onPress={onCopy}
          accessibilityLabel={l.t('Copy code', 'Copiază codul')}
          testID={`gift-card-copy-${card.id}`}
          style={styles.iconButton}
        />
      </View>
      <Text style={ruv.priceSm}>
        {l.t('Available: ', 'Disponibil: ')}
        {card.availableBalanceFormatted}
      </Text>
      {card.expiresAt !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>
          {l.t('Expires on ', 'Expiră la ')}
          {giftCardDate(card.expiresAt)}
        </Text>
      ) : null}
      {card.senderName !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>
          {l.t('From ', 'De la ')}
          {card.senderName}
        </Text>
      ) : null}
      {card.message !== null ? (
        <Text style={[ruv.bodySm, styles.italic, { color: ruv.ink2 }]}>{card.message}</Text>
      ) : null}
      <View style={styles.end}>
        <RuvButton
          mode="outlined"
          stretch={false}
          disabled={!(card.availableBalance > 0)}
          onPress={onTransfer}
          testID={`gift-card-transfer-${card.id}`}
        >
          {l.t('Transfer', 'Transferă')}
        </RuvButton>
      </View>
    </View>
  );
}

function PurchasedRow({ card }: { card: PurchasedGiftCard }) {
  const l = useL();
  const ruv = useRuv();
  // The e-mail stands in only when there is no recipient name. Nulls are filtered out before
  // joining, so a card with a name but no purchase date shows the name alone, with no dangling
  // dot. The type guard in the filter turns the list into plain strings.
  const parts = [
    card.recipientName ?? card.recipientEmail,
    card.purchasedAt !== null ? giftCardDate(card.purchasedAt) : null,
  ].filter((p): p is string => p !== null);
  return (
    <View style={styles.purchased} testID={`gift-purchased-${card.id}`}>
      <View style={styles.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]}>{card.valueFormatted}</Text>
        {parts.length > 0 ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{parts.join(' · ')}</Text>
        ) : null}
      </View>
      <Text style={[ruv.bodySm, { color: card.used ? ruv.muted : ruv.ink }]}>
        {card.used ? l.t('Used', 'Folosit') : l.t('Unused', 'Nefolosit')}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------- buying a card

function BuyForm({
  account,
  form,
  amount,
  onChange,
}: {
  account: GiftCardAccount;
  form: FormState;
  /**
   * The amount in force: the customer's pick, or else the first one offered. With amounts 50 and
   * 100 and no pick it is 50, and the chip for 50 is drawn checked. It is null when nothing is
   * picked and nothing is offered, which disables the button.
   */
  amount: number | null;
  /**
   * Takes only the fields that change; Account merges them over the rest of the form.
   */
  onChange: (patch: Partial<FormState>) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const cart = useController(cartProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One purchase of the same card keeps its request key until it is in the cart or refused.
  const [purchaseIntention] = useState(() => new Intention());

  // Opens the date picker and stores the chosen day in the form. Clearing a date is not done here
  // but by the separate remove button, which sets it back to null.
  const pickDate = async () => {
    // The bounds are worked out at each press, so they follow the current time and the date
    // already chosen, even if the page has been open for long.
    const bounds = pickerBounds(new Date(), form.deliveryDate);
    const date = await datePicker.pick({
      ...bounds,
      title: l.t('Delivery date', 'Data trimiterii'),
      confirm: l.t('OK', 'OK'),
      cancel: l.t('Cancel', 'Renunță'),
      colors: { bg: ruv.bg, ink: ruv.ink, accent: ruv.accentText },
    });
    // Null means the picker gave no date: the earlier choice stays in place.
    if (date !== null && shown()) onChange({ deliveryDate: date });
  };

  // One press, one purchase: a second press while one runs does nothing, even before the page
  // has drawn the busy button.
  const inFlight = useRef(false);
  // A card bought whose cart then failed to load: pressing again with the same form loads that
  // cart and goes on to the checkout instead of buying a second card.
  const boughtUnloaded = useRef<{ key: string; cartId: string | null } | null>(null);

  // Checks the form, buys the card and hands the cart to inCart, which opens the checkout. There
  // are three ways into inCart: a cart left unloaded by an earlier press, a normal answer, and a
  // lost answer that the read-back shows to have taken effect.
  const buy = async () => {
    if (inFlight.current || busy || amount === null) return;
    if (recipientEmail(form.email) === null) {
      setError(emailProblem(l));
      return;
    }
    // Raised only after the checks above, because their returns lie outside the try and its
    // finally would not lower the flag again. An early raise would leave the form dead after one
    // mistyped e-mail.
    inFlight.current = true;
    setBusy(true);
    setError(null);
    // Identifies this form's content, with the amount in force in place of the possibly null pick.
    // It is compared with the key in `boughtUnloaded` and is separate from the request key sent to
    // the shop.
    const key = purchaseKey({ ...form, amount });
    const api = store.get(apiProvider);
    // The card is in the cart: that cart is loaded and the checkout opens. A cart that fails to
    // load is said under the form, and the next press of the same form loads it again.
    const inCart = async (newCartId: string | null) => {
      // The purchase is settled at this point, whether or not the cart loads afterwards, so the
      // intention ends before the step that can fail.
      purchaseIntention.done();
      // Written before the load and cleared after it. If adopt() throws, the record stays, and
      // that is how the catch below and the next press know that the card is already bought.
      boughtUnloaded.current = { key, cartId: newCartId };
      // With an id, that cart becomes this device's cart and is waited for. Without one there is
      // nothing to adopt, so the cart provider is only told to load again.
      if (newCartId !== null) await cart.adopt(newCartId);
      else invalidate(store, cartProvider);
      boughtUnloaded.current = null;
      // If the customer has left the page meanwhile, the cart is still taken over but the checkout
      // does not open over another page.
      if (shown()) void nav.push('/checkout');
    };
    // Declared outside the try because the read-back in the catch needs both: which cart to fetch
    // and how many gift card pieces it held before the purchase.
    let cartId: string | null = null;
    let piecesBefore: number | null = null;
    try {
      const unloaded = boughtUnloaded.current;
      // Say the first press bought the card and adopt('c7') failed: the record holds this form's
      // key and 'c7'. A second press with the same form gives an equal key, so only adopt('c7')
      // runs again and nothing is bought. If the customer changed the form, the keys differ, the
      // record is dropped below and a new purchase starts.
      if (unloaded !== null && unloaded.key === key) {
        await inCart(unloaded.cartId);
        return;
      }
      // Dropped before anything else can fail, so that in the catch a set record can only mean
      // that inCart ran during this press.
      boughtUnloaded.current = null;
      cartId = await cart.currentId();
      const args = purchaseArgs({ ...form, amount }, cartId);
      // What the cart holds before, so that a lost answer can be read back against it.
      const heldCart = cartId;
      if (heldCart !== null) {
        // A cart that cannot be read does not stop the purchase. The count becomes null, meaning
        // unknown, and is not replaced by 0, which would claim that the cart held no gift cards.
        piecesBefore = await api.getCart(heldCart).then(giftCardPieces, () => null);
      }
      const newCartId = await api.purchaseGiftCard(args, {
        requestKey: purchaseIntention.keyFor(args),
      });
      // Awaited inside the try so that a cart that fails to load reaches the catch, where the
      // record set by inCart tells it apart from a failed purchase.
      await inCart(newCartId);
    } catch (e) {
      // Bought, but its cart did not load: that is the error to show.
      if (boughtUnloaded.current !== null) {
        // Returning here also keeps the read-back from running for a purchase already known to
        // have gone through.
        if (shown()) setError(describeError(l, e));
        return;
      }
      // Settled before the kinds of error part ways below. When the error lets the intention
      // stand, the request key is kept for another press; otherwise the next press starts a new
      // one.
      if (!keepsIntention(e)) purchaseIntention.done();
      if (!isLostAnswer(e)) {
        if (shown()) setError(describeError(l, e));
        // The error is a definite answer, so there is nothing to look up; the form stays filled in
        // for another try.
        return;
      }
      // The card may be in the cart already: the cart as the shop holds it decides.
      if (shown()) setError(checkingText(l));
      const heldCart = cartId;
      // Fetches the cart used for the purchase and lets purchaseReadBack compare it with the count
      // taken before. If there was no cart, no request is made and the comparison receives null.
      // The last argument is the text for a cart that could not be read.
      const found = await readBack(
        () => (heldCart === null ? Promise.resolve(null) : api.getCart(heldCart)),
        (after) => purchaseReadBack(l, piecesBefore, after),
        purchaseUnreadable(l),
      );
      if (found.kind === 'happened') {
        if (shown()) setError(null);
        // This call needs its own catch: an error thrown inside a catch block is not caught by the
        // same try, and the button does not wait for buy(), so the failure would go unreported.
        // The record stays set here too, so the next press with the same form only loads the cart.
        await inCart(found.outcome.id !== '' ? found.outcome.id : null).catch((failure) => {
          if (shown()) setError(describeError(l, failure));
        });
      } else if (shown()) setError(found.text);
    } finally {
      // Runs for every return inside the try and the catch as well. The ref is lowered even when
      // the page is gone, while the busy state is touched only if it is still shown.
      inFlight.current = false;
      if (shown()) setBusy(false);
    }
  };

  return (
    <View testID="gift-card-buy">
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>{l.t('Value', 'Valoare')}</Text>
      <Gap size={8} />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {account.amounts.map((a) => (
          <ChoiceChip
            key={a}
            kind="radio"
            label={formatMoney(a, account.currency)}
            checked={a === amount}
            disabled={busy}
            onPress={() => onChange({ amount: a })}
            testID={`gift-amount-${a}`}
          />
        ))}
      </View>
      <Gap size={16} />
      <EmailField
        value={form.email}
        onChange={(email) => onChange({ email })}
        busy={busy}
        testID="gift-recipient-email"
      />
      <Gap size={12} />
      <RuvTextField
        label={l.t('Recipient name', 'Nume destinatar')}
        value={form.name}
        onChangeText={(name) => onChange({ name })}
        autoCapitalize="words"
        disabled={busy}
        testID="gift-recipient-name"
        accessibilityLabel={l.t('Recipient name', 'Nume destinatar')}
      />
      <Gap size={12} />
      <MessageField
        value={form.message}
        onChange={(message) => onChange({ message })}
        busy={busy}
        lines={3}
        testID="gift-message"
      />
      <Gap size={8} />
      <View style={styles.row}>
        <Text style={[ruv.bodySm, styles.grow, { color: ruv.muted }]} testID="gift-delivery-line">
          {form.deliveryDate === null
            ? l.t(
                'Leave empty to deliver right after payment.',
                'Lasă gol pentru livrare imediată după plată.',
              )
            : `${l.t('Delivery date', 'Data trimiterii')}: ${giftCardDate(form.deliveryDate)}`}
        </Text>
        <Button
          mode="text"
          textColor={ruv.accentText}
          disabled={busy}
          onPress={() => void pickDate()}
          testID="gift-deliver-at"
          style={styles.textButton}
        >
          {l.t('Delivery date', 'Data trimiterii')}
        </Button>
        {form.deliveryDate !== null ? (
          <IconButton
            icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.ink} />}
            size={18}
            disabled={busy}
            onPress={() => onChange({ deliveryDate: null })}
            accessibilityLabel={l.t('Remove', 'Elimină')}
            testID="gift-deliver-at-remove"
            style={styles.iconButton}
          />
        ) : null}
      </View>
      <ErrorLine text={error} gapAbove={4} testID="gift-error" />
      <Gap size={8} />
      <RuvButton
        disabled={busy || amount === null}
        onPress={() => void buy()}
        testID="gift-add-to-cart"
      >
        {busy ? l.t('Placing order…', 'Se plasează…') : l.t('Add to cart', 'Adaugă în coș')}
      </RuvButton>
      <Gap size={8} />
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {l.t(
          'The code arrives by email once the payment is confirmed.',
          'Codul ajunge pe email după confirmarea plății.',
        )}
      </Text>
    </View>
  );
}

/**
 * Shared by the e-mail and message fields. They hold no text of their own: in the purchase form
 * the value lives in Account, in the transfer sheet in the sheet's state.
 */
interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  testID: string;
}

/** The recipient's e-mail, in the purchase form and the transfer sheet. */
function EmailField({ value, onChange, busy, testID }: FieldProps) {
  const l = useL();
  const label = l.t('Recipient email', 'Email destinatar');
  return (
    <RuvTextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** A message to the recipient, up to 500 characters. */
function MessageField({ value, onChange, busy, lines, testID }: FieldProps & { lines: number }) {
  const l = useL();
  const label = l.t('Message', 'Mesaj');
  return (
    <RuvTextField
      label={label}
      value={value}
      onChangeText={onChange}
      multiline
      numberOfLines={lines}
      maxLength={500}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

// ---------------------------------------------------------------------------- the transfer

function TransferSheet({
  card,
  onDone,
}: {
  card: GiftCard;
  /**
   * Called at most once per completed transfer, and it closes the sheet, so nothing in the sheet
   * should count on running afterwards.
   */
  onDone: (result: GiftCardTransferResult) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const shown = useShown();
  // The input belongs to this sheet and is not shared with the purchase form. The amount is kept
  // as typed text and becomes a number only in checkTransfer.
  const [email, setEmail] = useState('');
  const [amountText, setAmountText] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The initialiser runs once for each opened sheet, so repeated presses share one intention.
  // Creating it in the render body would make a new one at each keystroke and lose the request
  // key.
  const [transferIntention] = useState(() => new Intention());
  // Serves twice: as the line under the title and as the error for an amount that does not pass
  // the check.
  const available = `${l.t('Available: ', 'Disponibil: ')}${card.availableBalanceFormatted}`;

  const send = async () => {
    if (busy) return;
    // Checked against the balance the card had when it was handed to the sheet. When it passes, it
    // also gives back the e-mail and the numeric amount, and those are what gets sent, not the raw
    // fields.
    const check = checkTransfer(email, amountText, card.availableBalance);
    if (!check.ok) {
      // Any problem other than the e-mail is answered with the available balance.
      setError(check.problem === 'email' ? emailProblem(l) : available);
      return;
    }
    setBusy(true);
    setError(null);
    const api = store.get(apiProvider);
    // Built from the fields at the moment of the press; the same object goes into both the request
    // and the request key, so the two cannot differ.
    const args = { cardId: card.id, message, recipientEmail: check.email, amount: check.amount };
    try {
      const result = await api.transferGiftCard(args, {
        requestKey: transferIntention.keyFor(args),
      });
      transferIntention.done();
      // `busy` is left on after success on purpose of the flow: onDone closes the sheet, and until
      // it is gone the button must not send a second transfer.
      if (shown()) onDone(result);
    } catch (e) {
      if (!keepsIntention(e)) transferIntention.done();
      if (!isLostAnswer(e)) {
        // The button is released only together with the error text, and only while the sheet is
        // open.
        if (shown()) {
          setBusy(false);
          setError(describeError(l, e));
        }
        return;
      }
      // The amount may have gone already: the card's balance as the shop holds it decides.
      if (shown()) setError(checkingText(l));
      // Loads the account again and looks for this card by id. For a card that held 100 with 30
      // sent, transferReadBack gets 100, the balance found now, and 30; a balance of 70 is what a
      // transfer that took effect would leave. A card no longer listed is passed as null, not as
      // 0, so that missing and empty stay distinct.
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
      // The sheet was closed while the balance was being read, so there is nobody to hand a result
      // to and no state left to set.
      if (!shown()) return;
      if (found.kind === 'happened') {
        transferIntention.done();
        // The shop's own result never arrived, so one is built from the read-back's text. Account
        // then treats it like a normal answer: it reloads the cards and shows the message.
        onDone(new GiftCardTransferResult({ message: found.outcome }));
        return;
      }
      // Not confirmed: the sheet opens up for another press. The intention is not ended here,
      // since the start of the catch has already decided whether its request key is kept.
      setBusy(false);
      setError(found.text);
    }
  };

  return (
    <View style={styles.sheet}>
      <Text style={[ruv.h2, { color: ruv.ink }]}>
        {l.t('Send from your card', 'Trimite din cardul tău')}
      </Text>
      <Gap size={4} />
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>{available}</Text>
      <Gap size={16} />
      <EmailField value={email} onChange={setEmail} busy={busy} testID="transfer-email" />
      <Gap size={12} />
      <RuvTextField
        label={l.t('Amount', 'Sumă')}
        suffixText={card.currency}
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        disabled={busy}
        testID="transfer-amount"
        accessibilityLabel={l.t('Amount', 'Sumă')}
      />
      <Gap size={12} />
      <MessageField
        value={message}
        onChange={setMessage}
        busy={busy}
        lines={2}
        testID="transfer-message"
      />
      <ErrorLine text={error} gapAbove={8} testID="transfer-error" />
      <Gap size={12} />
      <RuvButton disabled={busy} onPress={() => void send()} testID="transfer-send">
        {l.t('Transfer', 'Transferă')}
      </RuvButton>
    </View>
  );
}

/**
 * Layout and text style only. Colours and corner radii come from the theme inside the components,
 * because this sheet is built once when the module loads and could not follow a theme change.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  prompt: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  centred: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  head: { marginBottom: 12 },
  totals: { flexDirection: 'row', gap: 16, padding: 16 },
  stat: { flex: 1 },
  card: { borderWidth: 1, padding: 16, marginBottom: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  italic: { fontStyle: 'italic', marginTop: 4 },
  end: { alignItems: 'flex-end', marginTop: 8 },
  iconButton: { margin: 0, width: 48, height: 48 },
  purchased: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  textButton: { minHeight: 48, justifyContent: 'center' },
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
});

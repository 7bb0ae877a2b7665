// The page at "/gift-cards": the cards the customer bought (totals and list), the cards the
// customer holds (copy the code, transfer part of the balance), and the form to buy a card for
// someone else, which puts the card into this device's cart and goes on to the checkout.
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { useSecureScreen } from '@/platform/screenCapture';
import { Gap } from '@/screens/account/AccountParts';
import { giftCardsProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { BuyForm } from './BuyForm';
import { MineCard, PurchasedRow, Totals } from './CardRows';
import { Centered, Head, Muted, SignInPrompt, common } from './GiftCardsParts';
import { useCardActions } from './useCardActions';
import { EMPTY_FORM, type FormState } from './usePurchase';

export { Centered, SignInPrompt } from './GiftCardsParts';

/**
 * Account is mounted only for a signed-in customer. Signing out therefore removes it together with
 * the half-filled form and any open sheet, and a signed-out visitor does not start the account
 * request from here.
 */
export function GiftCardsScreen() {
  // The cards' codes are money: they stay out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  return (
    <View style={[common.fill, { backgroundColor: ruv.surface }]} testID="gift-cards-screen">
      <PageBar title={l.t('Gift cards', 'Carduri cadou')} testIDPrefix="gift-cards" />
      {isSignedIn(auth) ? <Account /> : <SignInPrompt />}
    </View>
  );
}

/**
 * Settles loading, error and unavailable in that order before drawing the list. The hooks must
 * stay above these early returns, because React needs the same hooks in the same order on each
 * draw.
 */
function Account() {
  const l = useL();
  const ruv = useRuv();
  const account = useWatch(giftCardsProvider);
  const { refreshing, refresh, copy, transfer, sheet } = useCardActions();
  // Held here and not in BuyForm, so the typed text outlives a spell in which the form is not
  // drawn, such as an error notice or canBuy turning false.
  const [form, setForm] = useState<FormState>(EMPTY_FORM);

  // The spinner is for the first load only. When a value is already there, a reload leaves the
  // list in place, and the customer keeps their scroll position.
  if (account.isLoading && !account.hasValue) {
    return <ActivityIndicator style={common.fill} color={ruv.ink} testID="gift-cards-loading" />;
  }
  // Tested before the value is read, so an error takes the place of the whole list.
  if (account.hasError) {
    return <Centered text={describeError(l, account.error)} testID="gift-cards-error" />;
  }
  const data = account.value;
  // Shown in two places: instead of the whole page when gift cards are off, and instead of just
  // the form when buying is off.
  const unavailable = l.t(
    'Gift cards are not available right now.',
    'Cardurile cadou nu sunt disponibile momentan.',
  );
  // After this check data is known to be present, which the code below relies on.
  if (data === undefined || !data.available) {
    return <Centered text={unavailable} testID="gift-cards-unavailable" />;
  }
  // The first offered amount is the default, until the customer picks one.
  const amount = form.amount ?? data.amounts[0] ?? null;

  // Buying has its own switch: with canBuy false, the customer can still see, copy and transfer
  // the cards they hold. Patches are merged through a function of the latest form, so two in a row
  // both count. The sheet is a sibling of the ScrollView, which keeps it from scrolling with the
  // list.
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
          <Muted text={unavailable} />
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
      {sheet}
    </>
  );
}

/**
 * The larger bottom padding lets the last row scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
});

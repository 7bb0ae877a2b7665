// The "My orders" page: the signed-in customer's orders as cards in the order the shop sends them;
// a card opens the order. Pulling down fetches the list again. A guest, whose orders the shop
// lists only once they sign in, sees the codes of the orders placed in this visit and the way to
// sign in; nothing is asked of the shop for them.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Order } from '@/models';
import { nav } from '@/nav';
import { ordersProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { invalidate } from '@/state/core';
import { guestOrderCodesProvider } from '@/state/guestOrders';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { OrderStatusPill } from '@/widgets/OrderStatusPill';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { CentredMessage, PageLoading } from '@/widgets/PageStates';

import { orderCardTexts } from './ordersLogic';

/**
 * Shows one of three bodies under a fixed bar, depending on the sign-in state. CustomerOrders is
 * mounted only for a signed-in customer, and it alone watches ordersProvider here, which is what
 * keeps a guest's visit from asking the shop for a list.
 */
export function OrdersScreen() {
  const l = useL();
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  let body;
  // Loading shows only while no sign-in state is held yet; a later reload that keeps its value
  // does not blank the page. Whatever is neither signed in nor in a first load, a failed load
  // included, falls through to the guest view.
  if (isSignedIn(auth)) body = <CustomerOrders />;
  else if (auth.isLoading && !auth.hasValue) body = <PageLoading testID="orders-loading" />;
  else body = <GuestOrders />;
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="orders-screen">
      <PageBar title={l.t('My orders', 'Comenzile mele')} testIDPrefix="orders" />
      {body}
    </View>
  );
}

/** What a guest can do: keep the codes of their orders, sign in, or go on shopping. */
function GuestOrders() {
  const l = useL();
  const ruv = useRuv();
  const codes = useWatch(guestOrderCodesProvider);
  // Null when there are no codes, so it also decides which texts show. With one code, A, the
  // heading reads "Your order: A"; with A and B it takes the plural and joins them as "A, B". With
  // none the heading is left out and the longer explanation appears.
  const last = codes.length > 0 ? codes[codes.length - 1] : null;
  return (
    <View style={styles.guest} testID="orders-guest">
      {last !== null ? (
        <Text style={[ruv.h3, styles.centred, { color: ruv.ink }]} testID="orders-guest-code">
          {codes.length === 1
            ? l.t(`Your order: ${last}`, `Comanda ta: ${last}`)
            : l.t(`Your orders: ${codes.join(', ')}`, `Comenzile tale: ${codes.join(', ')}`)}
        </Text>
      ) : null}
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
        {last !== null
          ? l.t(
              'The confirmation e-mail has its code and details. Sign in with the e-mail of the order to follow it here.',
              'E-mailul de confirmare are codul și detaliile ei. Conectează-te cu e-mailul comenzii ca s-o urmărești aici.',
            )
          : l.t(
              'Sign in to see your orders. An order placed without an account shows here once you sign in with its e-mail; its code is in the confirmation e-mail.',
              'Conectează-te ca să-ți vezi comenzile. O comandă plasată fără cont apare aici după ce te conectezi cu e-mailul ei; codul ei e în e-mailul de confirmare.',
            )}
      </Text>
      <RuvButton onPress={() => void nav.push('/auth')} testID="orders-sign-in">
        {l.t('Sign in', 'Conectează-te')}
      </RuvButton>
      <RuvButton mode="outlined" onPress={() => void nav.go('/')} testID="orders-shop">
        {l.t('Continue shopping', 'Continuă cumpărăturile')}
      </RuvButton>
    </View>
  );
}

/**
 * Tests the states in a fixed order: error, first load, empty, list. The list branch can therefore
 * rely on a loaded, non-empty value.
 */
function CustomerOrders() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const orders = useWatch(ordersProvider);
  let body;
  // Comes before the value checks, so a failure is told even where a value is held as well. The
  // general sentence and the described cause share one message, on two lines.
  if (orders.hasError) {
    body = (
      <CentredMessage
        text={`${l.t("We couldn't load your orders.", 'Nu am putut încărca comenzile.')}\n${describeError(l, orders.error)}`}
        testID="orders-error"
      />
    );
  } else if (!orders.hasValue) {
    // Only the lack of any value counts as loading, so a refetch that keeps the old value leaves
    // the cards on screen.
    body = <PageLoading testID="orders-loading" />;
  } else if ((orders.value ?? []).length === 0) {
    // A null value is treated like an empty list, so both end in this message.
    body = (
      <CentredMessage text={l.t('No orders yet.', 'Nu ai comenzi încă.')} testID="orders-empty" />
    );
  } else {
    // The key joins the id with the position, so an id listed twice still gives distinct keys: 5
    // at positions 0 and 3 becomes "5:0" and "5:3". The refresh control is never marked as
    // refreshing; a pull just invalidates the provider, and the watch above renders the new list
    // when it arrives.
    body = (
      <FlatList
        data={orders.value}
        keyExtractor={(o, i) => `${o.id}:${i}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => invalidate(store, ordersProvider)}
            colors={[ruv.ink]}
            tintColor={ruv.ink}
          />
        }
        renderItem={({ item }) => <OrderCard order={item} />}
        testID="orders-list"
      />
    );
  }
  return body;
}

/**
 * FlatList puts this between cards only, not before the first or after the last. Being declared at
 * module level, it stays the same component across renders and is not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The whole card is one button that opens the order by its id. The wording comes from
 * orderCardTexts, while the pill takes the status value and label straight from the order.
 */
function OrderCard({ order }: { order: Order }) {
  const l = useL();
  const ruv = useRuv();
  const texts = orderCardTexts(l, order);
  return (
    <Pressable
      // named by its texts (title, status, date, amount), as they show
      accessibilityRole="button"
      onPress={() => void nav.push(`/order/${order.id}`)}
      style={[
        styles.card,
        { backgroundColor: ruv.bg, borderColor: ruv.line, borderRadius: ruv.rLg },
      ]}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.row}>
        <Text style={[ruv.h3, styles.title, { color: ruv.ink }]} numberOfLines={2}>
          {texts.title}
        </Text>
        <OrderStatusPill status={order.statusValue} label={order.statusLabel} />
      </View>
      <View style={styles.row}>
        <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink2 }]}>{texts.date}</Text>
        <Text style={[ruv.priceSm, { color: ruv.ink }]}>{texts.amount}</Text>
        <RuvIcon name="chevron" size={18} color={ruv.faint} />
      </View>
    </Pressable>
  );
}

/**
 * fill gives the list a bounded height to scroll in. In a card's rows, title and grow take the
 * width left over, which pushes the pill, or the amount and the chevron, to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  list: { padding: 16 },
  separator: { height: 12 },
  card: { borderWidth: 1, padding: 16, gap: 8, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16 },
  grow: { flex: 1 },
});

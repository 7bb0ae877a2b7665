// The "My orders" page: the signed-in customer's orders as cards in the order the shop sends them;
// a card opens the order. Pulling down fetches the list again.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Order } from '@/models';
import { nav } from '@/nav';
import { ordersProvider } from '@/state/account';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { OrderStatusPill } from '@/widgets/OrderStatusPill';
import { PageBar } from '@/widgets/PageBar';
import { CentredMessage, PageLoading } from '@/widgets/PageStates';

import { orderCardTexts } from './ordersLogic';

export function OrdersScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const orders = useWatch(ordersProvider);
  let body;
  if (orders.hasError) {
    body = (
      <CentredMessage
        text={`${l.t("We couldn't load your orders.", 'Nu am putut încărca comenzile.')}\n${describeError(l, orders.error)}`}
        testID="orders-error"
      />
    );
  } else if (!orders.hasValue) {
    body = <PageLoading testID="orders-loading" />;
  } else if ((orders.value ?? []).length === 0) {
    body = (
      <CentredMessage text={l.t('No orders yet.', 'Nu ai comenzi încă.')} testID="orders-empty" />
    );
  } else {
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
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="orders-screen">
      <PageBar title={l.t('My orders', 'Comenzile mele')} testIDPrefix="orders" />
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  card: { borderWidth: 1, padding: 16, gap: 8, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16 },
  grow: { flex: 1 },
});

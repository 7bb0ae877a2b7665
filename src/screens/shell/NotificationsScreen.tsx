// The notifications page: one feed of what the shop told the customer (the configured
// announcement, the push messages kept on the device and the customer's orders), newest first.
// Tapping an entry opens what it is about. A guest without an announcement is asked to sign in.
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { Order } from '@/models';
import { nav, routeSegment } from '@/nav';
import type { Announcement } from '@/models/appConfig';
import type { NotificationInboxItem } from '@/state/notificationInbox';
import { openStoreLink } from '@/state/storeLink';
import { ordersProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { AsyncValue, invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { loadedConfigProvider } from '@/state/providers';
import { notificationInboxItemsProvider, notificationInboxProvider } from '@/state/pushProviders';
import { useRuv } from '@/theme';
import { legibleOn, orderStatusUi, tintOver } from '@/widgets/orderStatus';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useShown } from '@/widgets/useShown';

import {
  feedEntries,
  localDayText,
  orderTimeText,
  showsFeed,
  type FeedEntry,
} from './notificationsFeed';

/**
 * Orders that count as loaded and empty, so a guest's Feed passes its error and loading checks
 * without a request. Being a module constant, it is the same object on each render.
 */
const GUEST_ORDERS: AsyncValue<Order[]> = AsyncValue.data([]);

/**
 * Chooses between the sign-in prompt, a customer's feed and a guest's feed. The choice rests on
 * sign-in and the announcement alone: a guest with stored push messages but no announcement still
 * gets the prompt, and those messages show once either condition changes.
 */
export function NotificationsScreen() {
  const l = useL();
  const ruv = useRuv();
  const signedIn = isSignedIn(useWatch(authProvider));
  // Null both while no configuration is loaded and when it has no announcement, so a guest may see
  // the prompt first and the feed after the configuration arrives.
  const announcement = useWatch(loadedConfigProvider)?.announcement ?? null;
  let body;
  if (!showsFeed(signedIn, announcement)) body = <SignInPrompt />;
  else if (signedIn) body = <CustomerFeed announcement={announcement} />;
  else body = <Feed orders={GUEST_ORDERS} announcement={announcement} />;
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="notifications">
      <PageBar title={l.t('Notifications', 'Notificări')} testIDPrefix="notifications" />
      {body}
    </View>
  );
}

function SignInPrompt() {
  const l = useL();
  const ruv = useRuv();
  return (
    <View style={styles.centre} testID="notifications-sign-in">
      <RuvIcon name="bell" size={44} color={ruv.muted} />
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
        {l.t(
          'Sign in to see notifications about your orders.',
          'Intră în cont ca să vezi notificările despre comenzile tale.',
        )}
      </Text>
      <RuvButton stretch={false} onPress={() => void nav.push('/auth')}>
        {l.t('Sign in', 'Intră în cont')}
      </RuvButton>
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: watching the orders in
 * NotificationsScreen would do so for guests too.
 */
function CustomerFeed({ announcement }: { announcement: Announcement | null }) {
  const orders = useWatch(ordersProvider);
  return <Feed orders={orders} announcement={announcement} />;
}

/**
 * The rows of the list. The kind tells renderItem which tile to draw and lets TypeScript narrow to
 * the matching field; an entry is narrowed once more by its own kind, push or order.
 */
type Tile =
  | { key: string; kind: 'announcement'; announcement: Announcement }
  | { key: string; kind: 'entry'; entry: FeedEntry };

/**
 * Passes through four states in a fixed order: failed orders, orders still loading, nothing to
 * show, and the list. The hooks stand above the first return because React needs them to run in
 * the same order on each render.
 */
function Feed({
  orders,
  announcement,
}: {
  orders: AsyncValue<Order[]>;
  announcement: Announcement | null;
}) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const inbox = useWatch(notificationInboxItemsProvider);

  // Tested before hasValue, so an error wins even if a value is present, and it replaces the
  // announcement and push messages too. Retry invalidates the orders alone, which makes the
  // watching CustomerFeed load them again.
  if (orders.hasError) {
    return (
      <View style={styles.centre} testID="notifications-failed">
        <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
          {`${l.t("We couldn't load your orders.", 'Nu am putut încărca comenzile.')}\n${describeError(l, orders.error)}`}
        </Text>
        <RuvButton
          mode="outlined"
          stretch={false}
          icon={({ size, color }) => <RuvIcon name="refresh" size={size} color={color} />}
          onPress={() => invalidate(store, ordersProvider)}
          testID="notifications-retry"
        >
          {l.t('Try again', 'Reîncearcă')}
        </RuvButton>
      </View>
    );
  }
  // Errors are handled above, so no value here means the orders are still on their way. The inbox
  // is not waited for; its messages join the list when they arrive.
  if (!orders.hasValue) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={ruv.accent}
          accessibilityLabel={l.t('Loading', 'Se încarcă')}
          testID="notifications-loading"
        />
      </View>
    );
  }

  // An inbox that is loading or has failed counts as empty, so it cannot hold back the orders.
  // Unlike failed orders, a failed inbox shows no message on the page.
  const items = inbox.hasValue && !inbox.hasError ? (inbox.value ?? []) : [];
  // The announcement goes first whatever the dates of the rest, which keep the order feedEntries
  // gives them. The key prefixes keep the two id spaces apart: a message with id 7 and an order
  // with id 7 become push:7 and order:7, where a bare 7 would give FlatList duplicate keys.
  const tiles: Tile[] = [
    ...(announcement ? [{ key: 'announcement', kind: 'announcement' as const, announcement }] : []),
    ...feedEntries(items, orders.value ?? []).map((entry) => ({
      key: entry.kind === 'push' ? `push:${entry.item.messageId}` : `order:${entry.order.id}`,
      kind: 'entry' as const,
      entry,
    })),
  ];
  // An announcement alone is enough to avoid the empty text, since it is already among the tiles.
  if (tiles.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
          {l.t('You have no notifications yet.', 'Nu ai nicio notificare încă.')}
        </Text>
      </View>
    );
  }
  // Renews both sources of the feed. The control's refreshing stays false, so the spinner does not
  // follow the progress of the loads.
  const refresh = () => {
    invalidate(store, ordersProvider);
    invalidate(store, notificationInboxItemsProvider);
  };
  return (
    <FlatList
      data={tiles}
      keyExtractor={(t) => t.key}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={refresh} tintColor={ruv.accent} />
      }
      testID="notifications-list"
      renderItem={({ item }) =>
        item.kind === 'announcement' ? (
          <AnnouncementTile announcement={item.announcement} />
        ) : item.entry.kind === 'push' ? (
          <PushTile item={item.entry.item} />
        ) : (
          <OrderTile order={item.entry.order} />
        )
      }
    />
  );
}

function AnnouncementTile({ announcement }: { announcement: Announcement }) {
  const l = useL();
  const ruv = useRuv();
  // Trimmed first, so a link made of spaces counts as none. The card then gets a null onPress and
  // is drawn without a chevron or button role.
  const link = announcement.link.trim();
  return (
    <NotifCard
      icon="sparkle"
      colour={ruv.ink}
      title={l.t('Announcement', 'Anunț')}
      body={announcement.text}
      time=""
      onPress={link === '' ? null : () => openStoreLink(nav, link)}
      testID="notification-announcement"
    />
  );
}

/**
 * A tap marks the message read, renews the inbox and then opens the route, in that order. The icon
 * colour follows readAt, so an unread message stands out in ink and turns muted once the renewed
 * inbox carries the mark.
 */
function PushTile({ item }: { item: NotificationInboxItem }) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const shown = useShown();
  const open = async () => {
    try {
      await store.get(notificationInboxProvider).markRead(item.messageId);
    } catch (e) {
      // A read mark that cannot be kept never stops the customer.
      console.warn(`[inbox] read mark failed: ${String(e)}`);
    }
    // Comes after the awaited mark, since an earlier renewal could read the inbox before the
    // change. It also runs when marking failed.
    invalidate(store, notificationInboxItemsProvider);
    // A null or blank route ends the tap here, with the message marked but no page opened. shown()
    // is asked after the wait, just before navigating, so it speaks for that moment and not for
    // the tap.
    const route = (item.route ?? '').trim();
    // The route came with a push message: it opens as any route from outside does.
    if (route !== '' && shown()) void nav.push(route, { outside: true });
  };
  return (
    <NotifCard
      icon="bell"
      colour={item.readAt === null ? ruv.ink : ruv.muted}
      title={item.title.trim() !== '' ? item.title : l.t('Notification', 'Notificare')}
      body={item.body}
      time={localDayText(item.receivedAt)}
      onPress={() => void open()}
      testID={`notification-push-${item.messageId}`}
    />
  );
}

/**
 * The title shows the order's code while the path uses its id: id 1001 with code ORV-1001 opens
 * /order/1001. Colour and wording both come from orderStatusUi, so they stay in step.
 */
function OrderTile({ order }: { order: Order }) {
  const l = useL();
  const ruv = useRuv();
  const ui = orderStatusUi(l, ruv, order.statusValue, order.statusLabel);
  return (
    <NotifCard
      icon="order"
      colour={ui.colour}
      title={`${l.t('Order ', 'Comanda ')}${order.code}`}
      body={ui.label}
      time={orderTimeText(order.createdAt)}
      onPress={() => void nav.push(`/order/${routeSegment(order.id)}`)}
      testID={`notification-order-${order.id}`}
    />
  );
}

/**
 * The shared frame of the three tiles. Empty body or time text leaves out its element, so no gap
 * remains for it.
 */
function NotifCard({
  icon,
  colour,
  title,
  body,
  time,
  onPress,
  testID,
}: {
  icon: RuvIconName;
  colour: string;
  title: string;
  body: string;
  time: string;
  /**
   * Null makes the card a plain view without a chevron; a function makes it a button.
   */
  onPress: (() => void) | null;
  testID: string;
}) {
  const ruv = useRuv();
  // The glyph is worked out against the finished badge and not the card's background, because the
  // icon sits on the tint. The badge must therefore be computed first.
  const badge = tintOver(colour, ruv.bg, 0.12);
  const glyph = legibleOn(colour, badge, 3);
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <RuvIcon name={icon} size={22} color={glyph} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[ruv.h3, styles.title, { color: ruv.ink }]} numberOfLines={2}>
            {title}
          </Text>
          {time !== '' ? <Text style={[ruv.bodySm, { color: ruv.muted }]}>{time}</Text> : null}
        </View>
        {body !== '' ? <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{body}</Text> : null}
      </View>
      {onPress ? <RuvIcon name="chevron" size={20} color={ruv.muted} /> : null}
    </>
  );
  // Kept as an array so that the pressable can spread it and add the pressed style last, while the
  // plain view takes it as it is.
  const frame = [
    styles.card,
    { backgroundColor: ruv.bg, borderColor: ruv.line, borderRadius: ruv.rCard },
  ];
  return onPress ? (
    <Pressable
      // named by its texts, in the order they show
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={frame} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Styles placed after a theme text style override it, as the title's fontSize does with ruv.h3.
 * The title's flex takes the free width of its row, which pushes the time to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 16 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16 },
});

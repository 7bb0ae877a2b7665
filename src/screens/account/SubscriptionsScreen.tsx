// The page at "/subscriptions": the customer's subscriptions with their status, price and next
// date, each cancellable after a question, and the shop's plans to start. Several plans may be
// starting and several subscriptions cancelling at once; each card follows its own request.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Intentions } from '@/api';
import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { Subscription, SubscriptionPlan } from '@/models';
import {
  checkingText,
  isLostAnswer,
  keepsIntention,
  readBack,
  type ReadBack,
} from '@/state/lostAnswer';
import { subscriptionPlansProvider, subscriptionsProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { legibleOn, tintOver } from '@/widgets/orderStatus';
import { PageBar } from '@/widgets/PageBar';
import { PageLoading } from '@/widgets/PageStates';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { confirmDialog } from './ConfirmDialog';
import {
  cancelSubscriptionReadBack,
  intervalLabel,
  periodLine,
  subscribeReadBack,
  subscriptionsUnreadable,
  subscriptionStatus,
  withId,
  withoutId,
  type InFlight,
} from './subscriptionsLogic';

/**
 * Subscriptions is mounted for a signed-in customer alone, so its providers are not watched from
 * here for a guest. Signing out unmounts it along with its busy marks and intentions.
 */
export function SubscriptionsScreen() {
  const l = useL();
  const ruv = useRuv();
  const signedIn = isSignedIn(useWatch(authProvider));
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="subscriptions-screen">
      <PageBar title={l.t('My subscriptions', 'Abonamentele mele')} testIDPrefix="subscriptions" />
      {signedIn ? (
        <Subscriptions />
      ) : (
        <Centred
          icon="update"
          text={l.t(
            'Sign in to see your subscriptions.',
            'Conectează-te ca să-ți vezi abonamentele.',
          )}
        />
      )}
    </View>
  );
}

function Centred({ icon, text }: { icon: RuvIconName; text: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centre}>
      <RuvIcon name={icon} size={44} color={ruv.muted} />
      <Text style={[ruv.body, styles.centred, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds the state that the cards share: which plans are starting, which subscriptions are
 * cancelling, and the intention behind each request. The cards get a busy flag and a callback and
 * hold no state themselves. Both actions run alike: mark busy, send with a request key, settle the
 * intention, then reload and unmark.
 */
function Subscriptions() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const subscriptions = useWatch(subscriptionsProvider);
  const plans = useWatch(subscriptionPlansProvider);
  // Sets of ids instead of one flag, so requests can overlap. With plan 1 starting, a press on
  // plan 2 makes {1, 2}; when plan 1 ends, {2} is left and its button stays busy.
  const [starting, setStarting] = useState<InFlight>(new Set());
  const [cancelling, setCancelling] = useState<InFlight>(new Set());
  // Each plan start and each cancellation is an intention of its own, with its request key.
  const [intentions] = useState(() => new Intentions());

  // Hides the current message first, so the newest one replaces it instead of waiting behind it.
  const say = (text: string) => {
    snack.hideCurrent();
    snack.show(text);
  };

  /** A lost answer: what the shop now lists decides, never a second send. */
  const readBackAfter = async (
    e: unknown,
    decide: (after: Subscription[]) => ReadBack<string>,
  ): Promise<boolean> => {
    // For other failures the outcome is not in question: the error is shown, no list is read, and
    // false tells the caller that nothing took effect.
    if (!isLostAnswer(e)) {
      if (shown()) say(describeError(l, e));
      return false;
    }
    if (shown()) say(checkingText(l));
    // Asks the API directly instead of the watched provider, so the decision rests on a list
    // fetched after the failure. The caller's decide function judges that list, and
    // subscriptionsUnreadable supplies the text for a list that can't be had.
    const found = await readBack(
      () => store.get(apiProvider).subscriptions(),
      decide,
      subscriptionsUnreadable(l),
    );
    if (shown()) say(found.kind === 'happened' ? found.outcome : found.text);
    // The result does not depend on the page still being shown, so the caller can settle the
    // intention even after the customer has left.
    return found.kind === 'happened';
  };

  // Starts a plan without a question first. Errors are handled inside, so the card can drop the
  // promise.
  const subscribe = async (plan: SubscriptionPlan) => {
    // The updater form works on the latest set. Building it from the rendered value could lose the
    // id of another start made in the meantime.
    setStarting((s) => withId(s, plan.id));
    // Taken before the request goes out: after a lost answer, the read-back compares this list
    // with the new one to tell a fresh subscription from one the customer already had.
    const before = subscriptions.value ?? [];
    // Named by action and id, so starting plan 7 ("start:7") and cancelling subscription 7
    // ("cancel:7") never share a key.
    const intention = intentions.for(`start:${plan.id}`);
    try {
      await store
        .get(apiProvider)
        .subscribeToPlan(plan.id, { requestKey: intention.keyFor(plan.id) });
      // Settled before the check for a page that is gone, as the start succeeded either way. A
      // later start of the same plan is then a new intention.
      intention.done();
      if (!shown()) return;
      say(l.t('Subscription started.', 'Abonament pornit.'));
    } catch (e) {
      // Errors that keep the intention leave its request key in place, so another press repeats
      // the same request instead of making a new one. Other errors end it here.
      if (!keepsIntention(e)) intention.done();
      const took = await readBackAfter(e, (after) => subscribeReadBack(l, before, after, plan.id));
      // The read-back found the subscription, so the kept intention has done its work and must not
      // be reused by a later start.
      if (took) intention.done();
    } finally {
      // Runs after success, failure and the early return above. Both lists are reloaded, even when
      // the page has gone, because starting a plan can change either of them.
      invalidate(store, subscriptionsProvider);
      invalidate(store, subscriptionPlansProvider);
      if (shown()) setStarting((s) => withoutId(s, plan.id));
    }
  };

  // Cancels one subscription once the customer has agreed. The busy mark is set after the
  // question, so a dismissed dialog leaves the card as it was.
  const cancel = async (sub: Subscription) => {
    const yes = await confirmDialog(ruv, {
      title: l.t('Cancel subscription?', 'Anulezi abonamentul?'),
      body: l.t(`Cancel "${sub.name}"?`, `Sigur anulezi „${sub.name}"?`),
      no: l.t('Back', 'Înapoi'),
      yes: l.t('Cancel', 'Anulează'),
      testID: 'subscription-cancel-dialog',
    });
    // The page may have gone while the question was open; in that case nothing is sent, even after
    // a yes.
    if (!yes || !shown()) return;
    setCancelling((s) => withId(s, sub.id));
    const intention = intentions.for(`cancel:${sub.id}`);
    try {
      await store
        .get(apiProvider)
        .cancelSubscription(sub.id, { requestKey: intention.keyFor(sub.id) });
      intention.done();
      if (!shown()) return;
      say(l.t('Subscription canceled.', 'Abonament anulat.'));
    } catch (e) {
      if (!keepsIntention(e)) intention.done();
      // No earlier list is needed here, unlike for a start: the new list and the id are enough to
      // judge a cancellation.
      const took = await readBackAfter(e, (after) => cancelSubscriptionReadBack(l, after, sub.id));
      if (took) intention.done();
    } finally {
      // The plans are left as they are; a cancellation reloads the subscriptions alone.
      invalidate(store, subscriptionsProvider);
      if (shown()) setCancelling((s) => withoutId(s, sub.id));
    }
  };

  // An error in the subscriptions takes the whole page, plans included. It is tested before the
  // missing value, or a failed first load would show the loading view for good.
  if (subscriptions.hasError) {
    return <Centred icon="alert" text={describeError(l, subscriptions.error)} />;
  }
  if (!subscriptions.hasValue) {
    return <PageLoading />;
  }
  const mine = subscriptions.value ?? [];
  // Plans are an extra: while they load, after they fail, or when the shop marks them unavailable,
  // this is an empty list and the customer's own subscriptions still show.
  const offered =
    plans.hasValue && !plans.hasError && plans.value?.available === true ? plans.value.plans : [];
  // The empty text needs both lists to be empty. A customer without subscriptions but with plans
  // on offer gets the plans.
  if (mine.length === 0 && offered.length === 0) {
    return <Centred icon="update" text={l.t('You have no subscriptions.', 'Nu ai abonamente.')} />;
  }
  // Keys join the id with the position, so they stay unique even if the shop lists an id twice.
  // The busy flag goes by id alone, so such twins would be busy together.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="subscriptions-list">
      {mine.map((sub, i) => (
        <SubscriptionCard
          key={`${sub.id}:${i}`}
          sub={sub}
          busy={cancelling.has(sub.id)}
          onCancel={() => void cancel(sub)}
        />
      ))}
      {offered.length > 0 ? (
        <>
          {mine.length > 0 ? <View style={styles.gap} /> : null}
          <Text style={[ruv.h3, { color: ruv.ink }]} accessibilityRole="header">
            {l.t('Available plans', 'Planuri disponibile')}
          </Text>
          <View style={styles.gap} />
          {offered.map((plan, i) => (
            <PlanCard
              key={`${plan.id}:${i}`}
              plan={plan}
              busy={starting.has(plan.id)}
              onSubscribe={() => void subscribe(plan)}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one subscription. The cancel button appears when the shop says canCancel, whatever the
 * status is, and is disabled while its own request runs.
 */
function SubscriptionCard({
  sub,
  busy,
  onCancel,
}: {
  sub: Subscription;
  busy: boolean;
  onCancel: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const status = subscriptionStatus(l, sub.status);
  // Null when there is no date to tell, and the line is then left out.
  const line = periodLine(l, sub);
  // The pill's fill is settled before its text, since legibleOn picks the label's colour to suit
  // this fill.
  const pillFill = status.active ? tintOver(ruv.accent, ruv.bg, 0.12) : ruv.line;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: ruv.bg, borderColor: ruv.line, borderRadius: ruv.rCard },
      ]}
      testID={`subscription-${sub.id}`}
    >
      <View style={styles.row}>
        <Text style={[ruv.h3, styles.flex, { color: ruv.ink }]}>{sub.name}</Text>
        <View style={[styles.pill, { backgroundColor: pillFill }]}>
          <Text
            style={[
              ruv.label,
              { color: legibleOn(status.active ? ruv.accent : ruv.muted, pillFill) },
            ]}
          >
            {status.label}
          </Text>
        </View>
      </View>
      <Text style={[ruv.body, { color: ruv.ink }]}>
        {`${sub.priceFormatted} / ${intervalLabel(l, sub.interval, sub.intervalCount)}`}
      </Text>
      {line !== null ? (
        <Text style={[ruv.bodySm, styles.dateLine, { color: ruv.ink2 }]}>{line}</Text>
      ) : null}
      {sub.canCancel ? (
        <Button
          mode="text"
          textColor={ruv.saleText}
          disabled={busy}
          icon={({ color }) => <RuvIcon name="close" size={18} color={color} />}
          onPress={onCancel}
          style={styles.cancel}
          testID={`subscription-cancel-${sub.id}`}
        >
          {busy
            ? l.t('Canceling…', 'Se anulează…')
            : l.t('Cancel subscription', 'Anulează abonamentul')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Draws one plan on offer. The accessibility label adds the plan's name, as the visible text is
 * the same on all plan cards and would not tell a screen reader which plan the button starts.
 */
function PlanCard({
  plan,
  busy,
  onSubscribe,
}: {
  plan: SubscriptionPlan;
  busy: boolean;
  onSubscribe: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: ruv.bg, borderColor: ruv.line, borderRadius: ruv.rCard },
      ]}
      testID={`plan-${plan.id}`}
    >
      <Text style={[ruv.h3, { color: ruv.ink }]}>{plan.name}</Text>
      <Text style={[ruv.body, styles.planPrice, { color: ruv.ink }]}>
        {`${plan.priceFormatted} / ${intervalLabel(l, plan.interval, plan.intervalCount)}`}
      </Text>
      <RuvButton
        disabled={busy}
        onPress={onSubscribe}
        accessibilityLabel={`${busy ? l.t('Starting…', 'Se pornește…') : l.t('Subscribe', 'Abonează-te')} ${plan.name}`}
        testID={`plan-subscribe-${plan.id}`}
      >
        {busy ? l.t('Starting…', 'Se pornește…') : l.t('Subscribe', 'Abonează-te')}
      </RuvButton>
    </View>
  );
}

/**
 * Cards carry their own bottom margin here, as the list sets no gap. The cancel button is at least
 * 48 high, to keep a text button easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
  card: { borderWidth: 1, padding: 16, marginBottom: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  dateLine: { marginTop: 2 },
  cancel: { alignSelf: 'flex-start', marginTop: 8, minHeight: 48, justifyContent: 'center' },
  planPrice: { marginTop: 4, marginBottom: 8 },
});

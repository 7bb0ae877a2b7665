// The pages at "/quote-requests" (the customer's price quote requests) and "/quote-requests/:id"
// (one request with the shop's answers, written in HTML).
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { QuoteRequest } from '@/models';
import { nav, routeSegment } from '@/nav';
import { quoteRequestProvider, quoteRequestsProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { invalidate, readFuture, type AsyncProvider } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { mix, textTint, useRuv } from '@/theme';
import { HtmlText } from '@/widgets/HtmlText';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useShown } from '@/widgets/useShown';

import { Gap } from './AccountParts';
import { quoteDate, quoteFacts, statusText } from './quoteLogic';

/**
 * The page frame for the list. It watches the sign-in state, so signing in elsewhere swaps the
 * prompt for the list without a reload of the page. RequestList is mounted for a signed-in
 * customer and not for a guest, which keeps this page from asking for requests on a guest's
 * behalf.
 */
export function QuoteRequestsScreen() {
  const l = useL();
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="quote-requests-screen">
      <PageBar title={l.t('My quote requests', 'Cererile mele de ofertă')} testIDPrefix="quotes" />
      {isSignedIn(auth) ? <RequestList /> : <SignInPrompt />}
    </View>
  );
}

/**
 * Shown in place of the list to a guest. The button opens "/auth" and does nothing on return: the
 * parent's watch on the sign-in state replaces this prompt once the customer is signed in.
 */
function SignInPrompt() {
  const l = useL();
  const ruv = useRuv();
  return (
    <View style={styles.centred} testID="quote-requests-signed-out">
      <Text style={[ruv.body, styles.centredText, { color: ruv.ink2 }]}>
        {l.t(
          'Sign in to see your quote requests.',
          'Conectează-te ca să-ți vezi cererile de ofertă.',
        )}
      </Text>
      <Gap size={16} />
      <RuvButton onPress={() => void nav.push('/auth')} testID="quote-requests-sign-in">
        {l.t('Sign in', 'Conectează-te')}
      </RuvButton>
    </View>
  );
}

/**
 * One line of text in the middle of the page, shared by the error and empty states; the testID
 * tells those states apart.
 */
function Centered({ text, testID }: { text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={[ruv.body, styles.centredText, { color: ruv.ink2 }]}>{text}</Text>
    </View>
  );
}

/** Pull-to-refresh over a provider: reloads it and ends when the reload has. */
function usePullToRefresh<T>(provider: AsyncProvider<T>) {
  const store = useAppStore();
  const shown = useShown();
  const [refreshing, setRefreshing] = useState(false);
  // The order inside matters: mark as refreshing, drop the old value, wait for the new one, then
  // clear the mark.
  const refresh = async () => {
    setRefreshing(true);
    // Invalidate before reading. Without this step the read below could settle on the value
    // already held, and the pull would end with nothing fetched.
    invalidate(store, provider);
    // A failed reload is swallowed here because the screen shows it through its own watch on the
    // same provider. Without the catch, the spinner would never be cleared, and the rejection
    // would go unhandled, as onRefresh drops the promise.
    await readFuture(store, provider).catch(() => undefined);
    // Asked after the wait, since the customer may have left the page while the reload was
    // running.
    if (shown()) setRefreshing(false);
  };
  // The two names are those of RefreshControl's own props, so callers can spread the result
  // straight into it.
  return { refreshing, onRefresh: () => void refresh() };
}

/**
 * Picks one of four views in a fixed order: first load, error, empty, list. The order decides what
 * a mixed state shows, such as a reload that runs while an older value is held.
 */
function RequestList() {
  const l = useL();
  const ruv = useRuv();
  const requests = useWatch(quoteRequestsProvider);
  // Called before the early returns below, as hooks must run in the same order on every render.
  const pull = usePullToRefresh(quoteRequestsProvider);
  // The full-page spinner is for the first load. During a reload with a value still held, the list
  // stays in place and the pull spinner shows the progress.
  if (requests.isLoading && !requests.hasValue) {
    return (
      <ActivityIndicator style={styles.page} color={ruv.ink} testID="quote-requests-loading" />
    );
  }
  // The error is tested without regard to a held value, so a failed reload replaces the list with
  // the error text.
  if (requests.hasError) {
    return <Centered text={describeError(l, requests.error)} testID="quote-requests-error" />;
  }
  // A missing value counts as an empty list from here on and leads to the "no requests yet" text.
  const list = requests.value ?? [];
  if (list.length === 0) {
    return (
      <Centered
        text={l.t('You have no quote requests yet.', 'Nu ai încă nicio cerere de ofertă.')}
        testID="quote-requests-empty"
      />
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl {...pull} colors={[ruv.ink]} />}
    >
      {list.map((request) => (
        <RequestCard key={request.id} request={request} />
      ))}
    </ScrollView>
  );
}

/**
 * The whole card is one button that opens the detail page. The id goes through routeSegment before
 * it is put into the path, while the title and testID use it as it is.
 */
function RequestCard({ request }: { request: QuoteRequest }) {
  const l = useL();
  const ruv = useRuv();
  const title = `${l.t('Request #', 'Cererea #')}${request.id}`;
  return (
    <Pressable
      // named by its texts (title, status, product, date, quantity), as they show
      accessibilityRole="button"
      onPress={() => void nav.push(`/quote-requests/${routeSegment(request.id)}`)}
      testID={`quote-request-${request.id}`}
    >
      <Card>
        <View style={styles.row}>
          <Text style={[ruv.h3, styles.grow, { fontSize: 16, color: ruv.ink }]}>{title}</Text>
          <StatusChip request={request} />
        </View>
        <Gap size={8} />
        <Text style={[ruv.body, { color: ruv.ink2 }]} numberOfLines={2}>
          {request.productName}
        </Text>
        <Gap size={8} />
        <View style={styles.row}>
          <Text style={[ruv.bodySm, styles.grow, { color: ruv.muted }]}>
            {quoteDate(request.createdAt)}
          </Text>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {l.t('Quantity: ', 'Cantitate: ')}
            {request.quantity}
          </Text>
          <View style={styles.chevron}>
            <RuvIcon name="chevron" size={18} color={ruv.muted} />
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The status pill, used on the list's cards and at the head of the detail page. Its colours depend
 * on hasAnswer alone; the wording comes from statusText, so a new status text does not change the
 * colour by itself.
 */
function StatusChip({ request }: { request: QuoteRequest }) {
  const l = useL();
  const ruv = useRuv();
  const tint = request.hasAnswer ? ruv.accent : ruv.muted;
  // The pill is the chip's colour at 12 % over the card; its text keeps 4.5:1 on that.
  const fill = mix(ruv.bg, tint, 0.12);
  // The fill must be worked out first, because the text colour is adjusted against that blended
  // fill and not against the plain card. An answered request starts from accentText here, though
  // its fill is tinted with accent.
  const colour = textTint(request.hasAnswer ? ruv.accentText : ruv.muted, ruv, [fill]);
  return (
    <View style={[styles.chip, { backgroundColor: fill }]} testID="quote-status">
      <Text style={[styles.chipText, { color: colour }]}>{statusText(l, request)}</Text>
    </View>
  );
}

/**
 * The bordered box behind list entries, request facts, the customer's message and the replies.
 * highlighted changes the border and nothing else: 40 % accent blended into the card's background
 * instead of the plain line colour. A passed style comes last in the array, so it wins over the
 * defaults.
 */
function Card({
  children,
  highlighted = false,
  style,
}: {
  children: ReactNode;
  highlighted?: boolean;
  style?: ViewStyle;
}) {
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: ruv.bg,
          borderRadius: ruv.rLg,
          borderColor: highlighted ? mix(ruv.bg, ruv.accent, 0.4) : ruv.line,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------- detail

export function QuoteRequestDetailScreen({ id }: { id: number }) {
  // The page for one request. The title is built from the id in the route and not from the loaded
  // request, so it is there while loading and after an error too.
  const l = useL();
  const ruv = useRuv();
  // The same provider feeds the watch and the pull below, so a refresh reloads the very request on
  // screen.
  const provider = quoteRequestProvider(id);
  const request = useWatch(provider);
  const pull = usePullToRefresh(provider);
  // The state is chosen into a variable instead of returned early, which keeps the page bar, and
  // with it the title, around all three states.
  let body;
  if (request.isLoading && !request.hasValue) {
    body = <ActivityIndicator style={styles.page} color={ruv.ink} testID="quote-request-loading" />;
  } else if (request.hasError || request.value === undefined) {
    // Also reached when loading has ended with neither an error nor a value. Testing for undefined
    // here is what lets the branch below use the value without a further check.
    body = <Centered text={describeError(l, request.error)} testID="quote-request-error" />;
  } else {
    // The message block depends on null alone, so an empty string would still draw its label and
    // an empty card. The answer heading stays even with no replies, followed by a waiting text.
    // Fact lines are keyed by their own text, so quoteFacts must give lines that differ; replies
    // are keyed and given test ids by position, starting at 0.
    const q = request.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl {...pull} colors={[ruv.ink]} />}
        testID="quote-request-detail"
      >
        <Card>
          <View style={styles.row}>
            <Text style={[ruv.h3, styles.grow, { color: ruv.ink }]}>{q.productName}</Text>
            <Gap size={8} />
            <StatusChip request={q} />
          </View>
          <Gap size={8} />
          {quoteFacts(l, q).map((fact) => (
            <Text key={fact} style={[styles.fact, { color: ruv.muted }]}>
              {fact}
            </Text>
          ))}
        </Card>
        {q.message !== null ? (
          <View>
            <Text style={[ruv.label, { color: ruv.muted }]}>
              {l.t('Your message', 'Mesajul tău')}
            </Text>
            <Gap size={8} />
            <Card>
              <Text style={[ruv.body, { color: ruv.ink2 }]}>{q.message}</Text>
            </Card>
          </View>
        ) : null}
        <Text style={[ruv.h3, styles.answerHead, { color: ruv.ink }]}>
          {l.t('Our answer', 'Răspunsul nostru')}
        </Text>
        {q.replies.length === 0 ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {l.t(
              'No answer yet. We let you know when it arrives.',
              'Încă nu avem un răspuns. Te anunțăm când apare.',
            )}
          </Text>
        ) : (
          q.replies.map((reply, i) => (
            <View key={i} testID={`quote-reply-${i}`}>
              <Card highlighted>
                <HtmlText
                  html={reply.messageHtml}
                  baseStyle={{ ...ruv.body, fontSize: 16, lineHeight: 25.6, color: ruv.ink2 }}
                />
                {reply.createdAt !== null ? (
                  <Text style={[styles.fact, styles.replyDate, { color: ruv.muted }]}>
                    {quoteDate(reply.createdAt)}
                  </Text>
                ) : null}
              </Card>
            </View>
          ))
        )}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="quote-request-screen">
      <PageBar title={`${l.t('Request #', 'Cererea #')}${id}`} testIDPrefix="quote-request" />
      {body}
    </View>
  );
}

/**
 * The list's gap sets the space between cards, so the cards carry no margins of their own. The
 * chip's radius of 999 is far more than half its height, which gives round ends at any text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  chevron: { marginLeft: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  card: { width: '100%', padding: 16, borderWidth: 1 },
  fact: { fontSize: 13, lineHeight: 20 },
  answerHead: { marginTop: 12 },
  replyDate: { marginTop: 8 },
});

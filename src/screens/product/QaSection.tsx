// The customers' questions about the product with their answers, and the sheet in which anyone,
// guest or signed in, asks a new one. Questions are published after moderation: one asked here
// does not join the list on the page.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '@/api';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { QaQuestion } from '@/models';
import { authProvider, isSignedIn } from '@/state/auth';
import { useAppStore, useWatch } from '@/state/hooks';
import { productQaProvider } from '@/state/productPage';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { questionSentText } from './extrasLogic';

/**
 * Shows what productQaProvider holds for this product and opens the ask sheet. Sending a question
 * neither invalidates nor refetches that provider, so the customer's only feedback is the snack
 * bar message.
 */
export function QaSection({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const snack = useSnackBar();
  const sheets = useBottomSheet();
  const state = useWatch(productQaProvider(productId));
  // Called inside onSent and not during render, because the shop's reply can arrive after the
  // customer has left the page.
  const shown = useShown();

  // Without a value, be it loading or failed, the whole section stays away, the ask button
  // included. The hooks stand above this return because React needs the same hooks in the same
  // order on every render.
  if (!state.hasValue) return null;
  // A null value counts as an empty list, so the invitation to ask first is shown.
  const questions = state.value ?? [];

  const openAsk = () => {
    // Read once at the press and not watched: the section looks the same for guests and customers,
    // and the sheet keeps this value for as long as it is open.
    const signedIn = isSignedIn(store.get(authProvider));
    // The result of open is dropped; the outcome of asking comes back through onSent instead.
    void sheets.opener.open(
      (close) => (
        <AskSheet
          productId={productId}
          signedIn={signedIn}
          onSent={(message) => {
            // The sheet is closed whether or not the page is still shown; only the snack bar
            // depends on that.
            close();
            if (shown()) snack.show(questionSentText(l, message));
          }}
        />
      ),
      { testID: 'ask-sheet' },
    );
  };

  return (
    <View style={styles.section} testID="product-qa">
      <View style={styles.header}>
        <Text style={[ruv.h3, styles.grow]} accessibilityRole="header">
          {l.t('Questions & answers', 'Întrebări & răspunsuri')}
        </Text>
        <Button
          mode="text"
          compact
          textColor={ruv.ink}
          icon={({ color }) => <RuvIcon name="question" size={18} color={color} />}
          onPress={openAsk}
          style={styles.minTarget}
          testID="qa-ask"
        >
          {l.t('Ask a question', 'Pune o întrebare')}
        </Button>
      </View>
      {questions.length === 0 ? (
        <Text style={ruv.bodySm}>
          {l.t(
            'No questions yet. Be the first to ask.',
            'Nu există încă întrebări. Fii primul care întreabă.',
          )}
        </Text>
      ) : (
        questions.map((q, i) => <QuestionTile key={i} question={q} index={i} />)
      )}
      {sheets.element}
    </View>
  );
}

/**
 * Keys are list positions, which works because a tile keeps no state of its own. The official
 * badge appends 1f to the accent as an alpha byte, 31 of 255 or about 12% opacity, so the accent
 * has to be a six-digit hex colour: #336699 would become #3366991f.
 */
function QuestionTile({ question, index }: { question: QaQuestion; index: number }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.tile} testID={`qa-${index}`}>
      <View style={styles.questionRow}>
        <RuvIcon name="question" size={18} color={ruv.muted} />
        <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>{question.question}</Text>
      </View>
      {question.answers.map((a, i) => (
        <View key={i} style={styles.answer}>
          <View style={styles.authorRow}>
            <Text style={ruv.bodySm}>{a.author}</Text>
            {a.official ? (
              <View
                style={[
                  styles.official,
                  { backgroundColor: `${ruv.accent}1f`, borderRadius: ruv.r },
                ]}
              >
                {/* ink reads on the accent's wash, which the accent's own text tint does not */}
                <Text style={[ruv.label, { color: ruv.ink }]}>
                  {l.t('Official answer', 'Răspuns oficial')}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{a.answer}</Text>
        </View>
      ))}
    </View>
  );
}

/** The ask sheet; `onSent` gets the shop's message once the question went out. */
function AskSheet({
  productId,
  signedIn,
  onSent,
}: {
  productId: number;
  /**
   * Decides two things that must agree: whether the name field is rendered, and whether its text
   * or null goes out as authorName.
   */
  signedIn: boolean;
  /**
   * A null message still means success: the call resolved, only without a text from the shop.
   */
  onSent: (message: string | null) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const [question, setQuestion] = useState('');
  const [name, setName] = useState('');
  const [sending, setSending] = useState(false);
  // Null means no error row. Each new attempt clears it, so an old failure is not left standing
  // beside a running request.
  const [error, setError] = useState<string | null>(null);
  // Tells the code after the await whether the sheet is still there to take state updates.
  const open = useShown();

  // Shared by both fields so that they look alike. It is spread before the other props, so a prop
  // written on the field itself wins over one from here.
  const fieldLook = {
    outlineColor: ruv.line2,
    activeOutlineColor: ruv.accent,
    style: [styles.field, { backgroundColor: ruv.bg }],
    textColor: ruv.ink,
  };

  // Sends the question and hands the reply to onSent. On failure the sheet stays open with the
  // typed texts intact, because only sending and error are touched, and the customer can press the
  // button again.
  const send = async () => {
    if (sending) return;
    setSending(true);
    setError(null);
    try {
      const message = await store.get(apiProvider).askQuestion({
        productId,
        authorName: signedIn ? null : name,
        question,
      });
      // Stands inside the try, so an exception thrown by the callback would also end in the catch
      // below.
      onSent(message);
    } catch (e) {
      // If the customer has closed the sheet meanwhile, the failure is dropped silently.
      if (open()) {
        const fallback = l.t(
          'Something went wrong. Please try again.',
          'A apărut o eroare. Încearcă din nou.',
        );
        // Only an ApiException brings a text meant for display. Anything else, such as a
        // TypeError, gives null here and leads to the general sentence.
        const own = e instanceof ApiException ? e.message : null;
        // A blank message is no help either: '  ' trims to '' and gives the fallback, while a
        // message with real text is shown untrimmed.
        setError(own !== null && own.trim() !== '' ? own : fallback);
      }
    } finally {
      // Runs after success too, where onSent has normally closed the sheet already; the check then
      // skips the update.
      if (open()) setSending(false);
    }
  };

  const questionLabel = l.t('Your question about this product', 'Întrebarea ta despre produs');
  const nameLabel = l.t('Your name', 'Numele tău');
  return (
    <View style={styles.sheet}>
      <Text style={[ruv.h3, styles.sheetTitle]} accessibilityRole="header">
        {l.t('Ask a question', 'Pune o întrebare')}
      </Text>
      <RuvTextField
        {...fieldLook}
        label={questionLabel}
        accessibilityLabel={questionLabel}
        value={question}
        onChangeText={setQuestion}
        autoFocus
        multiline
        numberOfLines={3}
        testID="ask-question"
      />
      {!signedIn ? (
        <RuvTextField
          {...fieldLook}
          label={nameLabel}
          accessibilityLabel={nameLabel}
          value={name}
          onChangeText={setName}
          testID="ask-name"
        />
      ) : null}
      {error !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.saleText }]} testID="ask-error">
          {error}
        </Text>
      ) : null}
      <RuvButton
        color={ruv.ink}
        textColor={ruv.surface}
        disabled={sending}
        onPress={() => void send()}
        testID="ask-send"
      >
        {sending ? l.t('Sending…', 'Se trimite…') : l.t('Submit question', 'Trimite întrebarea')}
      </RuvButton>
    </View>
  );
}

/**
 * The minHeight of 48 on minTarget gives the text button the touch height Android's guidelines
 * recommend.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  minTarget: { minHeight: 48, justifyContent: 'center' },
  tile: { marginBottom: 12 },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  answer: { marginLeft: 24, marginTop: 4 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 18 },
  official: { paddingHorizontal: 6, paddingVertical: 2 },
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  sheetTitle: { marginBottom: 4 },
  field: {},
});

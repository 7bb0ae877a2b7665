// The dialog in which a signed-in customer writes a review of a product: the stars and the comment,
// sent to the shop, after which the product's reviews load again.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { invalidate } from '@/state/core';
import { useAppStore } from '@/state/hooks';
import { reviewsProvider } from '@/state/productPage';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { checkReviewComment } from './extrasLogic';

/** Closes with true once the review went out, with false on Cancel or a tap outside. */
export function ReviewDialog({
  productId,
  slug,
  onClose,
}: {
  /**
   * The request identifies the product by this id, while the reviews to reload are found by the
   * slug.
   */
  productId: number;
  /**
   * Must be the slug under which the page watches reviewsProvider, or the invalidation would
   * reload a different entry.
   */
  slug: string;
  onClose: (sent: boolean) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // Starts at five and is only set by the star buttons, so it stays within 1 to 5 and there is no
  // "nothing chosen" case to check. Sending without touching the stars sends 5.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // True until the dialog is dismissed or unmounted. It is a ref and not state because submit
  // reads it after an await, where a state value would still be the one from the render that
  // started the request.
  const open = useRef(true);
  // The effect does nothing but return a cleanup, and the empty dependency list keeps that cleanup
  // from running on ordinary re-renders.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Lets onClose run at most once. Cancel is disabled while sending, but onDismiss is not: if the
  // customer taps outside during the request, onClose(false) is reported, and the later
  // dismiss(true) returns at the first line.
  const dismiss = (sent: boolean) => {
    if (!open.current) return;
    open.current = false;
    onClose(sent);
  };

  const submit = async () => {
    if (sending) return;
    // Checked before sending is set, so a refused comment shows its error and leaves the buttons
    // usable. The request below takes checked.comment, the checker's result, and not the raw
    // state.
    const checked = checkReviewComment(l, comment);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await store.get(apiProvider).postReview({ productId, star: stars, comment: checked.comment });
      // Whether or not the dialog is still shown, the list and "already reviewed" load again.
      invalidate(store, reviewsProvider(slug));
      // Lowers the open flag, so the finally block no longer touches the state of a dialog that is
      // going away.
      dismiss(true);
    } catch (e) {
      // The dialog stays open with the stars and the comment kept, ready for another try.
      if (open.current) setError(describeError(l, e));
    } finally {
      if (open.current) setSending(false);
    }
  };

  // The visible prop is constant: the dialog goes away when its owner, told through onClose,
  // removes it. Among the stars, those up to the chosen one are filled but only the chosen one is
  // checked: with 3, icons 1 to 3 are filled and radio 3 alone is checked.
  return (
    <Dialog
      visible
      onDismiss={() => dismiss(false)}
      style={[styles.dialog, { backgroundColor: ruv.surface }]}
      testID="review-dialog"
    >
      <Text style={[ruv.h3, styles.dialogTitle]} accessibilityRole="header">
        {l.t('Write a review', 'Scrie o recenzie')}
      </Text>
      <View style={styles.dialogBody}>
        <View style={styles.starButtons} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((i) => (
            <Pressable
              key={i}
              onPress={() => setStars(i)}
              accessibilityRole="radio"
              accessibilityState={{ checked: stars === i }}
              aria-checked={stars === i}
              accessibilityLabel={
                i === 1 ? l.t('1 star', '1 stea') : l.t(`${i} stars`, `${i} stele`)
              }
              style={styles.starButton}
              testID={`review-star-${i}`}
            >
              <RuvIcon name={i <= stars ? 'star-filled' : 'star'} size={20} color={ruv.accent} />
            </Pressable>
          ))}
        </View>
        <TextInput
          mode="outlined"
          value={comment}
          onChangeText={setComment}
          placeholder={l.t('What do you think of it?', 'Cum ți se pare produsul?')}
          accessibilityLabel={l.t('What do you think of it?', 'Cum ți se pare produsul?')}
          multiline
          numberOfLines={3}
          style={[ruv.body, styles.comment, { backgroundColor: ruv.surface }]}
          outlineColor={ruv.line2}
          activeOutlineColor={ruv.ink}
          textColor={ruv.ink}
          placeholderTextColor={ruv.muted}
          testID="review-comment"
        />
        {error !== null ? (
          <Text style={[ruv.bodySm, { color: ruv.saleText }]} testID="review-error">
            {error}
          </Text>
        ) : null}
      </View>
      <Dialog.Actions>
        <Button
          mode="text"
          textColor={ruv.ink}
          disabled={sending}
          onPress={() => dismiss(false)}
          style={styles.minTarget}
        >
          {l.t('Cancel', 'Anulează')}
        </Button>
        <RuvButton
          stretch={false}
          disabled={sending}
          onPress={() => void submit()}
          style={styles.send}
          testID="review-send"
        >
          {sending ? l.t('Sending…', 'Se trimite…') : l.t('Send', 'Trimite')}
        </RuvButton>
      </Dialog.Actions>
    </Dialog>
  );
}
/**
 * The dialog itself has only vertical padding, so the title and the body each bring their own 24
 * at the sides.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 16, paddingVertical: 24 },
  dialogTitle: { paddingHorizontal: 24, marginBottom: 12 },
  dialogBody: { paddingHorizontal: 24, gap: 8 },
  starButtons: { flexDirection: 'row' },
  starButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  comment: { minHeight: 96 },
  minTarget: { minHeight: 48, justifyContent: 'center' },
  send: { minWidth: 64 },
});

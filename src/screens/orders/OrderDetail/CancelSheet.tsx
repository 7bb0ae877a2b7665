// The sheet that asks why an order is cancelled: a reason, and for "other" a short note.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { L } from '@/l10n';
import { cancelAnswer, type CancelAnswer } from '@/screens/orders/orderLogic';
import { useRuv } from '@/theme';
import { RadioMark } from '@/widgets/RadioMark';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './OrderParts';

/**
 * Each key is what a press stores as the chosen reason and what the parent's answer is built from,
 * while the two texts are only shown. The key "other" is also compared literally below to open the
 * note field, so renaming it here alone would hide that field. The rows appear in this order.
 */
const CANCEL_REASONS: readonly { key: string; en: string; ro: string }[] = [
  { key: 'change-mind', en: 'I changed my mind', ro: 'M-am răzgândit' },
  { key: 'found-better-price', en: 'I found a better price', ro: 'Am găsit un preț mai bun' },
  { key: 'out-of-stock', en: 'The product is out of stock', ro: 'Produsul nu mai e în stoc' },
  { key: 'shipping-delays', en: 'Shipping delays', ro: 'Întârzieri la livrare' },
  { key: 'incorrect-address', en: 'Wrong address', ro: 'Adresă greșită' },
  { key: 'other', en: 'Other reason', ro: 'Alt motiv' },
];

/**
 * Keeps the choice and the note to itself until the confirm button is pressed, then hands the
 * parent one finished answer through onAnswer. It neither sends the cancellation nor closes
 * itself; both are left to the caller.
 */
export function CancelSheet({ l, onAnswer }: { l: L; onAnswer: (a: CancelAnswer) => void }) {
  const ruv = useRuv();
  // Null means nothing is chosen yet, so the sheet opens with no radio marked.
  const [reason, setReason] = useState<string | null>(null);
  // The note outlives a change of reason: picking another row only hides the field, and going back
  // to "other" shows the same text. It is cut to 255 UTF-16 units, the same length the counter
  // shows, so an emoji outside the basic plane counts as two.
  const [note, setNote] = useState('');
  // Worked out anew on each render from both states, so it cannot lag behind them. Null keeps the
  // confirm button disabled, and the press handler checks for it again before calling onAnswer.
  const answer = cancelAnswer(reason, note);
  return (
    <View style={styles.sheet} testID="cancel-sheet">
      <Text style={[ruv.h3, { color: ruv.ink }]}>
        {l.t('Why are you cancelling?', 'De ce anulezi comanda?')}
      </Text>
      <View accessibilityRole="radiogroup" style={common.gapSm}>
        {CANCEL_REASONS.map((r) => {
          const selected = r.key === reason;
          const label = l.t(r.en, r.ro);
          return (
            <Pressable
              key={r.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              onPress={() => setReason(r.key)}
              style={styles.reason}
              testID={`cancel-reason-${r.key}`}
            >
              <RadioMark selected={selected} colour={ruv.ink} idle={ruv.muted} />
              <Text style={[ruv.body, { color: ruv.ink2 }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {reason === 'other' ? (
        <TextInput
          mode="outlined"
          placeholder={l.t('Tell us briefly why', 'Spune-ne pe scurt de ce')}
          accessibilityLabel={l.t('Tell us briefly why', 'Spune-ne pe scurt de ce')}
          value={note}
          onChangeText={(t) => setNote(t.slice(0, 255))}
          maxLength={255}
          multiline
          numberOfLines={3}
          textColor={ruv.ink}
          style={common.gapSm}
          testID="cancel-note"
        />
      ) : null}
      {reason === 'other' ? (
        <Text style={[ruv.bodySm, styles.count, { color: ruv.muted }]}>{`${note.length}/255`}</Text>
      ) : null}
      <RuvButton
        style={common.gapMd}
        disabled={answer === null}
        onPress={() => answer && onAnswer(answer)}
        testID="cancel-confirm"
      >
        {l.t('Confirm cancellation', 'Confirmă anularea')}
      </RuvButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  count: { textAlign: 'right', marginTop: 4 },
});

// The sheet that sends part of a card's balance to someone else.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { GiftCard, GiftCardTransferResult } from '@/models';
import { ErrorLine, Gap } from '@/screens/account/AccountParts';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';

import { EmailField, MessageField } from './GiftCardsParts';
import { useTransfer } from './useTransfer';

/**
 * The three fields live in the sheet's own state and start empty, so closing the sheet discards
 * them, unlike the purchase form, whose values are kept by the page.
 */
export function TransferSheet({
  card,
  onDone,
}: {
  card: GiftCard;
  /**
   * Receives the shop's answer by way of useTransfer. The sheet draws no success of its own, so
   * what follows a transfer is up to whoever opened it.
   */
  onDone: (result: GiftCardTransferResult) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const [email, setEmail] = useState('');
  // Kept as text and not as a number, so a half-typed "40," stays in the field as it is; it is
  // turned into a number on sending.
  const [amountText, setAmountText] = useState('');
  const [message, setMessage] = useState('');
  // Used twice: as the line under the heading, and as the error when the amount is too high. For a
  // balance of 40, asking for 40.006 shows "Available: 40,00 lei".
  const available = `${l.t('Available: ', 'Disponibil: ')}${card.availableBalanceFormatted}`;
  const { busy, error, send } = useTransfer(card, available, onDone);

  // While a transfer runs, the fields and the button are all disabled, so the input cannot drift
  // from what was sent.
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
      <RuvButton
        disabled={busy}
        onPress={() => void send({ email, amountText, message })}
        testID="transfer-send"
      >
        {l.t('Transfer', 'Transferă')}
      </RuvButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
});

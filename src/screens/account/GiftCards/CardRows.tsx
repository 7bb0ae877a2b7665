// The cards on the gift cards page: the totals of the cards bought, a card the customer holds,
// a card the customer bought for someone else.
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { GiftCard, GiftCardAccount, PurchasedGiftCard } from '@/models';
import { Gap } from '@/screens/account/AccountParts';
import { giftCardDate } from '@/screens/account/giftCardsLogic';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

import { common } from './GiftCardsParts';

/**
 * Both figures are taken from the account as they come, and are not added up from the list of
 * purchased cards. A change to that list alone would not move them.
 */
export function Totals({ account }: { account: GiftCardAccount }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View
      style={[styles.totals, { backgroundColor: ruv.featureBg, borderRadius: ruv.rLg }]}
      testID="gift-cards-totals"
    >
      <Stat
        value={account.purchasedValueFormatted}
        caption={l.t('Total gift cards bought', 'Total carduri cumpărate')}
      />
      <Stat value={String(account.usedCount)} caption={l.t('Cards used', 'Carduri folosite')} />
    </View>
  );
}

/**
 * The text colours are fixed whites and not theme colours, because the text sits on the featureBg
 * of Totals. A theme with a light featureBg would make both lines hard to read.
 */
function Stat({ value, caption }: { value: string; caption: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.stat}>
      <Text style={[ruv.h2, { color: '#ffffff' }]}>{value}</Text>
      <Gap size={2} />
      <Text style={[ruv.bodySm, { color: 'rgba(255,255,255,0.75)' }]}>{caption}</Text>
    </View>
  );
}

/**
 * Draws one card and leaves the work to its parent, which binds the card into both callbacks; that
 * is why they take no arguments. The expiry, sender and message lines each disappear when their
 * value is null, but an empty string would still draw its line.
 */
export function MineCard({
  card,
  onCopy,
  onTransfer,
}: {
  card: GiftCard;
  onCopy: () => void;
  onTransfer: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  // Transfer is enabled only for a balance above zero: 40 enables it, 0 and negative balances do
  // not. The test is written as the negation of "greater than", so a balance that is not a number
  // disables the button too, which a plain "at most zero" test would miss.
  return (
    <View
      style={[
        styles.card,
        { borderColor: ruv.line, borderRadius: ruv.rLg, backgroundColor: ruv.bg },
      ]}
      testID={`gift-card-${card.id}`}
    >
      <View style={common.row}>
        <Text style={[ruv.h3, common.grow]} selectable>
          {card.code}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="copy" size={size} color={ruv.ink} />}
          size={20}
          onPress={onCopy}
          accessibilityLabel={l.t('Copy code', 'Copiază codul')}
          testID={`gift-card-copy-${card.id}`}
          style={common.iconButton}
        />
      </View>
      <Text style={ruv.priceSm}>
        {l.t('Available: ', 'Disponibil: ')}
        {card.availableBalanceFormatted}
      </Text>
      {card.expiresAt !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>
          {l.t('Expires on ', 'Expiră la ')}
          {giftCardDate(card.expiresAt)}
        </Text>
      ) : null}
      {card.senderName !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>
          {l.t('From ', 'De la ')}
          {card.senderName}
        </Text>
      ) : null}
      {card.message !== null ? (
        <Text style={[ruv.bodySm, styles.italic, { color: ruv.ink2 }]}>{card.message}</Text>
      ) : null}
      <View style={styles.end}>
        <RuvButton
          mode="outlined"
          stretch={false}
          disabled={!(card.availableBalance > 0)}
          onPress={onTransfer}
          testID={`gift-card-transfer-${card.id}`}
        >
          {l.t('Transfer', 'Transferă')}
        </RuvButton>
      </View>
    </View>
  );
}

/**
 * The value stands on the left over a muted line that says for whom and when, with the state of
 * the card on the right. That muted line is left out when there is nothing to put in it.
 */
export function PurchasedRow({ card }: { card: PurchasedGiftCard }) {
  const l = useL();
  const ruv = useRuv();
  // The recipient's name wins, and the e-mail stands in only when the name is missing; an empty
  // name would be kept as it is. Null parts are removed before joining, so a card for Ana without
  // a date reads "Ana", with no stray separator. The type guard on the filter is what makes the
  // result a list of strings.
  const parts = [
    card.recipientName ?? card.recipientEmail,
    card.purchasedAt !== null ? giftCardDate(card.purchasedAt) : null,
  ].filter((p): p is string => p !== null);
  return (
    <View style={styles.purchased} testID={`gift-purchased-${card.id}`}>
      <View style={common.grow}>
        <Text style={[ruv.body, { color: ruv.ink }]}>{card.valueFormatted}</Text>
        {parts.length > 0 ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>{parts.join(' · ')}</Text>
        ) : null}
      </View>
      <Text style={[ruv.bodySm, { color: card.used ? ruv.muted : ruv.ink }]}>
        {card.used ? l.t('Used', 'Folosit') : l.t('Unused', 'Nefolosit')}
      </Text>
    </View>
  );
}

/**
 * The cards carry their own bottom margin because the list around them sets no gap. The end style
 * moves the unstretched Transfer button to the right edge.
 */
const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: 16, padding: 16 },
  stat: { flex: 1 },
  card: { borderWidth: 1, padding: 16, marginBottom: 12, gap: 2 },
  italic: { fontStyle: 'italic', marginTop: 4 },
  end: { alignItems: 'flex-end', marginTop: 8 },
  purchased: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
});

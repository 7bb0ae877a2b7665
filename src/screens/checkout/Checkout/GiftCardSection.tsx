// The gift card section: the code field and its check, or the card applied and its removal.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL } from '@/l10n';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';

import { Head, common } from './CheckoutParts';
import { errorSentence } from './errorLine';
import type { GiftCardStep } from './useGiftCard';

/**
 * Draws the gift card state held by `gift` and sends typing, checking and removal back to it.
 * `placing` disables both the Check and the Remove button, so neither can be pressed while it is
 * true, though the code field itself stays editable.
 */
export function GiftCardSection({ gift, placing }: { gift: GiftCardStep; placing: boolean }) {
  const ruv = useRuv();
  const l = useL();
  // This one value picks the branch: null shows the entry field, anything else the balance with
  // its removal. The error sits in the null branch, so an error left in `gift` is not displayed
  // once a card is applied.
  const { applied } = gift;
  // Check is also disabled while `gift.checking` is true, which stops a second press during a
  // running check. Its result is not awaited here: the outcome reaches the screen through
  // `gift.error` or `gift.applied` on a later render.
  return (
    <View style={common.gap}>
      <Head text={l.t('Gift card', 'Card cadou')} />
      {applied === null ? (
        <>
          <View style={common.field}>
            <RuvTextField
              label={l.t('Gift card code', 'Codul cardului cadou')}
              accessibilityLabel={l.t('Gift card code', 'Codul cardului cadou')}
              value={gift.code}
              onChangeText={gift.setCode}
              autoCapitalize="characters"
              textColor={ruv.ink}
              testID="gift-card-code"
            />
          </View>
          {gift.error !== null ? (
            <Text
              style={[ruv.bodySm, styles.fieldError, { color: ruv.saleText }]}
              accessibilityLiveRegion="polite"
              testID="gift-card-error"
            >
              {errorSentence(gift.error, l)}
            </Text>
          ) : null}
          <View style={styles.end}>
            <RuvButton
              mode="outlined"
              stretch={false}
              disabled={gift.checking || placing}
              onPress={() => void gift.check()}
              testID="gift-card-check"
            >
              {l.t('Check', 'Verifică')}
            </RuvButton>
          </View>
        </>
      ) : (
        <View style={common.row} testID="gift-card-applied">
          <Text style={[ruv.body, common.grow, { color: ruv.ink }]}>
            {l.t(
              `Gift card applied · ${applied.balance.availableBalanceFormatted} available`,
              `Card cadou aplicat · ${applied.balance.availableBalanceFormatted} disponibil`,
            )}
          </Text>
          <Button
            mode="text"
            textColor={ruv.ink}
            contentStyle={common.target}
            disabled={placing}
            onPress={gift.remove}
            testID="gift-card-remove"
          >
            {l.t('Remove', 'Elimină')}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * `end` keeps the unstretched button at the trailing edge, under the field.
 */
const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  fieldError: { marginTop: 4 },
});

// The form to buy a gift card for someone else: the value, the recipient, a message and the day
// the card is sent.
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { formatMoney, type GiftCardAccount } from '@/models';
import { datePicker } from '@/platform/datePicker';
import { ErrorLine, Gap } from '@/screens/account/AccountParts';
import { giftCardDate, pickerBounds } from '@/screens/account/giftCardsLogic';
import { useRuv } from '@/theme';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useShown } from '@/widgets/useShown';

import { EmailField, MessageField, common } from './GiftCardsParts';
import { usePurchase, type FormState } from './usePurchase';

/**
 * Draws the form but keeps none of its values: each field reads from form and reports a change as
 * a patch with a single key. The parent merges the patch and passes the new form back down, so a
 * field whose onChange is not wired would not accept typing.
 */
export function BuyForm({
  account,
  form,
  amount,
  onChange,
}: {
  account: GiftCardAccount;
  form: FormState;
  /**
   * The amount in effect, which can differ from form.amount: while the customer has picked
   * nothing, form.amount is null and this holds the first offered value. It is null when the
   * account offers no amounts, and the buy button is then disabled.
   */
  amount: number | null;
  /**
   * Takes just the changed keys. The parent spreads them over its latest form, so a date that
   * arrives late from the picker does not undo text typed in the meantime.
   */
  onChange: (patch: Partial<FormState>) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const shown = useShown();
  // The purchase gets the amount in effect and not form.amount. With amounts of 50 and 100 and
  // nothing picked, the chip for 50 is checked and 50 is what gets bought.
  const { busy, error, buy } = usePurchase(form, amount);

  const pickDate = async () => {
    // The current time is read at each press and not when the form is drawn, so a page left open
    // past midnight does not offer bounds counted from yesterday.
    const bounds = pickerBounds(new Date(), form.deliveryDate);
    // The picker gets its texts and colours as finished values, taken from the language and theme
    // of the draw in which the button was pressed.
    const date = await datePicker.pick({
      ...bounds,
      title: l.t('Delivery date', 'Data trimiterii'),
      confirm: l.t('OK', 'OK'),
      cancel: l.t('Cancel', 'Renunță'),
      colors: { bg: ruv.bg, ink: ruv.ink, accent: ruv.accentText },
    });
    // A null answer leaves an earlier date as it was; clearing the date is the job of the remove
    // button alone. The shown() check drops an answer that comes after the form has gone.
    if (date !== null && shown()) onChange({ deliveryDate: date });
  };

  // While busy, every input is disabled, so the form on screen stays the one being sent. The
  // offered amounts must differ from each other: each is the key and the testID of its chip, and
  // two equal ones would both be drawn as checked.
  return (
    <View testID="gift-card-buy">
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>{l.t('Value', 'Valoare')}</Text>
      <Gap size={8} />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {account.amounts.map((a) => (
          <ChoiceChip
            key={a}
            kind="radio"
            label={formatMoney(a, account.currency)}
            checked={a === amount}
            disabled={busy}
            onPress={() => onChange({ amount: a })}
            testID={`gift-amount-${a}`}
          />
        ))}
      </View>
      <Gap size={16} />
      <EmailField
        value={form.email}
        onChange={(email) => onChange({ email })}
        busy={busy}
        testID="gift-recipient-email"
      />
      <Gap size={12} />
      <RuvTextField
        label={l.t('Recipient name', 'Nume destinatar')}
        value={form.name}
        onChangeText={(name) => onChange({ name })}
        autoCapitalize="words"
        disabled={busy}
        testID="gift-recipient-name"
        accessibilityLabel={l.t('Recipient name', 'Nume destinatar')}
      />
      <Gap size={12} />
      <MessageField
        value={form.message}
        onChange={(message) => onChange({ message })}
        busy={busy}
        lines={3}
        testID="gift-message"
      />
      <Gap size={8} />
      <View style={common.row}>
        <Text style={[ruv.bodySm, common.grow, { color: ruv.muted }]} testID="gift-delivery-line">
          {form.deliveryDate === null
            ? l.t(
                'Leave empty to deliver right after payment.',
                'Lasă gol pentru livrare imediată după plată.',
              )
            : `${l.t('Delivery date', 'Data trimiterii')}: ${giftCardDate(form.deliveryDate)}`}
        </Text>
        <Button
          mode="text"
          textColor={ruv.accentText}
          disabled={busy}
          onPress={() => void pickDate()}
          testID="gift-deliver-at"
          style={styles.textButton}
        >
          {l.t('Delivery date', 'Data trimiterii')}
        </Button>
        {form.deliveryDate !== null ? (
          <IconButton
            icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.ink} />}
            size={18}
            disabled={busy}
            onPress={() => onChange({ deliveryDate: null })}
            accessibilityLabel={l.t('Remove', 'Elimină')}
            testID="gift-deliver-at-remove"
            style={common.iconButton}
          />
        ) : null}
      </View>
      <ErrorLine text={error} gapAbove={4} testID="gift-error" />
      <Gap size={8} />
      <RuvButton
        disabled={busy || amount === null}
        onPress={() => void buy()}
        testID="gift-add-to-cart"
      >
        {busy ? l.t('Placing order…', 'Se plasează…') : l.t('Add to cart', 'Adaugă în coș')}
      </RuvButton>
      <Gap size={8} />
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {l.t(
          'The code arrives by email once the payment is confirmed.',
          'Codul ajunge pe email după confirmarea plății.',
        )}
      </Text>
    </View>
  );
}

/**
 * The chips wrap onto further rows, so a long list of amounts still fits a narrow screen.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  textButton: { minHeight: 48, justifyContent: 'center' },
});

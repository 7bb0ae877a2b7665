// The quote request's fields: contact, company, quantity (digits only), the vehicle and its serial
// in a shop for vehicles, and the message.
import { useL } from '@/l10n';
import { Gap } from '@/screens/account/AccountParts';
import { quantityDigits, type QuoteForm } from '@/screens/account/quoteLogic';
import { RuvTextField } from '@/widgets/RuvTextField';

/**
 * Keeps no copy of what is typed: each input shows its value from `form` and sends an edit up as a
 * patch with one key, which the parent has to merge into the whole form.
 */
export function QuoteFields({
  form,
  onChange,
  sending,
  auto,
}: {
  form: QuoteForm;
  onChange: (patch: Partial<QuoteForm>) => void;
  sending: boolean;
  /**
   * Shows or hides the vehicle and serial inputs; hiding them does not clear what `form` holds for
   * them.
   */
  auto: boolean;
}) {
  const l = useL();
  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on every render, and the input would be remounted and lose focus. `agree` is left out
  // of the keys because it is not text. `options` is spread last, so it can override the props
  // above it.
  const field = (
    key: keyof Omit<QuoteForm, 'agree'>,
    label: string,
    testID: string,
    options: Partial<Parameters<typeof RuvTextField>[0]> = {},
  ) => (
    <>
      <RuvTextField
        label={label}
        value={form[key]}
        onChangeText={(text) =>
          onChange({ [key]: key === 'quantity' ? quantityDigits(text) : text })
        }
        disabled={sending}
        testID={testID}
        accessibilityLabel={label}
        {...options}
      />
      <Gap size={12} />
    </>
  );

  return (
    <>
      {field('name', l.t('Full name', 'Nume și prenume'), 'quote-name', {
        autoCapitalize: 'words',
      })}
      {field('phone', l.t('Phone', 'Telefon'), 'quote-phone', {
        keyboardType: 'phone-pad',
        autoCorrect: false,
      })}
      {field('email', 'Email', 'quote-email', {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
      })}
      {field('company', l.t('Company (optional)', 'Firmă (opțional)'), 'quote-company', {
        autoCapitalize: 'words',
      })}
      {field('quantity', l.t('Quantity', 'Cantitate'), 'quote-quantity', {
        keyboardType: 'number-pad',
        autoCorrect: false,
      })}
      {auto
        ? field(
            'vehicle',
            l.t('Vehicle or machine (optional)', 'Vehicul sau utilaj (opțional)'),
            'quote-vehicle',
          )
        : null}
      {auto
        ? field(
            'serial',
            l.t('Serial or code (optional)', 'Serie sau cod (opțional)'),
            'quote-serial',
          )
        : null}
      {field('message', l.t('Message (optional)', 'Mesaj (opțional)'), 'quote-message', {
        multiline: true,
        numberOfLines: 4,
      })}
    </>
  );
}

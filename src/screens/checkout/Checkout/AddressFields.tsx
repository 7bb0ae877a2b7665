// The delivery address of the checkout form.
import { StyleSheet, View } from 'react-native';

import { useL } from '@/l10n';
import type { CheckoutForm } from '@/screens/checkout/checkoutLogic';

import { CheckoutField, Head, common } from './CheckoutParts';

/**
 * Draws the address part of the form without state of its own: values come from form, and each
 * edit goes up as a patch.
 */
export function AddressFields({
  form,
  update,
}: {
  form: CheckoutForm;
  update: (patch: Partial<CheckoutForm>) => void;
}) {
  const l = useL();
  // Spread into each field, so that all of them read and patch the same form.
  const on = { form, update };
  // Only the postcode has digits set, which drops other characters as they arrive. The phone's
  // keyboard type just chooses the keyboard, so a typed or pasted "+40 722" is kept as it is.
  return (
    <>
      <Head text={l.t('Delivery address', 'Adresă de livrare')} />
      <CheckoutField name="name" label={l.t('Full name', 'Nume și prenume')} {...on} />
      <CheckoutField name="phone" label={l.t('Phone', 'Telefon')} keyboard="phone-pad" {...on} />
      <CheckoutField name="email" label="Email" keyboard="email-address" {...on} />
      <CheckoutField
        name="street"
        label={l.t('Address (street, number)', 'Adresa (stradă, nr.)')}
        {...on}
      />
      <View style={styles.pair}>
        <View style={common.grow}>
          <CheckoutField name="city" label={l.t('City', 'Oraș')} {...on} />
        </View>
        <View style={common.grow}>
          <CheckoutField name="county" label={l.t('County', 'Județ')} {...on} />
        </View>
      </View>
      <CheckoutField
        name="postcode"
        label={l.t('Postcode', 'Cod poștal')}
        keyboard="number-pad"
        digits
        {...on}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
});

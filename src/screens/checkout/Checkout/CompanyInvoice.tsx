// The company invoice: its switch and, when on, the company's details.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { CheckoutForm } from '@/screens/checkout/checkoutLogic';
import { useRuv } from '@/theme';

import { CheckoutField, common } from './CheckoutParts';

/**
 * Holds no state of its own: `on` and the form come from the caller, a press anywhere on the row
 * calls `onToggle`, and the view changes when a new `on` comes back. While `on` is false the four
 * fields are unmounted, not just hidden. Nothing here clears the form on toggling, so whether
 * typed details outlive a switch-off is up to the caller.
 */
export function CompanyInvoice({
  on,
  onToggle,
  form,
  update,
}: {
  /**
   * Drives the checked state told to screen readers, the drawn switch and the presence of the
   * fields, so the three cannot disagree.
   */
  on: boolean;
  /**
   * Gets no value: the caller flips its own flag.
   */
  onToggle: () => void;
  form: CheckoutForm;
  /**
   * Receives a patch, for example `{ companyName: 'X' }`, which the caller has to merge over the
   * current form, as the other keys may be absent.
   */
  update: (patch: Partial<CheckoutForm>) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // Spread into each field below, so they share one form and one updater and differ by `name`.
  const fields = { form, update };
  return (
    <View style={common.gap}>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={l.t('Invoice to a company', 'Factură pe firmă')}
        onPress={onToggle}
        style={[common.row, common.target]}
        testID="checkout-company"
      >
        <View style={common.grow}>
          <Text style={[ruv.body, { color: ruv.ink }]}>
            {l.t('Invoice to a company', 'Factură pe firmă')}
          </Text>
          <Text style={ruv.bodySm}>
            {l.t(
              'Fill in the company details for a VAT invoice',
              'Completează datele firmei pentru factură cu TVA',
            )}
          </Text>
        </View>
        {/* drawn only: the whole row is the switch */}
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <DrawnSwitch on={on} colour={ruv.accent} off={ruv.line2} />
        </View>
      </Pressable>
      {on ? (
        <View style={styles.company}>
          <CheckoutField
            name="companyName"
            label={l.t('Company name', 'Denumire firmă')}
            {...fields}
          />
          <CheckoutField
            name="companyTaxId"
            label={l.t('VAT / tax ID', 'CUI / Cod fiscal')}
            {...fields}
          />
          <CheckoutField
            name="companyAddress"
            label={l.t('Company address (optional)', 'Adresa firmei (opțional)')}
            {...fields}
          />
          <CheckoutField
            name="billingEmail"
            label={l.t('Billing email (optional)', 'Email facturare (opțional)')}
            keyboard="email-address"
            {...fields}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture of a switch, without a control of its own (a browser's switch is a focusable
 * checkbox, which would sit inside the row's switch).
 */
function DrawnSwitch({ on, colour, off }: { on: boolean; colour: string; off: string }) {
  // Off needs no thumb style, since the thumb rests at the start edge by `alignItems` left unset
  // and its fixed width; on moves it with `alignSelf`.
  return (
    <View style={[styles.track, { backgroundColor: on ? colour : off }]} testID="drawn-switch">
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

/**
 * The switch sizes depend on each other: 24 high less 3 of padding twice leaves 18, exactly the
 * thumb, and 40 wide leaves 34, so the thumb travels 16.
 */
const styles = StyleSheet.create({
  company: { marginTop: 12 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});

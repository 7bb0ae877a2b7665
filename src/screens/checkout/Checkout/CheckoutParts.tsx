// What the checkout's sections share: their heads, a form field, the spacing.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import type { CheckoutForm, FormField } from '@/screens/checkout/checkoutLogic';
import { useRuv } from '@/theme';
import { RuvTextField } from '@/widgets/RuvTextField';

/**
 * The capitals are made here, so what is on screen, and what a test has to look for, is "SUMMARY"
 * when the text given is "Summary".
 */
export function Head({ text }: { text: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, common.head]} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/** One field of the checkout form; `digits` keeps only the digits typed. */
export function CheckoutField({
  name,
  label,
  form,
  update,
  keyboard,
  lines = 1,
  digits = false,
}: {
  /**
   * Used three times: it picks the value from the form, is the single key of the patch, and ends
   * the testID, as in checkout-city.
   */
  name: FormField;
  label: string;
  form: CheckoutForm;
  update: (patch: Partial<CheckoutForm>) => void;
  keyboard?: KeyboardTypeOptions;
  lines?: number;
  digits?: boolean;
}) {
  const ruv = useRuv();
  // The field is controlled: what it shows is form[name], so an edit appears once update has
  // changed the form. With digits, "40 01-74" becomes "400174"; the value stays text, so a leading
  // zero is kept.
  return (
    <View style={common.field}>
      <RuvTextField
        label={label}
        accessibilityLabel={label}
        value={form[name]}
        onChangeText={(t) => update({ [name]: digits ? t.replace(/\D/g, '') : t })}
        keyboardType={keyboard ?? 'default'}
        multiline={lines > 1}
        numberOfLines={lines}
        textColor={ruv.ink}
        testID={`checkout-${name}`}
      />
    </View>
  );
}

export const common = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  head: { marginTop: 8, marginBottom: 12 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 16 },
  target: { minHeight: 48 },
});

// The consent to the use of the form's data: a checkbox with its sentence beside it, which
// toggles it too.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useRuv } from '@/theme';

/**
 * Holds no state of its own: both pressables hand the opposite of `value` to `onChange`, and the
 * icon changes once the parent passes the new value back. The sentence is hidden from screen
 * readers because the checkbox already carries it as its label, so it is not read twice.
 */
export function Consent({
  value,
  disabled,
  onChange,
  text,
}: {
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  text: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.consent}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value, disabled }}
        aria-checked={value}
        accessibilityLabel={text}
        disabled={disabled}
        onPress={() => onChange(!value)}
        style={styles.box}
        testID="quote-agree"
      >
        <RuvIcon name={value ? 'checkbox-on' : 'checkbox-off'} size={24} color={ruv.ink} />
      </Pressable>
      <Pressable
        style={styles.consentText}
        disabled={disabled}
        onPress={() => onChange(!value)}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 48-wide box leaves 12 on each side of the 24 icon; the -12 margin takes back the left 12, so
 * the icon lines up with the fields above.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -12 },
  consentText: { flex: 1, paddingTop: 12, minHeight: 48 },
});

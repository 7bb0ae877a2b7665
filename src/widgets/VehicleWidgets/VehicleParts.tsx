// What the parts finder's views share: the small text buttons, the tinted boxes and a few styles.
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { parseColour, useRuv, type Ruv } from '@/theme';

/** The colour with an opacity, for tinted boxes and their borders. */
export function tint(colour: string, opacity: number): string {
  const rgb = parseColour(colour);
  if (rgb === null) return colour;
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${opacity})`;
}

/** The small text buttons of these views: small text in the accent colour. */
function linkStyle(ruv: Ruv): TextStyle {
  return { ...ruv.bodySm, color: ruv.accentText, fontWeight: '600' };
}

export function LinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={linkStyle(ruv)}>{label}</Text>
    </Pressable>
  );
}

/** The styles of several of the finder's views. */
export const vehicleStyles = StyleSheet.create({
  grow: { flex: 1 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eyebrow: { marginLeft: 2 },
});

const styles = StyleSheet.create({
  link: { paddingHorizontal: 6, paddingVertical: 4 },
});

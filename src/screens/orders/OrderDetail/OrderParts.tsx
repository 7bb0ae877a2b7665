// What the order page's sections share: their heads, a label and value row, the spacing.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRuv } from '@/theme';

/**
 * Puts the title in capitals and gives it the header role, so a screen reader can announce it as a
 * heading.
 */
export function Head({ title }: { title: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, common.head, { color: ruv.ink }]} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * Bold changes the type styles, a heading for the label and a price style for the value, while
 * muted changes only the colour, so the two can be combined.
 */
export function Row({
  label,
  value,
  bold = false,
  muted = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  muted?: boolean;
  testID?: string;
}) {
  const ruv = useRuv();
  const colour = muted ? ruv.muted : ruv.ink;
  return (
    <View style={common.row} testID={testID}>
      <Text style={[bold ? ruv.h3 : ruv.body, { color: colour }]}>{label}</Text>
      <Text style={[bold ? ruv.price : ruv.body, common.value, { color: colour }]}>{value}</Text>
    </View>
  );
}

/**
 * A long value shrinks and wraps, right aligned, while the label keeps its width, as React Native
 * does not shrink items by default.
 */
export const common = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  head: { marginTop: 8, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 3,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  gapSm: { marginTop: 8 },
  gapMd: { marginTop: 12 },
  gapLg: { marginTop: 24 },
  target: { minHeight: 48 },
});

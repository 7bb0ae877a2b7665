// What the loyalty page's sections share: a centred notice, the text colour on the accent fill,
// the row and text styles.
import { StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { Gap } from '@/screens/account/AccountParts';
import { contrastRatio, TEXT_CONTRAST, useRuv } from '@/theme';

/** A redeemed voucher, kept by the page for the visit. */
export interface Voucher {
  code: string;
  valueFormatted: string;
}

export function Centered({ text, testID }: { text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centred} testID={testID}>
      <RuvIcon name="star" size={56} color={ruv.muted} />
      <Gap size={12} />
      <Text style={[ruv.body, common.centredText, { color: ruv.muted }]}>{text}</Text>
    </View>
  );
}

/** Text on an accent fill: white where it reads, else black. */
export function onAccent(accent: string): string {
  return contrastRatio('#ffffff', accent) >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}

export const common = StyleSheet.create({
  centredText: { textAlign: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

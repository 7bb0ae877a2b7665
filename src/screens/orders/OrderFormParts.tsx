// View parts that the return and the withdrawal pages share: the notice row, the tick row, the
// send button and the error line.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { fontFace, useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

/** An icon beside a sentence, at the top of the page. */
export function Notice({
  text,
  icon,
  colour,
  testID,
}: {
  text: string;
  icon: RuvIconName;
  colour: string;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.notice} testID={testID}>
      <RuvIcon name={icon} size={22} color={colour} />
      <Text style={[ruv.body, styles.flex, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

/** A tick box with what it stands for beside it; the whole row flips it. */
export function TickRow({
  checked,
  onChange,
  disabled = false,
  label,
  children,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={styles.tickRow}
      testID={testID}
    >
      <RuvIcon
        name={checked ? 'checkbox-on' : 'checkbox-off'}
        size={24}
        color={disabled ? ruv.faint : checked ? ruv.ink : ruv.muted}
      />
      <View style={styles.flex}>{children}</View>
    </Pressable>
  );
}

/** The full-width ink send button; while sending it shows `busyLabel` and is off. */
export function SendButton({
  label,
  busyLabel,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <RuvButton
      color={ruv.ink}
      textColor={ruv.brightness === 'dark' ? ruv.bg : '#ffffff'}
      disabled={busy}
      onPress={onPress}
      labelStyle={[fontFace(ruv.font, 600), styles.sendLabel]}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </RuvButton>
  );
}

/** The error line under a form, in the readable alert colour. */
export function FormError({ text, testID }: { text: string | null; testID: string }) {
  const ruv = useRuv();
  if (text === null) return null;
  return (
    <Text accessibilityRole="alert" style={[ruv.bodySm, { color: ruv.saleText }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    minHeight: 48,
    paddingVertical: 8,
  },
  sendLabel: { fontSize: 16 },
});

// What the account pages share: their text field, their full-width action button, the error line
// under a form and the sending of a form.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { fontFace, useRuv, type Ruv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { useShown } from '@/widgets/useShown';

import { formFailure } from './accountRules';

/**
 * One send of an account form at a time: `busy` while it runs, and its failure as the form's error
 * line (the shop's own message, else the generic one). What `send` runs asks `shown()` after each
 * wait before it changes the page.
 */
export function useFormSend() {
  const l = useL();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const send = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      if (shown()) setError(formFailure(l, e));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return { busy, error, setError, send, shown };
}

export interface AccountFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly keyboardType?: KeyboardTypeOptions;
  /** The text is hidden behind dots. */
  readonly obscure?: boolean;
  /** A trailing button inside the field (the password's eye). */
  readonly right?: ReactNode;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly multiline?: boolean;
  readonly maxLength?: number;
  readonly inputStyle?: TextInputProps['style'];
  readonly testID: string;
}

/** One text field of an account form: outlined, the accent colour when focused, label on top. */
export function AccountField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  obscure = false,
  right,
  autoCapitalize = 'none',
  multiline = false,
  maxLength,
  inputStyle,
  testID,
}: AccountFieldProps) {
  const ruv = useRuv();
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={obscure}
      autoCorrect={false}
      autoComplete="off"
      autoCapitalize={autoCapitalize}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      maxLength={maxLength}
      outlineColor={ruv.line2}
      activeOutlineColor={ruv.accent}
      outlineStyle={{ borderRadius: ruv.rCtrl }}
      textColor={ruv.ink}
      style={[{ backgroundColor: ruv.bg, fontSize: 16 }, multiline && styles.multiline]}
      contentStyle={[{ ...fontFace(ruv.font, 400) }, inputStyle]}
      theme={{ colors: { onSurfaceVariant: ruv.muted, background: ruv.bg } }}
      right={right}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** A password field: its own eye button shows or hides the text. */
export function PasswordField({
  label,
  value,
  onChangeText,
  testID,
  hidden: hiddenFromOutside,
  onToggle,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** Set by a page that keeps the flag itself; else the field keeps its own. */
  hidden?: boolean;
  onToggle?: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = hiddenFromOutside ?? ownHidden;
  const toggle = onToggle ?? (() => setOwnHidden((h) => !h));
  return (
    <AccountField
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={hidden ? 'default' : 'visible-password'}
      obscure={hidden}
      testID={testID}
      right={
        <TextInput.Icon
          testID={`${testID}-eye`}
          accessibilityLabel={
            hidden ? l.t('Show password', 'Arată parola') : l.t('Hide password', 'Ascunde parola')
          }
          icon={({ size }) => (
            <RuvIcon name={hidden ? 'eye' : 'eye-off'} size={size} color={ruv.muted} />
          )}
          onPress={toggle}
        />
      }
    />
  );
}

/** The error line of a form, in the alert colour; with `gapAbove`, that much room above it. */
export function ErrorLine({
  text,
  testID,
  size = 13,
  gapAbove,
}: {
  text: string | null;
  testID: string;
  size?: number;
  gapAbove?: number;
}) {
  const ruv = useRuv();
  if (text === null) return null;
  const line = (
    <Text
      testID={testID}
      accessibilityRole="alert"
      style={[ruv.bodySm, { fontSize: size, color: ruv.saleText }]}
    >
      {text}
    </Text>
  );
  if (gapAbove === undefined) return line;
  return (
    <>
      <Gap size={gapAbove} />
      {line}
    </>
  );
}

/**
 * The full-width action button of an account form: ink (or, for `danger`, the alert colour) with
 * a light label; while `busy` it shows `busyLabel`, or a small progress ring when none is given.
 */
export function ActionButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  danger = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  danger?: boolean;
  testID: string;
}) {
  const ruv = useRuv();
  const ring = busy && !busyLabel;
  return (
    <RuvButton
      color={danger ? ruv.sale : ruv.ink}
      textColor={danger ? '#ffffff' : onInk(ruv)}
      disabled={disabled || busy}
      loading={ring}
      onPress={onPress}
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      labelStyle={[{ ...fontFace(ruv.font, 600) }, styles.actionLabel]}
      testID={testID}
    >
      {ring ? '' : busy && busyLabel ? busyLabel : label}
    </RuvButton>
  );
}

/** The label colour of a button filled with the ink colour (white where ink is dark). */
export function onInk(ruv: Ruv): string {
  return ruv.brightness === 'dark' ? ruv.bg : '#ffffff';
}

/** A text button in the accent colour (links and small actions), 48 high. */
export function LinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={styles.link}
      hitSlop={4}
    >
      <Text style={[ruv.bodySm, styles.linkText, { color: ruv.accentText }]}>{label}</Text>
    </Pressable>
  );
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  multiline: { minHeight: 96 },
  actionLabel: { fontSize: 16, letterSpacing: 0 },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
});

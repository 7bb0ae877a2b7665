// What the gift cards page's sections share: the sign-in prompt, a centred notice, heads, muted
// lines, the recipient's e-mail and message fields, the spacing.
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { nav } from '@/nav';
import { Gap } from '@/screens/account/AccountParts';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';

/**
 * The sign-in page is pushed on top, so this page stays mounted below it. GiftCardsScreen watches
 * the signed-in state and swaps the prompt for the account once that changes, so nothing has to be
 * passed back. The default sentence is used only when text is left out; an empty string is shown
 * as empty.
 */
export function SignInPrompt({ text }: { text?: string }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View style={styles.prompt} testID="sign-in-prompt">
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>
        {text ??
          l.t(
            'Sign in for your orders, addresses and favourites.',
            'Intră în cont pentru comenzi, adrese și favorite.',
          )}
      </Text>
      <Gap size={16} />
      <RuvButton onPress={() => void nav.push('/auth')} testID="sign-in-prompt-button">
        {l.t('Sign in', 'Conectează-te')}
      </RuvButton>
    </View>
  );
}

/**
 * Fills the space its parent leaves and centres the text in it, so it belongs in a parent that has
 * a height, not among the rows of a scrolling list.
 */
export function Centered({ text, testID }: { text: string; testID?: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.prompt} testID={testID}>
      <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>{text}</Text>
    </View>
  );
}

/**
 * The capitals are made in the string itself and not by a style, so "My cards" is on screen as "MY
 * CARDS", and a search by text has to look for that form.
 */
export function Head({ text }: { text: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.head]} accessibilityRole="header">
      {text.toLocaleUpperCase()}
    </Text>
  );
}

export function Muted({ text }: { text: string }) {
  const ruv = useRuv();
  return <Text style={[ruv.bodySm, { color: ruv.muted }]}>{text}</Text>;
}

/**
 * Both fields are controlled: they show value and report each edit, and keep no text of their own.
 */
interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  testID: string;
}

/** The recipient's e-mail, in the purchase form and the transfer sheet. */
export function EmailField({ value, onChange, busy, testID }: FieldProps) {
  const l = useL();
  // One text serves as the visible label and as the one a screen reader speaks. The input is
  // passed on untrimmed, so spaces around an address are still in value.
  const label = l.t('Recipient email', 'Email destinatar');
  return (
    <RuvTextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** A message to the recipient, up to 500 characters. */
export function MessageField({
  value,
  onChange,
  busy,
  lines,
  testID,
}: FieldProps & { lines: number }) {
  // The caller picks the height, three lines in the purchase form and two in the transfer sheet,
  // while the length limit is the same for both.
  const l = useL();
  const label = l.t('Message', 'Mesaj');
  return (
    <RuvTextField
      label={label}
      value={value}
      onChangeText={onChange}
      multiline
      numberOfLines={lines}
      maxLength={500}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/**
 * Shared with the sibling sections, so a change here moves all of them. The icon buttons have a
 * fixed size of 48 with no margin, which keeps them easy to hit and level with the text in a row.
 */
export const common = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0, width: 48, height: 48 },
});

/**
 * Children of prompt are stretched, which gives the button the full width; the text therefore
 * needs its own centring.
 */
const styles = StyleSheet.create({
  prompt: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  centred: { textAlign: 'center' },
  head: { marginBottom: 12 },
});

// The page at "/auth": signing in with e-mail and password, creating an account, asking for a
// password-reset e-mail, reading the terms and the privacy policy, or signing in with Google or
// Facebook. It closes itself after a sign-in (home from a page alone on the stack); the first
// sign-in after a registration on this page leads on to the addresses page instead.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { AppConfig } from '@/models/appConfig';
import { useSecureScreen } from '@/platform/screenCapture';
import {
  AccountField,
  ActionButton,
  ErrorLine,
  Gap,
  LinkButton,
  PasswordField,
} from '@/screens/account/AccountParts';
import { useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { SocialButtons } from './SocialButtons';
import { TermsConsent } from './TermsConsent';
import { useAuthForm } from './useAuthForm';

/**
 * The page only draws; values, mode, error and requests all live in useAuthForm. The register prop
 * is handed to that hook, and from then on the page follows form.registering, because the customer
 * can switch modes without leaving.
 */
export function AuthScreen({ register = false }: { register?: boolean }) {
  // The password stays out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const loaded = useWatch(appConfigProvider);
  // Until the configuration has loaded, the fallback supplies the app's name in the heading and
  // the settings for the legal links, so the form can be used at once. SocialButtons watches the
  // provider itself and stays hidden during that time.
  const config = loaded.value ?? AppConfig.fallback;
  const form = useAuthForm(register);
  const { registering, fields } = form;

  // Serves both as the title in the bar and as the label of the submit button, so the two agree in
  // either mode.
  const title = registering
    ? l.t('Create account', 'Creează cont')
    : l.t('Sign in', 'Conectează-te');
  // The name and the consent are drawn only when registering, and the link for a forgotten
  // password only when signing in. E-mail and password stay in both modes, and since their values
  // belong to the hook, switching loses nothing. The handlers are started with void, so their
  // failures must be dealt with inside the hook, which reports them through form.error. While
  // form.busy is set, the social buttons are disabled along with the submit button showing it, so
  // that two ways of signing in do not run at once.
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="auth-screen">
      <PageBar title={title} testIDPrefix="auth" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[ruv.h1, styles.heading]} accessibilityRole="header">
          {registering
            ? `${l.t('Welcome to ', 'Bine ai venit la ')}${config.appName}`
            : l.t('Welcome back', 'Bine ai revenit')}
        </Text>
        <Text style={ruv.bodySm}>
          {registering
            ? l.t(
                'Create an account to order quickly, follow your orders and save favourites.',
                'Creează-ți contul ca să comanzi rapid, să urmărești comenzile și să salvezi favorite.',
              )
            : l.t(
                'Sign in for your orders, addresses and favourites.',
                'Intră în cont pentru comenzi, adrese și favorite.',
              )}
        </Text>
        <Gap size={24} />
        {registering ? (
          <>
            <AccountField
              label={l.t('Full name', 'Nume complet')}
              value={fields.name}
              onChangeText={form.setName}
              autoCapitalize="words"
              testID="auth-name"
            />
            <Gap size={12} />
          </>
        ) : null}
        <AccountField
          label="Email"
          value={fields.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          testID="auth-email"
        />
        <Gap size={12} />
        <PasswordField
          label={l.t('Password', 'Parolă')}
          value={fields.password}
          onChangeText={form.setPassword}
          hidden={fields.hidden}
          onToggle={form.toggleHidden}
          testID="auth-password"
        />
        {registering ? (
          <TermsConsent config={config} accepted={fields.terms} onToggle={form.toggleTerms} />
        ) : (
          <View style={styles.forgotRow}>
            <LinkButton
              label={l.t('Forgot password', 'Am uitat parola')}
              onPress={() => void form.forgot()}
              testID="auth-forgot"
            />
          </View>
        )}
        <ErrorLine text={form.error} gapAbove={8} testID="auth-error" />
        <Gap size={16} />
        <ActionButton
          label={title}
          onPress={() => void form.submit()}
          disabled={!form.valid}
          busy={form.busy}
          testID="auth-submit"
        />
        <SocialButtons busy={form.busy} onTap={(p, id) => void form.social(p, id)} />
        <Gap size={16} />
        <ModeSwitch registering={registering} onPress={form.switchMode} />
      </ScrollView>
    </View>
  );
}

/** The line under the form that turns signing in into registering, and back. */
function ModeSwitch({ registering, onPress }: { registering: boolean; onPress: () => void }) {
  const l = useL();
  const ruv = useRuv();
  // The question and the action are one nested text, so they wrap together as a single sentence,
  // and the whole row reacts to a tap, not just the bold words. The space that parts them is the
  // last character of each question, so a translation has to keep it.
  return (
    <Pressable
      testID="auth-switch"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.switchLine}
    >
      <Text style={[ruv.body, styles.center, { color: ruv.ink2 }]}>
        {registering
          ? l.t('Already have an account? ', 'Ai deja cont? ')
          : l.t('No account yet? ', 'Nu ai cont? ')}
        <Text style={{ ...fontFace(ruv.font, 700), color: ruv.ink }}>
          {registering ? l.t('Sign in', 'Conectează-te') : l.t('Create one', 'Creează unul')}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * The switch line is at least 48 high although its text is smaller, which gives the finger enough
 * to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24 },
  heading: { fontSize: 31, lineHeight: 36, marginBottom: 8 },
  forgotRow: { alignItems: 'flex-end' },
  switchLine: { minHeight: 48, justifyContent: 'center' },
  center: { textAlign: 'center' },
});

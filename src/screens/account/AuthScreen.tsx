// The page at "/auth": signing in with e-mail and password, creating an account, asking for a
// password-reset e-mail, reading the terms and the privacy policy, or signing in with Google or
// Facebook. It closes itself after a sign-in (home from a page alone on the stack); the first
// sign-in after a registration on this page leads on to the addresses page instead.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { ApiException } from '@/api/apiException';
import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useSecureScreen } from '@/platform/screenCapture';
import { nav } from '@/nav';
import { buildSettings } from '@/platform/buildSettings';
import { AppConfig } from '@/models/appConfig';
import { socialSignInErrorText, type SocialProvider } from '@/state/socialAuth';
import { authProvider, socialSignInProvider } from '@/state/auth';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider, facebookBuildAppIdProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import {
  AccountField,
  ActionButton,
  ErrorLine,
  Gap,
  LinkButton,
  PasswordField,
} from './AccountParts';
import { somethingWentWrong } from './accountRules';
import {
  afterSignIn,
  authFormValid,
  forgotPasswordError,
  legalLocation,
  registeredMessage,
  resetSentMessage,
  socialButtons,
  socialIconKind,
  type SocialButtonSpec,
  type SocialGlyph,
} from './authRules';

/**
 * Draws one form in two modes and runs its steps from local state. registering decides the title,
 * the name field, the terms block and which call submit makes, while the e-mail and password
 * fields are shared by both modes. Every step writes to the same error line, and busy, raised by
 * submit and social, also disables the provider buttons. Each await is followed by a shown() check
 * before the page is touched. Below the page, SocialButtons turns the configuration into buttons
 * that hand provider and client id back to social, and SocialIcon picks what each button draws.
 */
export function AuthScreen({ register = false }: { register?: boolean }) {
  // The password stays out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const auth = useController(authProvider);
  const snack = useSnackBar();
  const shown = useShown();
  // Until a configuration arrives the page works with the fallback, so the heading has an app name
  // and the legal links have something to resolve. SocialButtons watches the same provider but
  // does not use the fallback: it draws nothing in that time.
  const loaded = useWatch(appConfigProvider);
  const config = loaded.value ?? AppConfig.fallback;

  // The prop is read on the first render only; a later change of it would not move the form to the
  // other mode.
  const [registering, setRegistering] = useState(register);
  // Set once a registration succeeds and not cleared again here, so it still holds if the customer
  // switches modes before signing in. submit passes it to afterSignIn to choose the destination.
  const [justRegistered, setJustRegistered] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [terms, setTerms] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Computed from the current fields and mode on each render. It disables the submit button and is
  // checked again inside submit.
  const valid = authFormValid(registering, { name, email, password, termsAccepted: terms });

  const submit = async () => {
    // The function guards itself as well as relying on the button's disabled and busy props, so a
    // call from elsewhere in the page obeys the same rule.
    if (!valid || busy) return;
    setBusy(true);
    // The message of the previous attempt goes away as soon as a new one starts, so an old failure
    // is not read as the answer to this one.
    setError(null);
    try {
      if (registering) {
        const message = await auth.register(name, email, password);
        // The page may have been left during the request. Returning here skips the message and the
        // mode change; finally still runs, and its own check leaves busy alone.
        if (!shown()) return;
        snack.show(registeredMessage(l, message));
        // Registering alone does not close the page. With registering false and the e-mail and
        // password kept, the same button now signs in: a first press registers, a second one calls
        // auth.login and then navigates.
        setRegistering(false);
        setJustRegistered(true);
      } else {
        await auth.login(email, password);
        if (!shown()) return;
        // replace puts the addresses page where this one was, so going back from there does not
        // return to the sign-in form. In the other case the page simply closes.
        if (afterSignIn(justRegistered) === 'addresses') void nav.replace('/addresses');
        else nav.back();
      }
    } catch (e) {
      // An ApiException gets its own description, and other failures the general text. If the page
      // is gone the failure is dropped, because there is no error line left to show it.
      if (shown())
        setError(e instanceof ApiException ? describeError(l, e) : somethingWentWrong(l));
    } finally {
      // Runs after success, failure and the early returns inside try, so the button does not stay
      // busy while the page is still open.
      if (shown()) setBusy(false);
    }
  };

  const forgot = async () => {
    // The e-mail is checked before any request. A missing or unacceptable one puts its message on
    // the shared error line and the shop is not called.
    const missing = forgotPasswordError(l, email);
    if (missing !== null) {
      setError(missing);
      return;
    }
    try {
      // The address is sent without surrounding spaces, while the field keeps the text as typed.
      const message = await store.get(apiProvider).forgotPassword(email.trim());
      if (shown()) snack.show(resetSentMessage(l, message));
    } catch (e) {
      // Without an answer of the shop there is nothing to say about the reset.
      if (shown() && e instanceof ApiException) setError(describeError(l, e));
    }
  };

  // Two stages under one busy flag: the provider's own sign-in yields a token, then the shop
  // exchanges that token for a session. The e-mail, password and validity of the form play no
  // part, so this works in either mode with empty fields.
  const social = async (provider: SocialProvider, clientId: string) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const result = await store.get(socialSignInProvider).signIn(provider, clientId);
      // Checked between the two stages: if the customer left the page while the provider's sign-in
      // was open, the token is not used and nobody is signed in behind their back.
      if (!shown()) return;
      // Only this kind carries a token. The other outcomes are returned as values instead of
      // thrown, which is why they are handled in the else branch and not in catch.
      if (result.kind === 'token') {
        await auth.loginWithProvider(provider, result.token);
        if (shown()) nav.back();
      } else {
        const text = socialSignInErrorText(l, result);
        // Some outcomes have no text; for those the page returns to its idle state with no error
        // shown.
        if (text !== null) setError(text);
      }
    } catch (e) {
      // Reached when either stage throws. Unlike in submit, describeError receives whatever was
      // thrown, not just an ApiException.
      if (shown()) setError(describeError(l, e));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  // Opens one of the two legal pages on top of this one, so the form and what was typed are still
  // there on return.
  const legal = (key: 'terms' | 'privacy') => {
    const title =
      key === 'terms'
        ? l.t('Terms and conditions', 'Termeni și condiții')
        : l.t('Privacy', 'Confidențialitate');
    // The slug handed to legalLocation beside the key: 'terms' goes with 'terms-of-use' and
    // 'privacy' with 'privacy-policy'. A new key would need its own title and slug, since both
    // choices treat anything but 'terms' as privacy.
    const fallback = key === 'terms' ? 'terms-of-use' : 'privacy-policy';
    void nav.push(legalLocation(config, key, fallback, title, buildSettings().shopHost));
  };

  // The updater form flips the latest value. The error is cleared because it belonged to the other
  // mode's attempt; the fields, the terms tick and justRegistered are kept.
  const switchMode = () => {
    setRegistering((r) => !r);
    setError(null);
  };

  // Used twice, as the page bar's title and as the submit button's label, so the two agree in both
  // modes.
  const title = registering
    ? l.t('Create account', 'Creează cont')
    : l.t('Sign in', 'Conectează-te');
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
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              testID="auth-name"
            />
            <Gap size={12} />
          </>
        ) : null}
        <AccountField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          testID="auth-email"
        />
        <Gap size={12} />
        <PasswordField
          label={l.t('Password', 'Parolă')}
          value={password}
          onChangeText={setPassword}
          hidden={hidden}
          onToggle={() => setHidden((h) => !h)}
          testID="auth-password"
        />
        {registering ? (
          <>
            <Gap size={12} />
            <Pressable
              testID="auth-terms"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: terms }}
              aria-checked={terms}
              onPress={() => setTerms((t) => !t)}
              style={styles.termsRow}
            >
              <RuvIcon
                name={terms ? 'checkbox-on' : 'checkbox-off'}
                size={24}
                color={terms ? ruv.accent : ruv.muted}
              />
              <Text style={[ruv.bodySm, styles.flex, { color: ruv.ink2 }]}>
                {l.t(
                  'I agree to the Terms and to the Privacy Policy.',
                  'Sunt de acord cu Termenii și cu Politica de confidențialitate a datelor.',
                )}
              </Text>
            </Pressable>
            <View style={styles.legalRow}>
              <LinkButton
                label={l.t('Read the Terms', 'Citește Termenii')}
                onPress={() => legal('terms')}
                testID="auth-terms-link"
              />
              <Text style={[ruv.bodySm, styles.dot]}>·</Text>
              <LinkButton
                label={l.t('the Privacy Policy', 'Confidențialitatea')}
                onPress={() => legal('privacy')}
                testID="auth-privacy-link"
              />
            </View>
          </>
        ) : (
          <View style={styles.forgotRow}>
            <LinkButton
              label={l.t('Forgot password', 'Am uitat parola')}
              onPress={() => void forgot()}
              testID="auth-forgot"
            />
          </View>
        )}
        <ErrorLine text={error} gapAbove={8} testID="auth-error" />
        <Gap size={16} />
        <ActionButton
          label={title}
          onPress={() => void submit()}
          disabled={!valid}
          busy={busy}
          testID="auth-submit"
        />
        <SocialButtons busy={busy} onTap={(p, id) => void social(p, id)} />
        <Gap size={16} />
        <Pressable
          testID="auth-switch"
          accessibilityRole="button"
          onPress={switchMode}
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
      </ScrollView>
    </View>
  );
}

/** The social sign-in block: nothing until the configuration has loaded, or when none is offered. */
function SocialButtons({
  busy,
  onTap,
}: {
  /**
   * Disables every provider button while a sign-in or registration from this page is running.
   */
  busy: boolean;
  /**
   * Gets the client id from the button's spec, so the page does not look it up in the
   * configuration again.
   */
  onTap: (provider: SocialProvider, clientId: string) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  // All hooks of this component stand above the early returns; React needs the same hooks in the
  // same order on each render, whether or not buttons are drawn.
  const loaded = useWatch(appConfigProvider);
  const facebookAppId = useWatch(facebookBuildAppIdProvider);
  if (!loaded.hasValue || !loaded.value) return null;
  // The app id from the build is passed beside the loaded configuration, and socialButtons decides
  // from both which buttons exist and in what order.
  const buttons = socialButtons(l, loaded.value, facebookAppId);
  // Without this the "or" divider would stand alone with nothing beneath it.
  if (buttons.length === 0) return null;
  return (
    <View testID="auth-social">
      <Gap size={24} />
      <View style={styles.orRow}>
        <View style={[styles.rule, { backgroundColor: ruv.line2 }]} />
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>{l.t('or', 'sau')}</Text>
        <View style={[styles.rule, { backgroundColor: ruv.line2 }]} />
      </View>
      <Gap size={16} />
      {buttons.map((b, i) => (
        <View key={`${b.key}-${i}`} style={i > 0 ? styles.socialGap : undefined}>
          <SocialButton spec={b} disabled={busy} onPress={() => onTap(b.provider, b.clientId)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one button from its spec. The icon is passed as a render function, and the spec's key ends
 * up in the test id, so a spec with key 'google' gives "auth-social-google".
 */
function SocialButton({
  spec,
  disabled,
  onPress,
}: {
  spec: SocialButtonSpec;
  disabled: boolean;
  onPress: () => void;
}) {
  const ruv = useRuv();
  return (
    <RuvButton
      mode="outlined"
      testID={`auth-social-${spec.key}`}
      disabled={disabled}
      onPress={onPress}
      textColor={ruv.ink}
      labelStyle={{ ...fontFace(ruv.font, 600), fontSize: 15, letterSpacing: 0 }}
      icon={() => <SocialIcon url={spec.iconUrl} glyph={spec.glyph} />}
    >
      {spec.label}
    </RuvButton>
  );
}

/** The button's icon: the configured picture, the built-in glyph while it loads or when it fails. */
function SocialIcon({ url, glyph }: { url: string; glyph: SocialGlyph }) {
  // Starts at 'loading', with the glyph laid over the picture's box. 'loaded' takes the glyph
  // away; 'failed' replaces the whole icon with it. Since the picture is then no longer rendered,
  // no later load event can bring it back.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The address decides between three ways of drawing: the glyph alone, SvgUri for an SVG, or
  // Image for other pictures.
  const kind = socialIconKind(url);
  // The button still has an icon when no usable picture is configured or when loading it failed.
  if (kind === 'glyph' || state === 'failed') return <Glyph glyph={glyph} />;
  return (
    <View style={styles.icon}>
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <Glyph glyph={glyph} />
        </View>
      ) : null}
      {kind === 'svg' ? (
        <SvgUri
          uri={url.trim()}
          width={20}
          height={20}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <Image
          source={{ uri: url.trim() }}
          style={styles.icon}
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/** The built-in glyph of a sign-in service: its letter in the ink colour. */
function Glyph({ glyph }: { glyph: SocialGlyph }) {
  // The wrapper hides the letter from screen readers, as the button's label already names the
  // service; otherwise a stray "f" or "G" could be read out.
  const ruv = useRuv();
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
      <Text style={[styles.glyph, { ...fontFace(ruv.font, 700), color: ruv.ink }]}>
        {glyph === 'facebook' ? 'f' : 'G'}
      </Text>
    </View>
  );
}

/**
 * legalRow's left padding of 32 is the 24-wide checkbox plus termsRow's gap of 8, so the links
 * start under the agreement text. icon is a 20 by 20 box, the same size as the SVG and the glyph's
 * line height, so swapping glyph for picture does not move the label. The two rule lines share the
 * width left beside "or".
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  column: { padding: 24 },
  heading: { fontSize: 31, lineHeight: 36, marginBottom: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  legalRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, gap: 6 },
  dot: { fontSize: 14 },
  forgotRow: { alignItems: 'flex-end' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: 1 },
  socialGap: { marginTop: 8 },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 17, lineHeight: 20 },
  switchLine: { minHeight: 48, justifyContent: 'center' },
  center: { textAlign: 'center' },
});

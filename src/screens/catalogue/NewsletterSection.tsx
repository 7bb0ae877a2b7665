// The e-mail sign-up block near the end of both home pages: the address is checked on the device,
// sent to the shop, and the form gives way to a one-line confirmation (with the welcome code when
// the shop hands one out). A failure keeps the form and the typed address.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { NewsletterResult } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useShown } from '@/widgets/useShown';

import { looksLikeEmail, newsletterConfirmation } from './homeLogic';

/**
 * The block draws either the form or the confirmation, and `result` alone decides which. It starts
 * as null and only a successful answer sets it; nothing here sets it back, so the confirmation
 * stays for as long as the component is mounted. `email`, `sending` and `error` matter only to the
 * form.
 */
export function NewsletterSection() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // The fallback configuration supplies a name for the heading while the real one has no value
  // yet.
  const appName = (useWatch(appConfigProvider).value ?? AppConfig.fallback).appName;
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<NewsletterResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  // Both the button and the keyboard's done key end up here. The order is check, send, then record
  // the outcome, and a call made while `sending` is true does nothing.
  const submit = async () => {
    if (sending) return;
    // The trimmed copy is what gets checked and sent, while the field keeps the text exactly as
    // typed.
    const address = email.trim();
    // A refused address returns before `sending` is set, so no request is made and the form stays
    // usable. The message remains until a later submission passes this check, because typing
    // changes only `email`.
    if (!looksLikeEmail(address)) {
      setError(l.t('Enter a valid email address.', 'Scrie o adresă de email validă.'));
      return;
    }
    setSending(true);
    setError(null);
    try {
      // The request may outlast the section, which is why each state change after this await asks
      // `shown()` first.
      const answer = await store.get(apiProvider).subscribeToNewsletter(address);
      if (shown()) setResult(answer);
    } catch {
      // Whatever was thrown, the customer reads the same sentence and the cause is not displayed.
      // `email` is left untouched, so another press sends the same address again.
      if (shown()) {
        setError(
          l.t(
            'We could not send your subscription. Please try again.',
            'Nu am putut trimite abonarea. Încearcă din nou.',
          ),
        );
      }
    } finally {
      // This runs after success and failure alike. Without it a failed request would leave the
      // field and the button disabled, with no way to retry.
      if (shown()) setSending(false);
    }
  };

  return (
    <View
      style={[
        styles.card,
        { borderColor: ruv.line, borderRadius: ruv.rCard, backgroundColor: ruv.bg },
      ]}
      testID="newsletter"
    >
      {result !== null ? (
        <View style={styles.confirmation} testID="newsletter-confirmation">
          <RuvIcon name="check" size={22} color={ruv.accent} />
          <Text style={[ruv.body, styles.flex]}>{newsletterConfirmation(l, result)}</Text>
        </View>
      ) : (
        <>
          <Text style={ruv.eyebrow}>
            {l.t(`${appName} newsletter`, `Newsletter ${appName}`).toUpperCase()}
          </Text>
          <Text style={ruv.h3}>
            {l.t(
              'Get curated selections and private launches',
              'Primește selecții curate și lansări private',
            )}
          </Text>
          <Text style={ruv.body}>
            {l.t(
              'A short digest of new pieces, styling ideas and relevant offers. No noise.',
              'Un rezumat scurt cu piese noi, idei de styling și oferte relevante. Fără zgomot.',
            )}
          </Text>
          <View>
            <RuvTextField
              label={l.t('Your email address', 'Adresa ta de email')}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              disabled={sending}
              error={error !== null}
              testID="newsletter-email"
            />
            {error !== null ? (
              <Text
                style={[ruv.bodySm, styles.error, { color: ruv.saleText }]}
                accessibilityLiveRegion="polite"
                testID="newsletter-error"
              >
                {error}
              </Text>
            ) : null}
          </View>
          <Button
            mode="contained"
            onPress={() => void submit()}
            disabled={sending}
            buttonColor={ruv.ink}
            textColor={ruv.surface}
            style={[styles.button, { borderRadius: ruv.rCtrl }]}
            contentStyle={styles.buttonContent}
            testID="newsletter-submit"
            accessibilityLabel={l.t('Subscribe', 'Mă abonez')}
          >
            {sending ? (
              <ActivityIndicator size="small" color={ruv.surface} testID="newsletter-sending" />
            ) : (
              l.t('Subscribe', 'Mă abonez')
            )}
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * The button's minimum height of 48 keeps it from shrinking when the small spinner replaces its
 * label. `flex` gives the confirmation text the width left beside the icon, so a long sentence
 * wraps.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginHorizontal: 16, marginTop: 32, padding: 20, borderWidth: 1, gap: 12 },
  confirmation: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { alignSelf: 'stretch' },
  error: { marginTop: 6 },
  buttonContent: { minHeight: 48 },
});

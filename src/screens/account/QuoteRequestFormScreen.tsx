// The page at "/quote-request/:productId": a price quote request for a product whose price the
// shop does not show. It works without an account; a signed-in customer finds name, e-mail and
// phone filled in.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { quoteRequestsProvider } from '@/state/account';
import { authProvider } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { ErrorLine, Gap } from './AccountParts';
import {
  EMPTY_QUOTE_FORM,
  quantityDigits,
  quoteArgs,
  quoteProblem,
  type QuoteForm,
} from './quoteLogic';

/**
 * Holds the whole request in one component: state at the top, one prefill from the signed-in
 * customer, then `submit`, which checks, sends and leaves the page. Inputs and checkbox change the
 * form only through `set`, and `sending` locks them together with the button.
 */
export function QuoteRequestFormScreen({
  productId,
  productName,
}: {
  productId: number;
  productName: string | null;
}) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  // Called after the await in `submit`, when the customer may have left the page already.
  const shown = useShown();
  const auth = useWatch(authProvider);
  const config = useWatch(appConfigProvider);
  // All three conditions must hold, so a config that is still loading or in error counts as a shop
  // without vehicles. The same flag picks the inputs and goes into `quoteArgs`.
  const auto = config.hasValue && !config.hasError && config.value?.niche === 'auto';
  const [form, setForm] = useState<QuoteForm>(EMPTY_QUOTE_FORM);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because changing it needs no new render.
  const prefilled = useRef(false);

  // Once a customer is known (at once, or after signing in meanwhile): the empty contact fields
  // take the customer's details; what was typed stays.
  const customer = auth.hasValue ? auth.value : null;
  useEffect(() => {
    // Runs the prefill at most once per mount: a name the customer clears afterwards stays empty
    // even if the auth value changes again.
    if (customer == null || prefilled.current) return;
    prefilled.current = true;
    // Works on the latest form, so text typed before the customer became known is seen. With a
    // typed phone and an empty name, the name is filled in and the phone stays; a customer without
    // a phone leaves ''.
    setForm((f) => ({
      ...f,
      name: f.name === '' ? customer.name : f.name,
      email: f.email === '' ? customer.email : f.email,
      phone: f.phone === '' ? (customer.phone ?? '') : f.phone,
    }));
  }, [customer]);

  // Merges into the latest form rather than the rendered one, so two patches in a row, such as a
  // name and then a phone, both survive.
  const set = (patch: Partial<QuoteForm>) => setForm((f) => ({ ...f, ...patch }));

  // Checks first, then sends; failures are caught inside, which is why the button can call it with
  // `void`.
  const submit = async () => {
    if (sending) return;
    const problem = quoteProblem(l, form);
    if (problem !== null) {
      // Nothing has been sent at this point and the form stays as typed. Editing does not clear
      // the message; the next submit replaces or removes it.
      setError(problem);
      return;
    }
    setSending(true);
    // Clears the message of an earlier attempt, so it does not stand beside a request under way.
    setError(null);
    try {
      await store.get(apiProvider).submitQuoteRequest(quoteArgs(productId, form, auto));
      // Comes after the await, so a failed request leaves the quote requests state untouched.
      invalidate(store, quoteRequestsProvider);
      // Not tied to `shown()`: the confirmation is given even if the customer has moved on
      // meanwhile.
      snack.show(
        l.t(
          'Your request was sent. We answer by e-mail and in the app.',
          'Cererea a fost trimisă. Îți răspundem pe e-mail și în aplicație.',
        ),
      );
      // Without the check, going back would close whatever page the customer had opened in the
      // meantime.
      if (shown()) nav.back();
    } catch (e) {
      // The form is kept, so the customer can send again without retyping.
      if (shown()) setError(describeError(l, e));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the page
      // locked.
      if (shown()) setSending(false);
    }
  };

  // Null and blank names both end as '', which hides the heading.
  const name = productName?.trim() ?? '';
  // Called as a function so that the inputs keep their identity between renders, and with it their
  // focus. Quantity text passes through `quantityDigits` before it is stored, which also covers
  // pasted text; the number pad alone would not.
  const field = (
    key: keyof Omit<QuoteForm, 'agree'>,
    label: string,
    testID: string,
    options: Partial<Parameters<typeof RuvTextField>[0]> = {},
  ) => (
    <>
      <RuvTextField
        label={label}
        value={form[key]}
        onChangeText={(text) => set({ [key]: key === 'quantity' ? quantityDigits(text) : text })}
        disabled={sending}
        testID={testID}
        accessibilityLabel={label}
        {...options}
      />
      <Gap size={12} />
    </>
  );

  // Taps on the button and the checkbox are handled while the keyboard is open, because of
  // "handled" on the scroll view.
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="quote-form-screen">
      <PageBar title={l.t('Quote request', 'Cerere de ofertă')} testIDPrefix="quote-form" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {name !== '' ? (
          <>
            <Text style={[ruv.h3, { color: ruv.ink }]} testID="quote-product-name">
              {name}
            </Text>
            <Gap size={8} />
          </>
        ) : null}
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>
          {l.t(
            'Tell us what you need and we send a quote by e-mail and in the app.',
            'Spune-ne ce ai nevoie și îți trimitem o ofertă pe e-mail și în aplicație.',
          )}
        </Text>
        <Gap size={16} />
        {field('name', l.t('Full name', 'Nume și prenume'), 'quote-name', {
          autoCapitalize: 'words',
        })}
        {field('phone', l.t('Phone', 'Telefon'), 'quote-phone', {
          keyboardType: 'phone-pad',
          autoCorrect: false,
        })}
        {field('email', 'Email', 'quote-email', {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('company', l.t('Company (optional)', 'Firmă (opțional)'), 'quote-company', {
          autoCapitalize: 'words',
        })}
        {field('quantity', l.t('Quantity', 'Cantitate'), 'quote-quantity', {
          keyboardType: 'number-pad',
          autoCorrect: false,
        })}
        {auto
          ? field(
              'vehicle',
              l.t('Vehicle or machine (optional)', 'Vehicul sau utilaj (opțional)'),
              'quote-vehicle',
            )
          : null}
        {auto
          ? field(
              'serial',
              l.t('Serial or code (optional)', 'Serie sau cod (opțional)'),
              'quote-serial',
            )
          : null}
        {field('message', l.t('Message (optional)', 'Mesaj (opțional)'), 'quote-message', {
          multiline: true,
          numberOfLines: 4,
        })}
        <Consent
          value={form.agree}
          disabled={sending}
          onChange={(agree) => set({ agree })}
          text={l.t(
            'I agree that the form data is used to send me the quote.',
            'Sunt de acord ca datele din formular să fie folosite pentru a primi oferta.',
          )}
        />
        <ErrorLine text={error} gapAbove={8} testID="quote-error" />
        <Gap size={12} />
        <RuvButton disabled={sending} onPress={() => void submit()} testID="quote-send">
          {sending ? l.t('Sending…', 'Se trimite…') : l.t('Send request', 'Trimite cererea')}
        </RuvButton>
        <Gap size={24} />
      </ScrollView>
    </View>
  );
}

/**
 * The parent owns the value: pressing the box or the sentence only reports `!value`. Only the box
 * is exposed to screen readers, with the sentence as its label.
 */
function Consent({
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
 * The -12 margin offsets the space left of the icon, (48 - 24) / 2 = 12, and the text's top
 * padding of 12 starts it level with the icon's top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  consent: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -12 },
  consentText: { flex: 1, paddingTop: 12, minHeight: 48 },
});

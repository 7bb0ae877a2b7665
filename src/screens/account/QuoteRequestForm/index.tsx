// The page at "/quote-request/:productId": a price quote request for a product whose price the
// shop does not show. It works without an account; a signed-in customer finds name, e-mail and
// phone filled in.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { ErrorLine, Gap } from '@/screens/account/AccountParts';
import { useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';

import { Consent } from './Consent';
import { QuoteFields } from './QuoteFields';
import { useQuoteForm } from './useQuoteForm';

/**
 * Only lays the page out: the values, the sending state and the error live in `useQuoteForm`, and
 * the fields and the checkbox both write through its `set`. While a request is being sent, fields,
 * checkbox and button are all disabled.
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
  const config = useWatch(appConfigProvider);
  // False while the config has no value yet or is in error, so the vehicle fields may appear only
  // after the first render.
  const auto = config.hasValue && !config.hasError && config.value?.niche === 'auto';
  // The hook gets the same `auto` as `QuoteFields`, so the arguments built for the request follow
  // the fields on show.
  const { form, set, sending, error, submit } = useQuoteForm(productId, auto);

  // A null or blank name becomes '' and the heading is left out with its gap; " Pump " is shown as
  // "Pump".
  const name = productName?.trim() ?? '';
  // With "handled", a tap on the button or the checkbox works at once while the keyboard is open,
  // instead of only closing it.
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
        <QuoteFields form={form} onChange={set} sending={sending} auto={auto} />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
});

// The address step of the checkout: the form, and the delivery methods quoted for its address
// (asked again after a typing pause whenever a field of the address changes).
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { ShippingMethod } from '@/models';
import {
  EMPTY_FORM,
  INITIAL_QUOTE,
  QUOTE_FIELDS,
  ShippingQuoter,
  addressValid,
  applyQuote,
  formAddress,
  quoteKey,
  type CheckoutForm,
  type QuoteEvent,
  type QuoteState,
} from '@/screens/checkout/checkoutLogic';
import { cartProvider } from '@/state/cart';
import { useAppStore } from '@/state/hooks';
import { apiProvider, loadedConfigProvider } from '@/state/providers';

import type { ErrorLine } from './errorLine';

export interface QuoteStep {
  form: CheckoutForm;
  /** The form as last changed, before the page has drawn it. */
  formRef: RefObject<CheckoutForm>;
  update: (patch: Partial<CheckoutForm>) => void;
  quote: QuoteState;
  choose: (method: ShippingMethod) => void;
}

/** `setError`: the page's error line, which a quote starting clears and a failed one sets. */
export function useQuote(setError: (line: ErrorLine | null) => void): QuoteStep {
  const store = useAppStore();
  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const formRef = useRef(form);
  const [quote, setQuote] = useState<QuoteState>(INITIAL_QUOTE);

  const [quoter] = useState(
    () =>
      new ShippingQuoter(
        (cartId, address) => store.get(apiProvider).shippingQuote(cartId, address),
        (event: QuoteEvent) => {
          setQuote((s) => applyQuote(s, event));
          if (event.kind === 'started') setError(null);
          else if (event.kind === 'failed') setError({ failure: event.error });
          else if (event.quote.methods.length === 0 && event.quote.requiresShipping) {
            setError({ noDelivery: true });
          }
        },
      ),
  );
  useEffect(() => {
    quoter.attach();
    return () => quoter.dispose();
  }, [quoter]);

  const update = (patch: Partial<CheckoutForm>) => {
    const next = { ...formRef.current, ...patch };
    formRef.current = next;
    setForm(next);
    if (!QUOTE_FIELDS.some((f) => Object.hasOwn(patch, f))) return;
    const valid = addressValid(next);
    // The quote no longer fits an address that lost a required field, so the place button goes
    // dark: the error line says why.
    if (!valid && quote.quotedKey !== null) setError({ incompleteAddress: true });
    quoter.changed(valid, () => {
      const now = store.get(cartProvider);
      const current = now.hasValue ? now.value : null;
      if (!current) return null;
      const f = formRef.current;
      return {
        cartId: current.id,
        key: quoteKey(f),
        address: formAddress(f, store.get(loadedConfigProvider)),
      };
    });
  };

  const choose = (method: ShippingMethod) => setQuote((s) => ({ ...s, selected: method }));

  return { form, formRef, update, quote, choose };
}

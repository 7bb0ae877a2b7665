// The quote request's steps: the form, filled in with a known customer's contact details, and its
// sending, which closes the page once the shop has the request.
import { useEffect, useRef, useState } from 'react';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import {
  EMPTY_QUOTE_FORM,
  quoteArgs,
  quoteProblem,
  type QuoteForm,
} from '@/screens/account/quoteLogic';
import { quoteRequestsProvider } from '@/state/account';
import { authProvider } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

/** `auto`: the shop sells for vehicles, and the request carries the vehicle and serial fields. */
export function useQuoteForm(productId: number, auto: boolean) {
  const l = useL();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const auth = useWatch(authProvider);
  const [form, setForm] = useState<QuoteForm>(EMPTY_QUOTE_FORM);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const prefilled = useRef(false);

  // Once a customer is known (at once, or after signing in meanwhile): the empty contact fields
  // take the customer's details; what was typed stays.
  const customer = auth.hasValue ? auth.value : null;
  useEffect(() => {
    if (customer == null || prefilled.current) return;
    prefilled.current = true;
    setForm((f) => ({
      ...f,
      name: f.name === '' ? customer.name : f.name,
      email: f.email === '' ? customer.email : f.email,
      phone: f.phone === '' ? (customer.phone ?? '') : f.phone,
    }));
  }, [customer]);

  const set = (patch: Partial<QuoteForm>) => setForm((f) => ({ ...f, ...patch }));

  const submit = async () => {
    if (sending) return;
    const problem = quoteProblem(l, form);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await store.get(apiProvider).submitQuoteRequest(quoteArgs(productId, form, auto));
      invalidate(store, quoteRequestsProvider);
      snack.show(
        l.t(
          'Your request was sent. We answer by e-mail and in the app.',
          'Cererea a fost trimisă. Îți răspundem pe e-mail și în aplicație.',
        ),
      );
      if (shown()) nav.back();
    } catch (e) {
      if (shown()) setError(describeError(l, e));
    } finally {
      if (shown()) setSending(false);
    }
  };

  return { form, set, sending, error, submit };
}

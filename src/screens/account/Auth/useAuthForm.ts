// The sign-in page's steps: the form's fields and mode, signing in or registering, asking for a
// password-reset e-mail and signing in with another service. One step at a time; its failure is
// the form's error line.
import { useState } from 'react';

import { ApiException } from '@/api/apiException';
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { somethingWentWrong } from '@/screens/account/accountRules';
import {
  afterSignIn,
  authFormValid,
  forgotPasswordError,
  registeredMessage,
  resetSentMessage,
} from '@/screens/account/authRules';
import { authProvider, socialSignInProvider } from '@/state/auth';
import { useAppStore, useController } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { socialSignInErrorText, type SocialProvider } from '@/state/socialAuth';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

/**
 * Holds the form's fields, mode and progress, and returns them with the functions that change
 * them. Its steps report through navigation, a snackbar message or one shared error text. submit
 * and social raise busy before their first await and lower it in finally, and after an await state
 * is touched only if shown() still answers true. A successful registration does not navigate: it
 * turns the form to sign-in mode and sets justRegistered, which the next submit reads.
 */
export function useAuthForm(register: boolean) {
  const l = useL();
  const store = useAppStore();
  const auth = useController(authProvider);
  const snack = useSnackBar();
  const shown = useShown();

  // The argument only seeds the mode on the first render; after that switchMode and a successful
  // registration change it.
  const [registering, setRegistering] = useState(register);
  const [justRegistered, setJustRegistered] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [terms, setTerms] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Derived on each render, so a change of mode judges the same field values again at once.
  const valid = authFormValid(registering, { name, email, password, termsAccepted: terms });

  const submit = async () => {
    if (!valid || busy) return;
    setBusy(true);
    setError(null);
    try {
      if (registering) {
        const message = await auth.register(name, email, password);
        if (!shown()) return;
        snack.show(registeredMessage(l, message));
        // The e-mail and password stay in their fields, so the customer can sign in with them
        // straight away.
        setRegistering(false);
        setJustRegistered(true);
      } else {
        await auth.login(email, password);
        if (!shown()) return;
        if (afterSignIn(justRegistered) === 'addresses') void nav.replace('/addresses');
        else nav.back();
      }
    } catch (e) {
      // Only an ApiException is described in its own words; whatever else is thrown gets the
      // general message.
      if (shown())
        setError(e instanceof ApiException ? describeError(l, e) : somethingWentWrong(l));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const forgot = async () => {
    const missing = forgotPasswordError(l, email);
    if (missing !== null) {
      setError(missing);
      return;
    }
    try {
      // A trimmed copy is sent; the field keeps what was typed.
      const message = await store.get(apiProvider).forgotPassword(email.trim());
      if (shown()) snack.show(resetSentMessage(l, message));
    } catch (e) {
      // Without an answer of the shop there is nothing to say about the reset.
      if (shown() && e instanceof ApiException) setError(describeError(l, e));
    }
  };

  const social = async (provider: SocialProvider, clientId: string) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const result = await store.get(socialSignInProvider).signIn(provider, clientId);
      if (!shown()) return;
      if (result.kind === 'token') {
        await auth.loginWithProvider(provider, result.token);
        if (shown()) nav.back();
      } else {
        const text = socialSignInErrorText(l, result);
        // A null text means this outcome has nothing to tell the customer, so the error line stays
        // empty.
        if (text !== null) setError(text);
      }
    } catch (e) {
      if (shown()) setError(describeError(l, e));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  // Only the mode and the error change; what was typed survives the switch.
  const switchMode = () => {
    setRegistering((r) => !r);
    setError(null);
  };

  return {
    registering,
    switchMode,
    fields: { name, email, password, hidden, terms },
    setName,
    setEmail,
    setPassword,
    toggleHidden: () => setHidden((h) => !h),
    toggleTerms: () => setTerms((t) => !t),
    valid,
    busy,
    error,
    submit,
    forgot,
    social,
  };
}

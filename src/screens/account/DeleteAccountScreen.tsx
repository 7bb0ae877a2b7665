// The page at "/account/delete": the account is deleted in two steps. The customer asks for a
// code, which the shop e-mails, then enters it; once the shop accepts it the app signs out and
// goes home. On the code step a new code can be asked for (the last one expired or its tries ran
// out).
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { nav } from '@/nav';
import { useSecureScreen } from '@/platform/screenCapture';
import { authProvider } from '@/state/auth';
import { useAppStore, useController } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { RuvIcon } from '@/icons';

import {
  AccountField,
  ActionButton,
  ErrorLine,
  Gap,
  LinkButton,
  useFormSend,
} from './AccountParts';
import { deletionCodeError, deletionCodeInput, deletionCodeLabel } from './accountRules';

/**
 * Walks through two steps on one page, with codeSent choosing which is drawn. requestCode serves
 * both the first request and the repeat, and its success moves the page to the code step; nothing
 * here moves it back. confirm then verifies the code, signs out and leaves for home, in that
 * order. Both run through the same useFormSend state, so they share one busy flag and one error
 * text, and neither starts while the other is running.
 */
export function DeleteAccountScreen() {
  // The passwords and the deletion code stay out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const auth = useController(authProvider);
  const snack = useSnackBar();
  const form = useFormSend();
  // Kept after the first step is hidden, so a repeated request sends the same reason again. It may
  // be empty, as the field is optional.
  const [reason, setReason] = useState('');
  // Each change passes through deletionCodeInput before it is stored, and the field takes at most
  // 6 characters.
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  // again is false from the first step's button and true from the "Send a new code" link; it
  // changes only what happens after the shop has answered.
  const requestCode = async (again: boolean) => {
    if (form.busy) return;
    await form.send(async () => {
      await store.get(apiProvider).requestAccountDeletion(reason);
      if (!form.shown()) return;
      // Set only after the request went through, so a failed first request leaves the customer on
      // the reason step. On a repeat it is already true and this changes nothing.
      setCodeSent(true);
      // The first request needs no message, because the code step that appears says the code was
      // sent. On a repeat the page would look unchanged, so the old entry is emptied and a message
      // is shown. If the repeat fails, the typed code stays.
      if (again) {
        setCode('');
        snack.show(l.t("We've sent you a new code.", 'Ți-am trimis un cod nou.'));
      }
    });
  };

  const confirm = async () => {
    if (form.busy) return;
    // The code is checked on the device first; a message from this check goes to the error line
    // and the shop is not asked.
    const short = deletionCodeError(l, code);
    if (short !== null) {
      form.setError(short);
      return;
    }
    await form.send(async () => {
      // Must come before the sign-out: if the shop refuses the code this throws, the lines below
      // are skipped, and the customer is still signed in and can try again.
      await store.get(apiProvider).verifyAccountDeletion(code.trim());
      // Stands before the shown() check on purpose: once the shop has accepted the code the app
      // has to sign out even if the page was left during the request. Only the message and the
      // navigation depend on the page.
      await auth.logout();
      if (!form.shown()) return;
      // The goodbye does not wait behind an earlier message (a new code was sent).
      snack.hideCurrent();
      snack.show(
        l.t(
          'Your account will be deleted. Sorry to see you go.',
          'Contul tău va fi șters. Ne pare rău că pleci.',
        ),
      );
      // Goes to the home page rather than back, as the account pages behind this one belong to a
      // customer who is now signed out.
      void nav.go('/');
    });
  };

  // Two hex digits are appended to this colour below as its opacity: 14 is 20 of 255, about 8
  // percent, for the fill, and 59 is 89 of 255, about 35 percent, for the border. This works only
  // while the theme gives the colour as # and six digits.
  const sale = ruv.sale;
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="delete-account-screen">
      <PageBar title={l.t('Delete account', 'Șterge contul')} testIDPrefix="delete-account" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.warning,
            {
              backgroundColor: `${sale}14`,
              borderColor: `${sale}59`,
              borderRadius: ruv.rCtrl,
            },
          ]}
          testID="delete-account-warning"
        >
          <RuvIcon name="alert" size={22} color={ruv.sale} />
          <Text style={[ruv.bodySm, styles.flex, { color: ruv.ink }]}>
            {l.t(
              'Deleting your account is permanent. Your data, addresses and order history will be removed and cannot be recovered.',
              'Ștergerea contului este definitivă. Datele tale, adresele și istoricul comenzilor vor fi eliminate și nu pot fi recuperate.',
            )}
          </Text>
        </View>
        <Gap size={16} />
        {!codeSent ? (
          <>
            <AccountField
              label={l.t('Reason (optional)', 'Motiv (opțional)')}
              value={reason}
              onChangeText={setReason}
              autoCapitalize="sentences"
              multiline
              testID="delete-account-reason"
            />
            <ErrorLine text={form.error} gapAbove={12} testID="delete-account-error" />
            <Gap size={24} />
            <ActionButton
              danger
              label={l.t('Send confirmation code', 'Trimite codul de confirmare')}
              busyLabel={l.t('Sending…', 'Se trimite…')}
              busy={form.busy}
              onPress={() => void requestCode(false)}
              testID="delete-account-request"
            />
          </>
        ) : (
          <>
            <Text style={ruv.bodySm}>
              {l.t(
                "We've sent a code to your email. Enter it below to confirm deletion.",
                'Ți-am trimis un cod pe e-mail. Introdu-l mai jos ca să confirmi ștergerea.',
              )}
            </Text>
            <Gap size={12} />
            <AccountField
              label={deletionCodeLabel(l)}
              value={code}
              onChangeText={(text) => setCode(deletionCodeInput(text))}
              keyboardType="number-pad"
              maxLength={6}
              inputStyle={styles.code}
              testID="delete-account-code"
            />
            <ErrorLine text={form.error} gapAbove={8} testID="delete-account-error" />
            <View style={styles.again}>
              <LinkButton
                label={l.t('Send a new code', 'Trimite un cod nou')}
                onPress={() => void requestCode(true)}
                testID="delete-account-new-code"
              />
            </View>
            <Gap size={16} />
            <ActionButton
              danger
              label={l.t('Permanently delete account', 'Șterge definitiv contul')}
              busyLabel={l.t('Sending…', 'Se trimite…')}
              busy={form.busy}
              onPress={() => void confirm()}
              testID="delete-account-confirm"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The warning aligns its items to the top, so the icon stays beside the first line when the text
 * wraps. code uses larger, widely spaced characters so that single digits are easy to compare with
 * the e-mail.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  warning: { flexDirection: 'row', gap: 12, borderWidth: 1, padding: 14, alignItems: 'flex-start' },
  code: { fontSize: 19, letterSpacing: 6 },
  again: { alignItems: 'flex-start' },
});

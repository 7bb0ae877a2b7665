// The page at "/account/password": the current password and a new one twice, checked here, then
// sent to the shop. The customer stays signed in; the page closes itself once the shop agrees.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useL } from '@/l10n';
import { nav } from '@/nav';
import { useSecureScreen } from '@/platform/screenCapture';
import { useAppStore } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { useSnackBar } from '@/widgets/SnackBarHost';

import { ActionButton, ErrorLine, Gap, PasswordField, useFormSend } from './AccountParts';
import { newPasswordError } from './accountRules';

/**
 * Keeps the three entries in local state and leaves the busy flag, the error text and the
 * page-still-open check to useFormSend. submit runs in two stages: the new password and its
 * confirmation are checked on the device, and only a pair that passes reaches changePassword
 * through form.send. Success shows a message and goes back; until then the page stays open with
 * the entries in place.
 */
export function ChangePasswordScreen() {
  // The passwords and the deletion code stay out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  const form = useFormSend();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = async () => {
    // A press during a running request is ignored, so the change is not sent twice.
    if (form.busy) return;
    // Only the new password and its repetition are judged here. The current password is not looked
    // at; it goes to the shop as typed.
    const broken = newPasswordError(l, next, confirmation);
    if (broken !== null) {
      // Broken input ends here, before form.send, so no request is made and the customer can
      // correct the fields.
      form.setError(broken);
      return;
    }
    await form.send(async () => {
      await store.get(apiProvider).changePassword({ currentPassword: current, newPassword: next });
      // The password has already been changed at this point. If the page was left meanwhile, both
      // the message and nav.back() are skipped, since going back now would close whichever page is
      // open instead.
      if (!form.shown()) return;
      snack.show(l.t('Your password has been changed.', 'Parola a fost schimbată.'));
      nav.back();
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="change-password-screen">
      <PageBar title={l.t('Change password', 'Schimbă parola')} testIDPrefix="change-password" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PasswordField
          label={l.t('Current password', 'Parola curentă')}
          value={current}
          onChangeText={setCurrent}
          testID="password-current"
        />
        <Gap size={16} />
        <PasswordField
          label={l.t('New password', 'Parolă nouă')}
          value={next}
          onChangeText={setNext}
          testID="password-new"
        />
        <Gap size={16} />
        <PasswordField
          label={l.t('Confirm new password', 'Confirmă parola nouă')}
          value={confirmation}
          onChangeText={setConfirmation}
          testID="password-confirm"
        />
        <ErrorLine text={form.error} gapAbove={12} testID="change-password-error" />
        <Gap size={24} />
        <ActionButton
          label={l.t('Change password', 'Schimbă parola')}
          busyLabel={l.t('Sending…', 'Se trimite…')}
          busy={form.busy}
          onPress={() => void submit()}
          testID="change-password-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The padding sits on the scrolled content, not on the scroll view itself, so it moves with the
 * fields and the last button keeps 32 of space below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
});

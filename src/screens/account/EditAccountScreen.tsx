// The page at "/account/edit": the name and phone of the account, and its e-mail address, which
// cannot be changed here. Saving makes the shop's answer the signed-in customer everywhere.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { nav } from '@/nav';
import { authProvider } from '@/state/auth';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { fontFace, useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { useSnackBar } from '@/widgets/SnackBarHost';

import { AccountField, ActionButton, ErrorLine, Gap, useFormSend } from './AccountParts';

/**
 * Holds the typed name and phone in local state and hands them to auth.updateProfile when Save is
 * pressed. Nothing typed reaches the signed-in customer before that, so leaving the page drops
 * unsaved text. The e-mail is drawn as plain text, not as a field.
 */
export function EditAccountScreen() {
  const l = useL();
  const ruv = useRuv();
  // The store is read once for the first values of the fields, while signedIn below is watched and
  // redraws the page when the customer changes.
  const store = useAppStore();
  const auth = useController(authProvider);
  const signedIn = useWatch(authProvider);
  const snack = useSnackBar();
  const form = useFormSend();
  // Filled once, when the page opens: a later change of the customer does not refill them.
  const [name, setName] = useState(() => store.get(authProvider).value?.name ?? '');
  const [phone, setPhone] = useState(() => store.get(authProvider).value?.phone ?? '');
  // Follows the watched customer on each draw, unlike the two fields above, and is empty text when
  // there is no customer.
  const email = signedIn.value?.email ?? '';

  const save = async () => {
    // A press is dropped while the page is drawn as busy.
    if (form.busy) return;
    await form.send(async () => {
      // Both texts go out exactly as typed, with no trimming here. If this call rejects, the lines
      // below are skipped, so the page stays open with the input still in its fields.
      await auth.updateProfile(name, phone);
      // The customer may have left the page while the request ran. Without this check, nav.back()
      // would then close whichever page is open instead of this one. The details are already saved
      // by then, and just the message and the step back are skipped.
      if (!form.shown()) return;
      snack.show(l.t('Your details were saved.', 'Datele au fost salvate.'));
      nav.back();
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="edit-account-screen">
      <PageBar title={l.t('Personal details', 'Date personale')} testIDPrefix="edit-account" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AccountField
          label={l.t('Full name', 'Nume și prenume')}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          testID="edit-account-name"
        />
        <Gap size={16} />
        <AccountField
          label={l.t('Phone', 'Telefon')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID="edit-account-phone"
        />
        <Gap size={16} />
        <View
          style={[
            styles.readOnly,
            { borderColor: ruv.line2, borderRadius: ruv.rCtrl, backgroundColor: ruv.surface },
          ]}
          testID="edit-account-email"
        >
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>Email</Text>
          <Text style={[styles.value, { ...fontFace(ruv.font, 400), color: ruv.muted }]}>
            {email}
          </Text>
        </View>
        <ErrorLine text={form.error} gapAbove={12} testID="edit-account-error" />
        <Gap size={16} />
        <ActionButton
          label={l.t('Save', 'Salvează')}
          busyLabel={l.t('Sending…', 'Se trimite…')}
          busy={form.busy}
          onPress={() => void save()}
          testID="edit-account-save"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  readOnly: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  value: { fontSize: 16, marginTop: 2 },
});

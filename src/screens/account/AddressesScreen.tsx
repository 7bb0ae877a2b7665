// The page at "/addresses": the customer's saved postal addresses, each with edit and delete, and
// the form (in a bottom sheet) that adds or edits one. Every change loads the list again, so that
// the checkout sees it too.
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Address } from '@/models';
import { addressesProvider } from '@/state/account';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, loadedConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { legibleOn } from '@/widgets/orderStatus';
import { PageBar } from '@/widgets/PageBar';
import { CentredMessage, PageLoading } from '@/widgets/PageStates';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { ActionButton, ErrorLine, Gap, onInk } from './AccountParts';
import {
  addressCardLine,
  addressDialogLine,
  addressFormFields,
  addressFormValid,
  addressToSave,
  type AddressFormFields,
} from './addressLogic';
import { confirmDialog } from './ConfirmDialog';

/**
 * The list is never copied into local state: this component watches addressesProvider and draws
 * what it holds. Adding, editing and deleting all go through the API and then invalidate that
 * provider, so a changed address shows up here only through the reload. Errors of a delete go to
 * the snack bar, while errors of a save stay inside the form.
 */
export function AddressesScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const addresses = useWatch(addressesProvider);
  const sheets = useBottomSheet();
  const snack = useSnackBar();

  // A null address means a new one; otherwise the sheet starts filled with the given address. The
  // sheet's own close function is handed to the form as onSaved, so a successful save ends the
  // await below in the same way as closing the sheet by hand, and the code after it needs no
  // result to tell the two apart.
  const openForm = async (address: Address | null) => {
    await sheets.opener.open((close) => <AddressForm edited={address} onSaved={close} />, {
      backgroundColor: ruv.surface,
      maxHeightFraction: 1,
      testID: 'address-sheet',
    });
    // Saved or dismissed, the list loads again.
    invalidate(store, addressesProvider);
  };

  // Deletes one address after a confirmation. The dialog shows the address through
  // addressDialogLine, so the customer can check which entry is meant before the request goes out
  // by its id.
  const remove = async (address: Address) => {
    const yes = await confirmDialog(ruv, {
      title: l.t('Delete this address?', 'Ștergi adresa?'),
      body: addressDialogLine(address),
      no: l.t('Cancel', 'Anulează'),
      yes: l.t('Delete', 'Șterge'),
      yesFilled: true,
      testID: 'address-delete-dialog',
    });
    // Any falsy answer stops here, before the API is touched.
    if (!yes) return;
    try {
      await store.get(apiProvider).deleteAddress(address.id);
      // This runs only once the server has accepted the deletion. If deleteAddress throws, the
      // line is skipped, the list stays as it is and the catch below shows the reason in the snack
      // bar.
      invalidate(store, addressesProvider);
    } catch (e) {
      snack.show(describeError(l, e));
    }
  };

  // The order of these cases matters: an error is tested first, so it is shown even when the
  // provider also holds a value, and the loading state comes before the empty one, so that a list
  // which has not arrived is not announced as empty. Only the middle of the page depends on them;
  // the bar and the button for a new address are there in every state.
  let body;
  if (addresses.hasError) {
    body = (
      <CentredMessage
        text={`${l.t('Error: ', 'Eroare: ')}${describeError(l, addresses.error)}`}
        testID="addresses-error"
      />
    );
  } else if (!addresses.hasValue) {
    body = <PageLoading />;
  } else if ((addresses.value ?? []).length === 0) {
    // A null value counts as an empty list too, so the branch below always has at least one
    // address to draw.
    body = (
      <CentredMessage
        text={l.t('You have no saved addresses.', 'Nu ai adrese salvate.')}
        testID="addresses-empty"
      />
    );
  } else {
    // The key joins the id with the position, so two entries with the same id still get different
    // keys: id 7 at positions 0 and 2 gives "7:0" and "7:2". The price is that removing an entry
    // changes the keys of those after it, which mounts their cards anew; that costs nothing
    // visible, as a card keeps no state.
    body = (
      <FlatList
        data={addresses.value}
        keyExtractor={(a, i) => `${a.id}:${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onEdit={() => void openForm(item)}
            onDelete={() => void remove(item)}
          />
        )}
        testID="addresses-list"
      />
    );
  }
  // The button floats over the list in an absolutely placed wrapper. With "box-none" the wrapper
  // itself takes no touches, only the button inside it does, so the cards around the button can
  // still be tapped and scrolled.
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="addresses-screen">
      <PageBar title={l.t('My addresses', 'Adresele mele')} testIDPrefix="addresses" />
      {body}
      <View style={styles.fab} pointerEvents="box-none">
        <RuvButton
          stretch={false}
          color={ruv.ink}
          textColor={onInk(ruv)}
          icon={({ size, color }) => <RuvIcon name="plus" size={size} color={color} />}
          onPress={() => void openForm(null)}
          testID="address-new"
        >
          {l.t('New address', 'Adresă nouă')}
        </RuvButton>
      </View>
      {sheets.element}
    </View>
  );
}

/**
 * A card has no state and makes no requests; it reports the two taps and leaves the work to the
 * screen. The pill appears only for the default address, and the phone line is left out when the
 * phone is an empty string, so no blank line opens a gap. The spoken labels add the name to the
 * action, since "Edit" alone would sound the same on every card.
 */
function AddressCard({
  address,
  onEdit,
  onDelete,
}: {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: ruv.bg, borderColor: ruv.line, borderRadius: ruv.rLg },
      ]}
      testID={`address-card-${address.id}`}
    >
      <View style={styles.row}>
        <Text style={[ruv.h3, styles.name, { color: ruv.ink }]}>{address.name}</Text>
        {address.isDefault ? (
          <View style={[styles.pill, { backgroundColor: ruv.accent }]}>
            <Text style={[ruv.label, styles.pillText, { color: legibleOn('#ffffff', ruv.accent) }]}>
              {l.t('Default', 'Implicită')}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{addressCardLine(address)}</Text>
      {address.phone !== '' ? (
        <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{address.phone}</Text>
      ) : null}
      <View style={styles.row}>
        <Button
          mode="text"
          textColor={ruv.saleText}
          icon={({ color }) => <RuvIcon name="document" size={18} color={color} />}
          onPress={onEdit}
          style={styles.textButton}
          accessibilityLabel={`${l.t('Edit', 'Editează')} ${address.name}`}
        >
          {l.t('Edit', 'Editează')}
        </Button>
        <Button
          mode="text"
          textColor={ruv.saleText}
          icon={({ color }) => <RuvIcon name="trash" size={18} color={color} />}
          onPress={onDelete}
          style={styles.textButton}
          accessibilityLabel={`${l.t('Delete', 'Șterge')} ${address.name}`}
        >
          {l.t('Delete', 'Șterge')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The keys that are edited as text. Leaving out isDefault, a boolean with its own switch, is what
 * lets form[f.key] be passed straight to a text field as its value.
 */
type FieldKey = Exclude<keyof AddressFormFields, 'isDefault'>;

/**
 * One form serves both cases: edited decides the title, the starting values and whether save
 * creates or updates. Nothing reaches the server or the list until save succeeds, so closing the
 * sheet simply drops what was typed.
 */
function AddressForm({ edited, onSaved }: { edited: Address | null; onSaved: () => void }) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const shown = useShown();
  // Used until the configuration has loaded, and also when it names no default country.
  const defaultCountry = useWatch(loadedConfigProvider)?.defaultCountry ?? 'RO';
  // The initialiser runs once, when the form mounts. A later change of edited would not refill the
  // fields; each opening of the sheet needs a fresh form.
  const [form, setForm] = useState<AddressFormFields>(() => addressFormFields(edited));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Building on the previous state keeps two quick changes from overwriting each other. The
  // signature does not tie the value's type to the key, so callers must pass a boolean for
  // isDefault and text for the rest.
  const set = (key: keyof AddressFormFields, value: string | boolean) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Sends the form and, on success, closes the sheet through onSaved. On failure the sheet stays
  // open with everything typed still in it and the reason above the button, so the customer can
  // correct it and press again.
  const save = async () => {
    if (!addressFormValid(form) || busy) return;
    setBusy(true);
    // The line from an earlier attempt goes away while the new one runs.
    setError(null);
    try {
      const api = store.get(apiProvider);
      // Built inside the try, so an exception here would end up in the error line like a failed
      // request.
      const address = addressToSave(form, edited, defaultCountry);
      if (edited === null) await api.createAddress(address);
      else await api.updateAddress(edited.id, address);
      // The sheet can be dismissed while the request is running, so each step after the await asks
      // shown() before it calls back or sets state.
      if (shown()) onSaved();
    } catch (e) {
      if (shown()) setError(describeError(l, e));
    } finally {
      // Asked afresh, because onSaved may just have closed the sheet.
      if (shown()) setBusy(false);
    }
  };

  // The order here is the order on the page. The key does triple duty: it picks the value in the
  // form, names the field to change and completes the test id, so "zip" becomes "address-zip". The
  // word "optional" is only label text; what is really required is decided by addressFormValid.
  const fields: {
    key: FieldKey;
    label: string;
    keyboard: 'default' | 'phone-pad' | 'email-address' | 'number-pad';
  }[] = [
    { key: 'name', label: l.t('Full name', 'Nume și prenume'), keyboard: 'default' },
    { key: 'phone', label: l.t('Phone', 'Telefon'), keyboard: 'phone-pad' },
    { key: 'email', label: l.t('Email (optional)', 'Email (opțional)'), keyboard: 'email-address' },
    {
      key: 'address',
      label: l.t('Address (street, number)', 'Adresă (stradă, număr)'),
      keyboard: 'default',
    },
    { key: 'city', label: l.t('City', 'Oraș'), keyboard: 'default' },
    { key: 'state', label: l.t('County', 'Județ'), keyboard: 'default' },
    {
      key: 'zip',
      label: l.t('Postcode (optional)', 'Cod poștal (opțional)'),
      keyboard: 'number-pad',
    },
  ];
  const defaultLabel = l.t('Default address', 'Adresă implicită');
  // With "handled", a tap on Save or on the switch works at once while the keyboard is open,
  // instead of being spent on closing it. Save is disabled by the same addressFormValid test that
  // save() makes itself.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="address-form"
    >
      <Text style={[ruv.h2, { color: ruv.ink }]} accessibilityRole="header">
        {edited === null
          ? l.t('New address', 'Adresă nouă')
          : l.t('Edit address', 'Editează adresa')}
      </Text>
      {fields.map((f) => (
        <RuvTextField
          key={f.key}
          label={f.label}
          accessibilityLabel={f.label}
          value={form[f.key]}
          onChangeText={(t) => set(f.key, t)}
          keyboardType={f.keyboard}
          autoCapitalize={f.key === 'email' ? 'none' : 'sentences'}
          dense
          testID={`address-${f.key}`}
        />
      ))}
      <View style={styles.switchRow}>
        <Text style={[ruv.body, styles.name, { color: ruv.ink }]}>{defaultLabel}</Text>
        <Switch
          value={form.isDefault}
          onValueChange={(v) => set('isDefault', v)}
          thumbColor={form.isDefault ? ruv.ink : ruv.bg}
          trackColor={{ true: ruv.line2, false: ruv.line }}
          accessibilityLabel={defaultLabel}
          testID="address-default"
        />
      </View>
      <ErrorLine text={error} testID="address-error" />
      <ActionButton
        label={l.t('Save', 'Salvează')}
        onPress={() => void save()}
        disabled={!addressFormValid(form)}
        busy={busy}
        testID="address-save"
      />
      <Gap size={8} />
    </ScrollView>
  );
}

/**
 * The list's bottom padding of 96 belongs to the floating button: it sits 24 above the edge, which
 * leaves 72 for its height and some air, so the last card can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96, gap: 12 },
  card: { borderWidth: 1, padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  textButton: { minHeight: 48, justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  form: { padding: 20, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});

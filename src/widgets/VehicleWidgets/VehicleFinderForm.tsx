// The step-by-step vehicle form (vehicle type, make, model, year, body style) and the sheet it is
// shown in.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL, type L } from '@/l10n';
import type { VehicleCatalog } from '@/models';
import { useController, useWatch } from '@/state/hooks';
import {
  selectedVehicleProvider,
  vehicleCatalogProvider,
  vehicleSelectionProvider,
} from '@/state/vehicleSelection';
import { useRuv } from '@/theme';
import { useBottomSheet, useSheetSnackBar, type SheetOpener } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import {
  makeOptions,
  modelOptions,
  pickBodyStyle,
  pickMake,
  pickModel,
  pickVehicleType,
  pickYear,
  resolveChoices,
  seedChoices,
  vehicleOf,
  type FinderChoices,
} from '@/widgets/vehicleLogic';

import { chooserOn, type Chooser } from './optionPicker';

/** The vehicle form in a bottom sheet; the answer comes when the sheet has closed. */
export function showVehiclePicker(sheets: SheetOpener): Promise<void> {
  // `close` travels down to the form as `onDone`, so FIND PARTS closes the sheet once the car is
  // saved. The promise holds no result; callers read the choice from `selectedVehicleProvider`.
  return sheets.open((close) => <VehiclePickerSheet onDone={close} />, {
    testID: 'vehicle-picker',
  });
}

function VehiclePickerSheet({ onDone }: { onDone: () => void }) {
  const ruv = useRuv();
  const l = useL();
  // With 'handled', a tap on a row or button works at once even while a keyboard is open, instead
  // of being spent on closing it.
  return (
    <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
      <Text style={[ruv.h3, styles.sheetTitle]}>{l.t('Choose your car', 'Alege-ți mașina')}</Text>
      <VehicleFinderForm onDone={onDone} />
    </ScrollView>
  );
}

/**
 * These names are also the React keys and the ends of the rows' test ids, such as
 * 'vehicle-row-bodyStyle', so renaming one reaches the tests.
 */
type RowKind = 'vehicleType' | 'make' | 'model' | 'year' | 'bodyStyle';

/** One row of the vehicle form: what it shows, and the picker it opens when pressed. */
interface FinderRow {
  kind: RowKind;
  /**
   * Hidden rows stay in the array and are filtered out when the form is drawn.
   */
  shown: boolean;
  title: string;
  value: string | null;
  /**
   * Null marks a row that is visible but cannot offer options yet; pressing it shows the message
   * about the make.
   */
  choose: ((title: string) => void) | null;
}

/** The vehicle form: vehicle type, make, model, year and body style, then FIND PARTS. */
export function VehicleFinderForm({ onDone }: { onDone: () => void }) {
  const ruv = useRuv();
  const l = useL();
  const catalogState = useWatch(vehicleCatalogProvider);
  const selected = useWatch(selectedVehicleProvider);
  const selection = useController(vehicleSelectionProvider);
  const snackBar = useSheetSnackBar();
  // The form has a sheet host of its own, for the option pickers, apart from the sheet the form
  // itself may be shown in.
  const sheets = useBottomSheet();
  // The first build's vehicle seeds the form; later changes of the choice leave the form alone.
  const [choices, setChoices] = useState<FinderChoices>(() => seedChoices(selected));

  // Comes after the hooks, so the choices are already seeded while the spinner shows and are kept
  // when the catalogue arrives.
  if (!catalogState.hasValue || !catalogState.value) {
    return (
      <View style={styles.formSpinner} testID="vehicle-form-loading">
        <ActivityIndicator size="small" color={ruv.accent} />
      </View>
    );
  }
  const catalog: VehicleCatalog = catalogState.value;

  // A new press replaces the message shown instead of queueing behind it.
  const needMake = () => {
    snackBar.hideCurrent();
    snackBar.show(l.t('Pick the make first', 'Selectează întâi marca'));
  };

  const submit = async () => {
    // Null means that the choices do not make a vehicle yet. The form then stays open with its
    // message and nothing is saved.
    const vehicle = vehicleOf(choices);
    if (vehicle === null) {
      needMake();
      return;
    }
    // Saving is awaited before `onDone`, so whatever the caller does next, such as closing the
    // sheet, starts after the choice has been made. If saving throws, `onDone` is not called.
    await selection.select(vehicle);
    onDone();
  };

  // Rebuilt on each render, so one pick is enough to change which rows show and what their pickers
  // offer. `setChoices` fits as `update` because it accepts a function of the current choices.
  const rows = finderRows(l, catalog, choices, setChoices, chooserOn(sheets.opener));

  return (
    <View style={styles.form} testID="vehicle-form">
      {rows
        .filter((row) => row.shown)
        .map((row) => (
          <FormRow
            key={row.kind}
            kind={row.kind}
            label={row.title}
            value={row.value}
            onPress={() => (row.choose === null ? needMake() : row.choose(row.title))}
          />
        ))}
      <RuvButton
        color={ruv.accent}
        onPress={() => void submit()}
        testID="vehicle-find-parts"
        style={styles.findParts}
      >
        {l.t('FIND PARTS', 'CAUTĂ PIESE')}
      </RuvButton>
      {sheets.element}
    </View>
  );
}

/**
 * The form's rows in order for the choices made so far: a row's chooser opens its options and
 * applies the pick through `update`; a row whose chooser is null asks for the make first.
 */
function finderRows(
  l: L,
  catalog: VehicleCatalog,
  choices: FinderChoices,
  update: (change: (choices: FinderChoices) => FinderChoices) => void,
  chooser: Chooser,
): FinderRow[] {
  // The choices hold catalogue values while the rows show labels; resolving links the two, so
  // 'dacia' is shown as 'Dacia'. It also decides which rows have a place. For a make with years
  // but no models, such as Lada in the tests, the year row shows without a model row.
  const resolved = resolveChoices(catalog, choices);
  // The order here is the order on screen. Picks go through `update` with a function, so they
  // apply to the choices as they are at that moment, not as they were when the picker opened. The
  // last chooser argument is the label of the entry that clears the choice, which arrives as null.
  return [
    {
      kind: 'vehicleType',
      shown: resolved.showVehicleType,
      title: l.t('Vehicle type', 'Tip vehicul'),
      value: choices.vehicleType,
      choose: chooser(
        catalog.vehicleTypes,
        (t) => t,
        (t) => update((c) => pickVehicleType(c, t, resolved.makeOption)),
        l.t('Any vehicle type', 'Orice tip de vehicul'),
      ),
    },
    {
      kind: 'make',
      shown: true,
      title: l.t('Make', 'Marcă'),
      value: resolved.makeOption?.label ?? null,
      choose: chooser(
        makeOptions(catalog, choices),
        (m) => m.label,
        (m) => {
          // The make has no clearing entry, unlike the other rows, so a null pick is ignored and
          // the make already chosen stays.
          if (m !== null) update((c) => pickMake(c, m.value));
        },
      ),
    },
    {
      kind: 'model',
      shown: resolved.showModel,
      title: 'Model',
      value: resolved.modelOption?.label ?? null,
      choose:
        resolved.makeOption === null
          ? null
          : chooser(
              modelOptions(resolved.makeOption, choices),
              (m) => m.label,
              (m) => update((c) => pickModel(c, m === null ? null : m.value)),
              l.t('All models', 'Toate modelele'),
            ),
    },
    {
      kind: 'year',
      shown: resolved.showYear,
      title: l.t('Year of manufacture', 'Anul fabricației'),
      value: choices.year === null ? null : String(choices.year),
      choose: chooser(
        resolved.years,
        (y) => String(y),
        (y) => update((c) => pickYear(c, y)),
        l.t('Any year', 'Orice an'),
      ),
    },
    {
      kind: 'bodyStyle',
      shown: resolved.showBodyStyle,
      title: l.t('Body style', 'Caroserie'),
      value: choices.bodyStyle,
      choose: chooser(
        resolved.bodyStyles,
        (b) => b,
        (b) => update((c) => pickBodyStyle(c, b)),
        l.t('Any body style', 'Orice caroserie'),
      ),
    },
  ];
}

function FormRow({
  kind,
  label,
  value,
  onPress,
}: {
  kind: RowKind;
  label: string;
  value: string | null;
  onPress: () => void;
}) {
  const ruv = useRuv();
  // An empty string counts as no choice, like null: the row then shows its label in the muted
  // colour with the plain border.
  const filled = value !== null && value !== '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // the row's name holds what it shows: its label, then the choice made
      accessibilityLabel={filled ? `${label}: ${value}` : label}
      testID={`vehicle-row-${kind}`}
      style={[
        styles.row,
        {
          borderColor: filled ? ruv.accent : ruv.line2,
          borderRadius: ruv.rCtrl,
          backgroundColor: ruv.bg,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[ruv.body, styles.rowText, { color: filled ? ruv.ink : ruv.muted }]}
      >
        {filled ? value : label}
      </Text>
      <RuvIcon name="chevron-down" size={18} color={ruv.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  sheetTitle: { marginBottom: 4 },
  form: { gap: 8 },
  formSpinner: { alignItems: 'center', paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  rowText: { flex: 1 },
  findParts: { marginTop: 4 },
});

// The parts finder's views: the step-by-step vehicle form and its sheet, the chosen vehicle's card,
// the finder block of the second brand's home, the vehicle bar above the listings, a product's
// fitment card and a partner's own price.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, IconButton, Switch, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { useL, type L } from '@/l10n';
import {
  VehicleSelection,
  type FitmentMatch,
  type SelectedVehicle,
  type VehicleCatalog,
} from '@/models';
import { nav } from '@/nav';
import {
  partnerPriceKey,
  partnerPricesEnabledProvider,
  partnerPricesProvider,
  productFitmentProvider,
  selectedVehicleProvider,
  vehicleCatalogProvider,
  vehicleFeaturesProvider,
  vehicleSelectionProvider,
} from '@/state/vehicleSelection';
import { useController, useWatch } from '@/state/hooks';
import { AddonKeys } from '@/state/providers';
import { parseColour, useRuv, type Ruv } from '@/theme';
import { useShown } from '@/widgets/useShown';

import { AddonGate } from './AddonGate';
import { useBottomSheet, useSheetSnackBar, type SheetOpener } from './BottomSheet';
import { RuvButton } from './RuvButton';
import {
  FITMENT_RULES_SHOWN,
  fitmentRuleText,
  makeOptions,
  modelOptions,
  partnerGroupLine,
  pickBodyStyle,
  pickMake,
  pickModel,
  pickVehicleType,
  pickYear,
  resolveChoices,
  seedChoices,
  vehicleOf,
  type FinderChoices,
} from './vehicleLogic';

/** The colour with an opacity, for tinted boxes and their borders. */
function tint(colour: string, opacity: number): string {
  // Turns a theme colour into an rgba() string. For the green '#2e7d32' the channels are 46, 125
  // and 50, so an opacity of 0.1 gives 'rgba(46, 125, 50, 0.1)'.
  const rgb = parseColour(colour);
  // A colour that cannot be parsed comes back as it was, so the box is still painted, but without
  // the requested opacity.
  if (rgb === null) return colour;
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${opacity})`;
}

/** The small text buttons of these views: small text in the accent colour. */
function linkStyle(ruv: Ruv): TextStyle {
  // The spread has to come first: the colour and weight after it override whatever the small body
  // style sets for them.
  return { ...ruv.bodySm, color: ruv.accentText, fontWeight: '600' };
}

/**
 * A text-only button. Its padding is small, so hitSlop stretches the touch area 8 units past each
 * edge without moving the neighbouring views.
 */
function LinkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={linkStyle(ruv)}>{label}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------- vehicle picker

/** The vehicle form in a bottom sheet; the answer comes when the sheet has closed. */
export function showVehiclePicker(sheets: SheetOpener): Promise<void> {
  // The sheet's own close function is handed on as onDone, so the form closes the sheet itself
  // once the vehicle has been stored. The promise carries no vehicle; callers see the new choice
  // through the providers they watch.
  return sheets.open((close) => <VehiclePickerSheet onDone={close} />, {
    testID: 'vehicle-picker',
  });
}

/**
 * The sheet's content scrolls, since the form's rows can outgrow a small screen. With "handled", a
 * tap on a row or button works at once while a keyboard is up, instead of only dismissing it.
 */
function VehiclePickerSheet({ onDone }: { onDone: () => void }) {
  const ruv = useRuv();
  const l = useL();
  return (
    <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
      <Text style={[ruv.h3, styles.sheetTitle]}>{l.t('Choose your car', 'Alege-ți mașina')}</Text>
      <VehicleFinderForm onDone={onDone} />
    </ScrollView>
  );
}

// ----------------------------------------------------------------------------- vehicle form

type RowKind = 'vehicleType' | 'make' | 'model' | 'year' | 'bodyStyle';

/** The vehicle form: vehicle type, make, model, year and body style, then FIND PARTS. */
export function VehicleFinderForm({ onDone }: { onDone: () => void }) {
  // Every hook of the form stands above the early return for the spinner, because React needs the
  // same hooks in the same order on each render. A new hook belongs up here too.
  const ruv = useRuv();
  const l = useL();
  const catalogState = useWatch(vehicleCatalogProvider);
  const selected = useWatch(selectedVehicleProvider);
  // The controller is used only to store the finished choice. Until FIND PARTS is pressed, what
  // the customer picks lives in the local choices state and no other view sees it.
  const selection = useController(vehicleSelectionProvider);
  const snackBar = useSheetSnackBar();
  // The form has its own sheet opener for the option lists, separate from the sheet the form
  // itself may be standing in. Closing an option list therefore leaves the form open.
  const sheets = useBottomSheet();
  // The first build's vehicle seeds the form; later changes of the choice leave the form alone.
  const [choices, setChoices] = useState<FinderChoices>(() => seedChoices(selected));

  // The rows are built from the catalogue, so nothing but a spinner can be drawn without one. The
  // choices state is already set up by then and is kept when the rows replace the spinner.
  if (!catalogState.hasValue || !catalogState.value) {
    return (
      <View style={styles.formSpinner} testID="vehicle-form-loading">
        <ActivityIndicator size="small" color={ruv.accent} />
      </View>
    );
  }
  const catalog: VehicleCatalog = catalogState.value;
  // Worked out afresh on each render from the catalogue and the raw choices. The choices hold
  // plain values, while the resolved result holds the matching make and model options, the years
  // and body styles to offer, and which rows to show.
  const resolved = resolveChoices(catalog, choices);

  // A new press replaces the message shown instead of queueing behind it.
  const needMake = () => {
    snackBar.hideCurrent();
    snackBar.show(l.t('Pick the make first', 'Selectează întâi marca'));
  };

  // Shared by all five rows. onPick gets the option chosen, or null for the "any" entry. That
  // entry exists only when anyLabel is given, so a row that must have a value leaves the label
  // out.
  function openPicker<T>(
    title: string,
    options: readonly T[],
    label: (option: T) => string,
    onPick: (option: T | null) => void,
    anyLabel?: string,
  ) {
    // With nothing to choose from, the press does nothing; an empty sheet would leave the customer
    // with only a title.
    if (options.length === 0) return;
    // The sheet's promise is dropped on purpose: the answer travels through onPick, and a sheet
    // dismissed without a pick leaves the choices as they were.
    void sheets.opener.open(
      (close) => (
        <PickerList
          title={title}
          options={options}
          label={label}
          anyLabel={anyLabel}
          onPick={(option) => {
            // The pick is recorded before the sheet closes, so the row underneath already has its
            // new value when it comes back into view.
            onPick(option);
            close();
          }}
        />
      ),
      { maxHeightFraction: 0.7, testID: 'vehicle-option-picker' },
    );
  }

  // Stores the choice, then reports that the form is finished. What happens next is the caller's
  // business: the picker sheet closes, while the finder block opens the shop.
  const submit = async () => {
    const vehicle = vehicleOf(choices);
    // The other rows may stay open, but without a make there is no vehicle to store. The form then
    // stays as it is, and onDone is not called.
    if (vehicle === null) {
      needMake();
      return;
    }
    // Waiting here matters: onDone may open the listings, and they should find the new vehicle
    // already selected. If select rejects, onDone does not run.
    await selection.select(vehicle);
    onDone();
  };

  // The rows are collected in the order they appear on screen. A row that the resolved choices
  // hide is never pushed, and the fixed keys let React match the remaining rows when one comes or
  // goes.
  const rows: ReactNode[] = [];
  // Vehicle types are plain strings, so the option is its own label. The pick also passes the make
  // currently resolved, because changing the type can affect the make already chosen. The updater
  // form of setChoices works on the latest choices, not on those of the render that opened the
  // list.
  if (resolved.showVehicleType) {
    const title = l.t('Vehicle type', 'Tip vehicul');
    rows.push(
      <FormRow
        key="vehicleType"
        kind="vehicleType"
        label={title}
        value={choices.vehicleType}
        onPress={() =>
          openPicker(
            title,
            catalog.vehicleTypes,
            (t) => t,
            (t) => setChoices((c) => pickVehicleType(c, t, resolved.makeOption)),
            l.t('Any vehicle type', 'Orice tip de vehicul'),
          )
        }
      />,
    );
  }
  // The make row is always present and has no "any" entry, as the make is the one choice the form
  // insists on. Its options are narrowed by the choices made so far.
  const makeTitle = l.t('Make', 'Marcă');
  rows.push(
    <FormRow
      key="make"
      kind="make"
      label={makeTitle}
      value={resolved.makeOption?.label ?? null}
      onPress={() =>
        openPicker(
          makeTitle,
          makeOptions(catalog, choices),
          (m) => m.label,
          (m) => {
            // PickerList passes null only from the "any" entry, which this list does not have. The
            // check satisfies the shared callback type, and pickMake needs a real value.
            if (m !== null) setChoices((c) => pickMake(c, m.value));
          },
        )
      }
    />,
  );
  // The row shows the resolved option's label, while the state stores the option's value. A stored
  // model with no matching option leaves the row showing its title, as if nothing were chosen.
  if (resolved.showModel) {
    rows.push(
      <FormRow
        key="model"
        kind="model"
        label="Model"
        value={resolved.modelOption?.label ?? null}
        onPress={() => {
          // The model list is taken from the make's option, so without a make there is nothing to
          // list. The press answers with the same message as an early FIND PARTS.
          if (resolved.makeOption === null) {
            needMake();
            return;
          }
          // "All models" arrives as null and is passed on as null, which clears the model but
          // keeps the make.
          openPicker(
            'Model',
            modelOptions(resolved.makeOption, choices),
            (m) => m.label,
            (m) => setChoices((c) => pickModel(c, m === null ? null : m.value)),
            l.t('All models', 'Toate modelele'),
          );
        }}
      />,
    );
  }
  // Years are numbers in the choices and text on screen: 2015 is shown as '2015', and null,
  // meaning any year, leaves the row with its title. The list holds the resolved years rather than
  // a fixed range.
  if (resolved.showYear) {
    const title = l.t('Year of manufacture', 'Anul fabricației');
    rows.push(
      <FormRow
        key="year"
        kind="year"
        label={title}
        value={choices.year === null ? null : String(choices.year)}
        onPress={() =>
          openPicker(
            title,
            resolved.years,
            (y) => String(y),
            (y) => setChoices((c) => pickYear(c, y)),
            l.t('Any year', 'Orice an'),
          )
        }
      />,
    );
  }
  // Body styles are strings like the vehicle types, but they come from the resolved choices and
  // not straight from the catalogue, so the list follows what has been picked above.
  if (resolved.showBodyStyle) {
    const title = l.t('Body style', 'Caroserie');
    rows.push(
      <FormRow
        key="bodyStyle"
        kind="bodyStyle"
        label={title}
        value={choices.bodyStyle}
        onPress={() =>
          openPicker(
            title,
            resolved.bodyStyles,
            (b) => b,
            (b) => setChoices((c) => pickBodyStyle(c, b)),
            l.t('Any body style', 'Orice caroserie'),
          )
        }
      />,
    );
  }

  // The sheet element has to be part of this tree, or the option lists opened by the rows would
  // have nowhere to be drawn. The button stays enabled without a make, so that a press can explain
  // what is missing.
  return (
    <View style={styles.form} testID="vehicle-form">
      {rows}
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
 * One row of the form, in the manner of a closed drop-down. The label doubles as the placeholder:
 * with the value '2015' the row shows 2015 and is read out as "Year of manufacture: 2015"; with
 * null it shows the label alone, in the muted colour.
 */
function FormRow({
  kind,
  label,
  value,
  onPress,
}: {
  /**
   * Used only for the test id, so 'year' gives 'vehicle-row-year'. It has no effect on how the row
   * looks or behaves.
   */
  kind: RowKind;
  label: string;
  value: string | null;
  onPress: () => void;
}) {
  const ruv = useRuv();
  // An empty string counts as no choice, just like null. Otherwise the row would be drawn with the
  // accent border and no text in it.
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

/**
 * The list inside an option sheet. It holds no state: each press goes straight to onPick, and
 * closing the sheet is left to the caller. The key joins position and label, so two options both
 * labelled 'Combi' at positions 2 and 5 become '2:Combi' and '5:Combi' and do not clash.
 */
function PickerList<T>({
  title,
  options,
  label,
  anyLabel,
  onPick,
}: {
  title: string;
  options: readonly T[];
  label: (option: T) => string;
  /**
   * Leaving this out removes the "any" entry altogether, and with it the only way this list can
   * answer null.
   */
  anyLabel?: string;
  onPick: (option: T | null) => void;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.picker}>
      <Text style={[ruv.h3, styles.pickerTitle]}>{title}</Text>
      <ScrollView>
        {anyLabel !== undefined ? (
          <Pressable
            onPress={() => onPick(null)}
            accessibilityRole="button"
            testID="vehicle-option-any"
            style={styles.option}
          >
            <Text style={[ruv.body, { color: ruv.muted }]}>{anyLabel}</Text>
          </Pressable>
        ) : null}
        {options.map((option, i) => (
          <Pressable
            key={`${i}:${label(option)}`}
            onPress={() => onPick(option)}
            accessibilityRole="button"
            testID="vehicle-option"
            style={styles.option}
          >
            <Text style={[ruv.body, styles.rowText, { color: ruv.ink }]}>{label(option)}</Text>
            <RuvIcon name="chevron" size={18} color={ruv.faint} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------- selected vehicle card

/** The chosen vehicle with SHOW PARTS, Change and Remove car. */
export function SelectedVehicleCard({ vehicle }: { vehicle: SelectedVehicle }) {
  // The card draws the vehicle it is given and keeps no copy. Change and Remove car act on the
  // shared selection, and the card follows when its parent passes another vehicle or stops drawing
  // it.
  const ruv = useRuv();
  const l = useL();
  const selection = useController(vehicleSelectionProvider);
  const sheets = useBottomSheet();
  // Gives a function, not a value, so that it can be asked again after a wait.
  const shown = useShown();
  const details = vehicle.details;

  // Turns the compatibility filter on before opening the shop, even if the customer had switched
  // it off earlier; SHOW PARTS promises parts for this car.
  const showParts = async () => {
    await selection.setFilter(true);
    // Asked only after the wait, because the customer may have gone elsewhere in the meantime.
    // Navigating without the check could push the shop on top of another screen.
    if (shown()) void nav.push('/shop');
  };

  // Removing the car asks for no confirmation. In the finder block, the vehicle becoming null then
  // brings the empty form back in place of this card.
  return (
    <View style={styles.selectedCard} testID="selected-vehicle-card">
      <View style={styles.rowCentered}>
        <View style={styles.grow}>
          <Text style={ruv.h3}>{vehicle.label}</Text>
          {details !== '' ? <Text style={ruv.bodySm}>{details}</Text> : null}
        </View>
        <IconButton
          icon={({ size, color }) => <RuvIcon name="close" size={size} color={color} />}
          size={20}
          iconColor={ruv.muted}
          accessibilityLabel={l.t('Remove car', 'Șterge mașina')}
          testID="selected-vehicle-remove"
          onPress={() => void selection.clear()}
        />
      </View>
      <View style={styles.buttons}>
        <RuvButton
          color={ruv.accent}
          style={styles.grow}
          testID="selected-vehicle-show-parts"
          onPress={() => void showParts()}
        >
          {l.t('SHOW PARTS', 'VEZI PIESELE')}
        </RuvButton>
        <RuvButton
          mode="outlined"
          stretch={false}
          testID="selected-vehicle-change"
          onPress={() => void showVehiclePicker(sheets.opener)}
        >
          {l.t('Change', 'Schimbă')}
        </RuvButton>
      </View>
      {sheets.element}
    </View>
  );
}

// ------------------------------------------------------------------- second brand's finder

/** The finder block at the top of the second brand's home: a search entry and the vehicle card. */
export function KadrelVehicleFinder() {
  // The search entry is always drawn; only the vehicle part depends on the catalogue and the
  // add-on. A catalogue failure therefore never takes the search away from the home screen.
  const ruv = useRuv();
  const l = useL();
  const catalog = useWatch(vehicleCatalogProvider);
  const selected = useWatch(selectedVehicleProvider);
  // A catalogue that has arrived decides by isUsable. Before that the card is shown during a first
  // load without an error, so the form's spinner has a place. Once loading ends in an error with
  // no value, the card goes.
  const showVehicle =
    catalog.hasValue && catalog.value
      ? catalog.value.isUsable
      : catalog.isLoading && !catalog.hasError;

  // The form and the card replace each other as the selected vehicle changes. Storing a car can
  // remove the form before its onDone runs; that is harmless here, as onDone only navigates and
  // touches no state of the form.
  return (
    <View style={styles.finderBlock} testID="kadrel-vehicle-finder">
      <Pressable
        onPress={() => void nav.push('/search')}
        accessibilityRole="search"
        testID="kadrel-search-entry"
        style={[
          styles.searchEntry,
          { borderColor: ruv.line, borderRadius: ruv.rCtrl, backgroundColor: ruv.bg },
        ]}
      >
        <RuvIcon name="search" size={20} color={ruv.muted} />
        <Text style={[ruv.body, { color: ruv.muted }]} numberOfLines={1}>
          {l.t('Search OE code, part or brand…', 'Caută cod OE, piesă sau brand…')}
        </Text>
      </Pressable>
      {showVehicle ? (
        <AddonGate addon={AddonKeys.partsFinder}>
          <View
            testID="kadrel-vehicle-card"
            style={[
              styles.finderCard,
              { borderLeftColor: ruv.accent, backgroundColor: ruv.bg, borderRadius: ruv.rCard },
            ]}
          >
            <View style={styles.rowCentered}>
              <KadrelIcon name="anvelope" size={18} color={ruv.accent} />
              <Text style={[ruv.eyebrow, styles.eyebrow]}>
                {selected === null
                  ? l.t('SELECT YOUR CAR', 'SELECTEAZĂ-ȚI MAȘINA')
                  : l.t('YOUR CAR', 'MAȘINA TA')}
              </Text>
            </View>
            {selected === null ? (
              <VehicleFinderForm onDone={() => void nav.push('/shop')} />
            ) : (
              <SelectedVehicleCard vehicle={selected} />
            )}
            <Pressable
              onPress={() => void nav.push('/search')}
              accessibilityRole="link"
              testID="kadrel-vin-search"
              style={styles.vin}
            >
              <Text style={[ruv.bodySm, styles.centered]}>
                {l.t('or search by ', 'sau caută pe ')}
                <Text style={{ color: ruv.accentText, fontWeight: '600' }}>
                  {l.t('chassis number (VIN)', 'serie șasiu (VIN)')}
                </Text>
              </Text>
            </Pressable>
          </View>
        </AddonGate>
      ) : null}
    </View>
  );
}

// ------------------------------------------------------------------------------ vehicle bar

/** Above the listings: an invitation to choose a car, or the chosen car with its filter switch. */
export function ActiveVehicleBar() {
  // All the providers are read before the first return, whether or not the bar will be drawn, to
  // keep the order of hooks fixed.
  const ruv = useRuv();
  const l = useL();
  const features = useWatch(vehicleFeaturesProvider);
  const catalog = useWatch(vehicleCatalogProvider);
  const selectionState = useWatch(vehicleSelectionProvider);
  const selection = useController(vehicleSelectionProvider);
  const sheets = useBottomSheet();

  // The bar needs the feature switched on and a loaded, usable catalogue. The sheet element is
  // still returned, so a sheet opened from here has a place to be drawn when the bar itself has
  // none.
  if (!features || !catalog.hasValue || !catalog.value || !catalog.value.isUsable) {
    return sheets.element;
  }
  // Until the stored selection has been read, the default one stands in, so the code below can
  // rely on a selection being there.
  const current =
    selectionState.hasValue && selectionState.value
      ? selectionState.value
      : VehicleSelection.defaultSelection;
  // One opener serves the bar, Choose and Change, so all of them lead to the same picker sheet.
  const open = () => void showVehiclePicker(sheets.opener);
  const barStyle = [styles.bar, { borderLeftColor: ruv.accent, borderBottomColor: ruv.line }];
  const tyre = <KadrelIcon name="anvelope" size={22} color={ruv.accent} />;

  // The whole bar can be pressed here, with the link inside it as the visible cue. React Native
  // gives a touch to the innermost Pressable, so pressing the link opens the picker once, not
  // twice.
  if (current.vehicle === null) {
    return (
      <Pressable onPress={open} testID="active-vehicle-bar" style={barStyle}>
        {tyre}
        <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink2 }]}>
          {l.t(
            'Choose your car to see only the parts that fit it',
            'Alege-ți mașina ca să vezi doar piesele care i se potrivesc',
          )}
        </Text>
        <LinkButton label={l.t('Choose', 'Alege')} onPress={open} testID="vehicle-bar-choose" />
        {sheets.element}
      </Pressable>
    );
  }
  // With a car chosen the bar is a plain View, so that a touch near the switch does not open the
  // picker; only Change does. The switch shows the stored filter and has no state of its own, so
  // it settles on whatever the selection holds after setFilter.
  return (
    <View testID="active-vehicle-bar" style={barStyle}>
      {tyre}
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[ruv.body, styles.bold, { color: ruv.ink }]}>
          {current.vehicle.label}
        </Text>
        <Text style={ruv.bodySm} testID="vehicle-filter-line">
          {current.filter
            ? l.t('Showing compatible parts only', 'Vezi doar piesele compatibile')
            : l.t('Showing the whole catalogue', 'Vezi tot catalogul')}
        </Text>
      </View>
      <Switch
        value={current.filter}
        color={ruv.accent}
        onValueChange={(on) => void selection.setFilter(on)}
        accessibilityLabel={l.t('Compatible parts only', 'Doar piesele compatibile')}
        testID="vehicle-filter-switch"
      />
      <LinkButton label={l.t('Change', 'Schimbă')} onPress={open} testID="vehicle-bar-change" />
      {sheets.element}
    </View>
  );
}

// ----------------------------------------------------------------------------- fitment card

const FITS_GREEN = '#2e7d32';

/** Whether a product fits the chosen car, and the vehicles it fits. */
export function ProductFitmentCard({ productId }: { productId: number }) {
  // The card combines three sources: the feature switch, this product's fitment and the chosen
  // car. The verdict comes ready in fitment.match; nothing is compared here.
  const ruv = useRuv();
  const l = useL();
  const features = useWatch(vehicleFeaturesProvider);
  const fitmentState = useWatch(productFitmentProvider(productId));
  const vehicle = useWatch(selectedVehicleProvider);
  const sheets = useBottomSheet();
  // The list starts shortened each time the card is mounted, and nothing in the card folds it up
  // again.
  const [expanded, setExpanded] = useState(false);

  const fitment = fitmentState.hasValue ? fitmentState.value : undefined;
  // Nothing is shown while the fitment is loading, when it has no value, or when it says it is not
  // available, so the product page never carries an empty frame.
  if (!features || !fitment || !fitment.available) return sheets.element;
  // With no rules and no car there is nothing to tell. With a car the card stays even without
  // rules, because the verdict can still say that there is no data.
  if (fitment.rules.length === 0 && vehicle === null) return sheets.element;

  const open = () => void showVehiclePicker(sheets.opener);
  // The first rules in their given order. With exactly the limit they are all shown and no link
  // appears; with one more, that rule is held back and the link gives the full count. Indexes work
  // as keys because expanding only adds rules at the end.
  const rules = expanded ? fitment.rules : fitment.rules.slice(0, FITMENT_RULES_SHOWN);

  return (
    <View
      testID="fitment-card"
      style={[styles.fitCard, { borderColor: ruv.line, borderRadius: ruv.rCard }]}
    >
      <View style={styles.rowCentered}>
        <KadrelIcon name="anvelope" size={18} color={ruv.accent} />
        <Text style={[ruv.eyebrow, styles.eyebrow]}>{l.t('COMPATIBILITY', 'COMPATIBILITATE')}</Text>
      </View>
      {vehicle === null ? (
        <View style={styles.rowCentered} testID="fitment-prompt">
          <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink2 }]}>
            {l.t(
              'Choose your car to check whether this part fits it',
              'Alege-ți mașina ca să verifici dacă piesa i se potrivește',
            )}
          </Text>
          <LinkButton label={l.t('Choose', 'Alege')} onPress={open} testID="fitment-choose" />
        </View>
      ) : (
        <Verdict l={l} ruv={ruv} vehicle={vehicle} match={fitment.match} onChange={open} />
      )}
      {fitment.rules.length > 0 ? (
        <View style={styles.rules}>
          <Text style={ruv.label}>{l.t('Fits', 'Compatibil cu')}</Text>
          {rules.map((rule, i) => (
            <View key={i} style={styles.ruleLine}>
              <Text style={[ruv.bodySm, { color: ruv.muted }]}>•</Text>
              <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink2 }]} testID="fitment-rule">
                {fitmentRuleText(l, rule)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {fitment.rules.length > FITMENT_RULES_SHOWN && !expanded ? (
        <View style={styles.start}>
          <LinkButton
            label={`${l.t('Show all (', 'Vezi toate (')}${fitment.rules.length})`}
            onPress={() => setExpanded(true)}
            testID="fitment-show-all"
          />
        </View>
      ) : null}
      {sheets.element}
    </View>
  );
}

/**
 * The coloured line with the answer for the chosen car. The card passes in its theme and texts, so
 * this component calls no hooks itself.
 */
function Verdict({
  l,
  ruv,
  vehicle,
  match,
  onChange,
}: {
  l: L;
  ruv: Ruv;
  vehicle: SelectedVehicle;
  /**
   * Null means that no answer is known, which is kept apart from a definite "does not fit".
   */
  match: FitmentMatch | null;
  onChange: () => void;
}) {
  // Declared without values so that TypeScript reports a branch that forgets the colour, the text
  // or the mark.
  let colour: string;
  let text: string;
  let mark: ReactNode;
  if (match === 'fits') {
    colour = FITS_GREEN;
    text = l.t('Fits your ', 'Se potrivește cu ') + vehicle.label;
    mark = <FilledMark colour={colour} icon="check" />;
  } else if (match === 'doesNotFit') {
    colour = ruv.sale;
    text = l.t('Does not fit your ', 'Nu se potrivește cu ') + vehicle.label;
    mark = <FilledMark colour={colour} icon="close" />;
  } else {
    // Takes null and whatever is neither of the two answers above. The text does not name the car,
    // since the gap is in the part's data, and the muted colour keeps it from looking like a
    // refusal.
    colour = ruv.muted;
    text = l.t(
      'We have no compatibility data for this part. Check the description or message us.',
      'Nu avem date de compatibilitate pentru piesa asta. Verifică descrierea sau scrie-ne.',
    );
    // Outlined rather than filled, so an unknown answer differs from the other two by shape as
    // well as by colour.
    mark = (
      <View style={[styles.mark, styles.outlinedMark, { borderColor: colour }]}>
        <Text style={[styles.question, { color: colour }]}>?</Text>
      </View>
    );
  }
  // One colour serves the text, the mark, a faint background at 0.1 and a stronger border at 0.45.
  // A null match gives the test id 'fitment-verdict-unknown'.
  return (
    <View
      testID={`fitment-verdict-${match ?? 'unknown'}`}
      style={[
        styles.verdict,
        {
          backgroundColor: tint(colour, 0.1),
          borderColor: tint(colour, 0.45),
          borderRadius: ruv.rCtrl,
        },
      ]}
    >
      {mark}
      <Text style={[ruv.bodySm, styles.grow, { color: colour }]}>{text}</Text>
      <LinkButton label={l.t('Change', 'Schimbă')} onPress={onChange} testID="fitment-change" />
    </View>
  );
}

/**
 * The round mark of a definite answer. The icon is fixed white because it lies on the verdict's
 * colour, not on the theme's background.
 */
function FilledMark({ colour, icon }: { colour: string; icon: 'check' | 'close' }) {
  return (
    <View style={[styles.mark, { backgroundColor: colour }]}>
      <RuvIcon name={icon} size={14} color="#ffffff" />
    </View>
  );
}

// --------------------------------------------------------------------------- partner price

/** A signed-in partner's own price for the product. */
export function PartnerPriceNote({ productId }: { productId: number }) {
  // Draws nothing until there is a price to show, so customers without partner prices see no gap
  // or placeholder.
  const ruv = useRuv();
  const l = useL();
  const enabled = useWatch(partnerPricesEnabledProvider);
  // The provider is keyed by a list of products, so a single product is asked for as a list of
  // one. The hook runs even when the feature is off, because the return may only come after all
  // hooks.
  const prices = useWatch(partnerPricesProvider(partnerPriceKey([productId])));
  if (!enabled || !prices.hasValue || !prices.value) return null;
  const entry = prices.value.forProduct(productId);
  // Prices can be loaded and still hold none for this product; the note is then left out entirely.
  if (entry === null) return null;
  // May be null, in which case the price stands without a group line. The price itself is printed
  // as it arrives, already formatted.
  const group = partnerGroupLine(l, prices.value.groupName, prices.value.percent);
  return (
    <View
      testID="partner-price-note"
      style={[styles.partner, { backgroundColor: tint(ruv.accent, 0.08), borderRadius: ruv.rCtrl }]}
    >
      <RuvIcon name="tag" size={22} color={ruv.accent} />
      <View style={styles.grow}>
        <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>
          {l.t('Your partner price', 'Prețul tău de partener')}
        </Text>
        <Text style={[ruv.price, { color: ruv.accent }]} testID="partner-price">
          {entry.priceFormatted}
        </Text>
        {group !== null ? (
          <Text style={ruv.bodySm} testID="partner-group">
            {group}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only measures that do not depend on the theme live here; colours, radii and fonts are added
 * inline from useRuv. In picker, flexShrink lets the option list shrink and scroll inside the
 * sheet's height limit, and mark's radius of 11 is half its 22 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centered: { textAlign: 'center' },
  start: { alignItems: 'flex-start' },
  link: { paddingHorizontal: 6, paddingVertical: 4 },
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
  picker: { paddingHorizontal: 8, paddingBottom: 12, flexShrink: 1 },
  pickerTitle: { paddingHorizontal: 12, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    gap: 8,
  },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  selectedCard: { gap: 4 },
  finderBlock: { gap: 12 },
  searchEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  finderCard: { borderLeftWidth: 4, padding: 16, gap: 12 },
  eyebrow: { marginLeft: 2 },
  vin: { paddingVertical: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderLeftWidth: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fitCard: { borderWidth: 1, padding: 16, gap: 12 },
  rules: { gap: 4 },
  ruleLine: { flexDirection: 'row', gap: 8 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, padding: 12 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  outlinedMark: { borderWidth: 1.5 },
  question: { fontSize: 13, fontWeight: '700', lineHeight: 16 },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});

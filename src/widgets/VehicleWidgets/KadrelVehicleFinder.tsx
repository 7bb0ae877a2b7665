// The finder block at the top of the second brand's home, and the chosen vehicle's card in it.
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { useL } from '@/l10n';
import type { SelectedVehicle } from '@/models';
import { nav } from '@/nav';
import { useController, useWatch } from '@/state/hooks';
import { AddonKeys } from '@/state/providers';
import {
  selectedVehicleProvider,
  vehicleCatalogProvider,
  vehicleSelectionProvider,
} from '@/state/vehicleSelection';
import { useRuv } from '@/theme';
import { AddonGate } from '@/widgets/AddonGate';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import { useShown } from '@/widgets/useShown';

import { showVehiclePicker, VehicleFinderForm } from './VehicleFinderForm';
import { vehicleStyles as shared } from './VehicleParts';

/** The finder block at the top of the second brand's home: a search entry and the vehicle card. */
export function KadrelVehicleFinder() {
  // Both the catalogue and the selection are watched here, so the block changes by itself between
  // form and card when a car is stored or removed.
  const ruv = useRuv();
  const l = useL();
  const catalog = useWatch(vehicleCatalogProvider);
  const selected = useWatch(selectedVehicleProvider);
  // With a catalogue at hand, isUsable decides. Without one the card is shown only while loading
  // runs free of errors: loading gives true, and a failed load with no earlier value gives false.
  const showVehicle =
    catalog.hasValue && catalog.value
      ? catalog.value.isUsable
      : catalog.isLoading && !catalog.hasError;

  // The search entry stands outside the condition and the add-on gate, so it remains when the
  // vehicle card is hidden. The form's onDone opens the shop, and since that is only a navigation
  // it still works if the form has already given way to the card.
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
            <View style={shared.rowCentered}>
              <KadrelIcon name="anvelope" size={18} color={ruv.accent} />
              <Text style={[ruv.eyebrow, shared.eyebrow]}>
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

/** The chosen vehicle with SHOW PARTS, Change and Remove car. */
export function SelectedVehicleCard({ vehicle }: { vehicle: SelectedVehicle }) {
  // An empty string means there is nothing to add to the label, and the second line is then not
  // drawn at all.
  const details = vehicle.details;
  const ruv = useRuv();
  const l = useL();
  // The card only writes through this controller. The vehicle it shows comes from the parent, so a
  // change made here is seen once the parent passes the new one.
  const selection = useController(vehicleSelectionProvider);
  const sheets = useBottomSheet();
  // A function to be called at the moment of need; a value read during render would be out of date
  // after an await.
  const shown = useShown();

  // The filter is switched on first and the shop opened second, so the listing starts out limited
  // to this car even if the filter had been off.
  const showParts = async () => {
    await selection.setFilter(true);
    // The customer may have left while the filter was being stored, and the shop must not then
    // open over another screen.
    if (shown()) void nav.push('/shop');
  };

  // Change opens the same form in a sheet, where it is seeded with the current vehicle. The sheet
  // element at the end must stay in the tree for that sheet to be drawn.
  return (
    <View style={styles.selectedCard} testID="selected-vehicle-card">
      <View style={shared.rowCentered}>
        <View style={shared.grow}>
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
          style={shared.grow}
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

/**
 * Sizes and spacing only. Accent, border and background colours are added inline, because they
 * come from the theme and can change while the app runs.
 */
const styles = StyleSheet.create({
  centered: { textAlign: 'center' },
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
  vin: { paddingVertical: 4 },
});

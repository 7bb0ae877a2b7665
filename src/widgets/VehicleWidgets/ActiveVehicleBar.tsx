// The vehicle bar above the listings.
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { KadrelIcon } from '@/kadrelIcons';
import { useL } from '@/l10n';
import { VehicleSelection } from '@/models';
import { useController, useWatch } from '@/state/hooks';
import {
  vehicleCatalogProvider,
  vehicleFeaturesProvider,
  vehicleSelectionProvider,
} from '@/state/vehicleSelection';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';

import { showVehiclePicker } from './VehicleFinderForm';
import { LinkButton, vehicleStyles as shared } from './VehicleParts';

/** Above the listings: an invitation to choose a car, or the chosen car with its filter switch. */
export function ActiveVehicleBar() {
  const ruv = useRuv();
  const l = useL();
  const features = useWatch(vehicleFeaturesProvider);
  const catalog = useWatch(vehicleCatalogProvider);
  const selectionState = useWatch(vehicleSelectionProvider);
  const selection = useController(vehicleSelectionProvider);
  const sheets = useBottomSheet();

  if (!features || !catalog.hasValue || !catalog.value || !catalog.value.isUsable) {
    return sheets.element;
  }
  const current =
    selectionState.hasValue && selectionState.value
      ? selectionState.value
      : VehicleSelection.defaultSelection;
  const open = () => void showVehiclePicker(sheets.opener);
  const barStyle = [styles.bar, { borderLeftColor: ruv.accent, borderBottomColor: ruv.line }];
  const tyre = <KadrelIcon name="anvelope" size={22} color={ruv.accent} />;

  if (current.vehicle === null) {
    return (
      <Pressable onPress={open} testID="active-vehicle-bar" style={barStyle}>
        {tyre}
        <Text style={[ruv.bodySm, shared.grow, { color: ruv.ink2 }]}>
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
  return (
    <View testID="active-vehicle-bar" style={barStyle}>
      {tyre}
      <View style={shared.grow}>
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

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderLeftWidth: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

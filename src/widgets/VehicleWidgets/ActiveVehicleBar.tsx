// The vehicle bar above the listings. While the vehicle catalogue's first answer is on its way the
// bar keeps its place, unseen and out of reach, so that the listing below it does not move down
// when the bar comes; a catalogue that fails or cannot be used gives the place up.
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';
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

import type * as FinderForm from './VehicleFinderForm';
import { LinkButton, vehicleStyles as shared } from './VehicleParts';

// The picker's form is evaluated when the customer first opens it, not with every listing.
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const finderForm = () => require('./VehicleFinderForm') as typeof FinderForm;

/** Above the listings: an invitation to choose a car, or the chosen car with its filter switch. */
export function ActiveVehicleBar() {
  // Without the parts finder the bar draws nothing and reads nothing more.
  return useWatch(vehicleFeaturesProvider) ? <VehicleBar /> : null;
}

function VehicleBar() {
  const ruv = useRuv();
  const l = useL();
  const catalog = useWatch(vehicleCatalogProvider);
  const selectionState = useWatch(vehicleSelectionProvider);
  const selection = useController(vehicleSelectionProvider);
  const sheets = useBottomSheet();

  const waiting = !catalog.hasValue && !catalog.hasError;
  if (!waiting && !catalog.value?.isUsable) return sheets.element;
  const current =
    selectionState.hasValue && selectionState.value
      ? selectionState.value
      : VehicleSelection.defaultSelection;
  const open = () => void finderForm().showVehiclePicker(sheets.opener);
  const barStyle = [styles.bar, { borderLeftColor: ruv.accent, borderBottomColor: ruv.line }];
  const tyre = <KadrelIcon name="anvelope" size={22} color={ruv.accent} />;
  // The place held: the bar as it will stand, without its test ids.
  const id = (testID: string) => (waiting ? undefined : testID);

  let bar;
  if (current.vehicle === null) {
    bar = (
      <Pressable onPress={open} testID={id('active-vehicle-bar')} style={barStyle}>
        {tyre}
        <Text style={[ruv.bodySm, shared.grow, { color: ruv.ink2 }]}>
          {l.t(
            'Choose your car to see only the parts that fit it',
            'Alege-ți mașina ca să vezi doar piesele care i se potrivesc',
          )}
        </Text>
        <LinkButton
          label={l.t('Choose', 'Alege')}
          onPress={open}
          testID={id('vehicle-bar-choose')}
        />
        {sheets.element}
      </Pressable>
    );
  } else {
    bar = (
      <View testID={id('active-vehicle-bar')} style={barStyle}>
        {tyre}
        <View style={shared.grow}>
          <Text numberOfLines={1} style={[ruv.body, styles.bold, { color: ruv.ink }]}>
            {current.vehicle.label}
          </Text>
          <Text style={ruv.bodySm} testID={id('vehicle-filter-line')}>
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
          testID={id('vehicle-filter-switch')}
        />
        <LinkButton
          label={l.t('Change', 'Schimbă')}
          onPress={open}
          testID={id('vehicle-bar-change')}
        />
        {sheets.element}
      </View>
    );
  }
  return waiting ? <HeldPlace>{bar}</HeldPlace> : bar;
}

/** Keeps the place of what it holds, unseen, untouchable and out of the accessibility tree. */
function HeldPlace({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.held}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="active-vehicle-bar-place"
    >
      {children}
    </View>
  );
}

// In the browser a hidden subtree also leaves the tab order; on the phone it is only transparent.
const HIDDEN = (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle;

const styles = StyleSheet.create({
  held: HIDDEN,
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

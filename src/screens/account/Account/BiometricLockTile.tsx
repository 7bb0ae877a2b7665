// The biometric lock's switch on the account tab, shown where the phone has biometrics.
import { Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useController, useWatch } from '@/state/hooks';
import { biometricLockProvider, biometricsAvailableProvider } from '@/state/settings';
import { useRuv } from '@/theme';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { TILE_ICONS, common } from './AccountTiles';

/**
 * The row is built from common.tile instead of Tile, because the switch takes the tap and the text
 * has a second line. The Dashboard reads the same availability when it forms its groups.
 */
export function BiometricLockTile() {
  const l = useL();
  const ruv = useRuv();
  const available = useWatch(biometricsAvailableProvider);
  const lock = useWatch(biometricLockProvider);
  const controller = useController(biometricLockProvider);
  const snack = useSnackBar();
  const shown = useShown();
  // Loading, a failure without a value and a plain false all hide the row. The return stands below
  // the hooks because React needs the same hooks in the same order when availability arrives on a
  // later render.
  if (!available.hasValue || available.value !== true) return null;
  // The switch shows the watched setting, not the tap, so an enabling that leaves the setting
  // unchanged leaves the switch off.
  const on = lock.hasValue && lock.value === true;
  // Turning the lock off goes straight to the controller; turning it on passes a prompt sentence
  // and waits for a yes or no.
  const toggle = async (next: boolean) => {
    if (!next) {
      await controller.disable();
      return;
    }
    let confirmed = false;
    try {
      confirmed = await controller.enable(
        l.t('Confirm it is you to open your account.', 'Confirmă că ești tu ca să intri în cont.'),
      );
    } catch {
      // A thrown error is treated like a refusal, so both reach the one message below.
      confirmed = false;
    }
    // shown() is asked after the await, so it answers for the moment the prompt ended and not for
    // the moment of the tap.
    if (!confirmed && shown()) {
      snack.show(
        l.t(
          'This phone has no biometrics enrolled.',
          'Telefonul nu are nicio amprentă înregistrată.',
        ),
      );
    }
  };
  return (
    <View
      style={[common.tile, { borderBottomColor: ruv.line }]}
      testID="account-tile-biometric-lock"
    >
      <RuvIcon name={TILE_ICONS['biometric-lock']} size={20} color={ruv.ink} />
      <View style={common.flex}>
        <Text style={[ruv.body, { color: ruv.ink }]}>
          {l.t('Unlock with biometrics', 'Deblocare cu amprentă')}
        </Text>
        <Text style={ruv.bodySm}>
          {l.t(
            'Ask for your fingerprint when the app opens.',
            'Cere amprenta la deschiderea aplicației.',
          )}
        </Text>
      </View>
      <Switch
        value={on}
        color={ruv.accent}
        onValueChange={(next) => void toggle(next)}
        accessibilityLabel={l.t('Unlock with biometrics', 'Deblocare cu amprentă')}
        testID="account-biometric-switch"
      />
    </View>
  );
}

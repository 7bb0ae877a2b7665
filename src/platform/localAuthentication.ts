// Biometric confirmation of the device owner on the phone.
import * as LocalAuth from 'expo-local-authentication';

import type { LocalAuthentication } from './types';
import { coveredByOwnActivity } from './ownActivities';

export const localAuthentication: LocalAuthentication = {
  async isDeviceSupported() {
    // A sensor is enough, even with nothing enrolled; without one, any enrolled level above NONE
    // counts, such as a PIN.
    if (await LocalAuth.hasHardwareAsync()) return true;
    return (await LocalAuth.getEnrolledLevelAsync()) !== LocalAuth.SecurityLevel.NONE;
  },

  canCheckBiometrics: () => LocalAuth.hasHardwareAsync(),

  async hasEnrolledBiometrics() {
    if (!(await LocalAuth.isEnrolledAsync())) return false;
    // The levels are ordered numbers: a PIN alone (SECRET, 1) stays below BIOMETRIC_WEAK (2) and
    // gives false.
    return (await LocalAuth.getEnrolledLevelAsync()) >= LocalAuth.SecurityLevel.BIOMETRIC_WEAK;
  },

  async authenticate(reason, cancelLabel) {
    const result = await coveredByOwnActivity(() =>
      LocalAuth.authenticateAsync({
        promptMessage: reason,
        cancelLabel,
        disableDeviceFallback: true,
        requireConfirmation: true,
      }),
    );
    // A cancelled or failed prompt resolves to false; a rejected call still throws to the caller.
    return result.success;
  },
};

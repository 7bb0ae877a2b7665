// The browser preview has no biometrics: the device reports none and every confirmation fails.
import type { LocalAuthentication } from './types';

export const localAuthentication: LocalAuthentication = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  hasEnrolledBiometrics: async () => false,
  async authenticate() {
    console.log('[biometrics] biometric confirmation is not available in the web preview');
    return false;
  },
};

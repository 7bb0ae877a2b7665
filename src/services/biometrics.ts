// Biometric confirmation of the device owner, for the app lock.
import { localAuthentication } from '@/platform/localAuthentication';
import type { LocalAuthentication } from '@/platform/types';

export class Biometrics {
  constructor(private readonly auth: LocalAuthentication = localAuthentication) {}

  /**
   * Asks the owner to confirm with a biometric (no PIN or pattern in its place); `reason` is the
   * text the platform's prompt shows. False on any failure: none enrolled, locked out, cancelled.
   */
  async confirm(reason: string): Promise<boolean> {
    try {
      return await this.auth.authenticate(reason);
    } catch {
      return false;
    }
  }

  /** Whether the device can confirm with a biometric: supported, able, and one is enrolled. */
  get available(): Promise<boolean> {
    return this.isAvailable();
  }

  private async isAvailable(): Promise<boolean> {
    try {
      if (!(await this.auth.isDeviceSupported())) return false;
      return (await this.auth.canCheckBiometrics()) && (await this.auth.hasEnrolledBiometrics());
    } catch {
      return false;
    }
  }
}

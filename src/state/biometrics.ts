// Biometric confirmation of the device owner, for the app lock.
import { lookupL } from '@/l10n';
import { localAuthentication } from '@/platform/localAuthentication';
import type { LocalAuthentication } from '@/platform/types';

export class Biometrics {
  /** `language` tells the app's language when a prompt opens (its cancel button speaks it). */
  constructor(
    private readonly auth: LocalAuthentication = localAuthentication,
    private readonly language: () => string = () => 'ro',
  ) {}

  /**
   * Asks the owner to confirm with a biometric (no PIN or pattern in its place); `reason` is the
   * text the platform's prompt shows. False on any failure: none enrolled, locked out, cancelled.
   */
  async confirm(reason: string): Promise<boolean> {
    try {
      const l = lookupL(this.language());
      return await this.auth.authenticate(reason, l.t('Cancel', 'Anulează'));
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

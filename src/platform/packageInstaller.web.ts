// The browser cannot install an Android package.
import type { PackageInstaller } from './types';

export const packageInstaller: PackageInstaller = {
  async install() {
    console.log('[files] the web preview cannot install an Android package');
    return 'notOpened';
  },
};

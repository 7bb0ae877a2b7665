// Hands an Android package to the system's package installer and waits for its answer. The
// package is handed over as a content URI of the file system library's own file provider, which
// covers the app's cache directory, with the right to read it. The installer is asked to report
// how the installation ended; a customer who cancels, or who is sent to the "unknown apps"
// setting and comes back, gets "cancelled".
import { File } from 'expo-file-system';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { coveredByOwnActivity } from './ownActivities';
import type { PackageInstaller } from './types';

const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';

export const packageInstaller: PackageInstaller = {
  async install(path) {
    let resultCode: ResultCode;
    try {
      ({ resultCode } = await coveredByOwnActivity(() =>
        startActivityAsync(ACTION_INSTALL_PACKAGE, {
          data: new File(path).contentUri,
          type: PACKAGE_MIME_TYPE,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          extra: { [EXTRA_RETURN_RESULT]: true },
        }),
      ));
    } catch {
      return 'notOpened'; // no installer, or the system refused to start it
    }
    if (resultCode === ResultCode.Success) return 'installed';
    if (resultCode === ResultCode.Canceled) return 'cancelled';
    return 'failed';
  },
};

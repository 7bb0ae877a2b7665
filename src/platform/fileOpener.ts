// Opens a file with the system's handler for its type (the package installer for an update).
// The file is handed over as a content URI of the file system library's own file provider, which
// covers the app's cache directory, with the right to read it.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from './types';
import { coveredByOwnActivity } from './ownActivities';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    try {
      await coveredByOwnActivity(() =>
        startActivityAsync('android.intent.action.VIEW', {
          data: new File(path).contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        }),
      );
      return true;
    } catch {
      return false; // no activity takes this type, or the system refused to start it
    }
  },
};

// Opening a PDF the app has written (an order's invoice) with the phone's PDF viewer: the file is
// handed over as a content URI of the file system library's own provider, with the right to read
// it. No viewer on the phone, or a refusal to start it, is "not opened".
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { files } from './files';
import { coveredByOwnActivity } from './ownActivities';
import { savedDocumentPath } from './savedDocuments';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const ACTION_VIEW = 'android.intent.action.VIEW';

/**
 * Writes the PDF to the downloaded documents under `fileName` (replacing one there) and opens it.
 */
export async function savePdfAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
  const path = await savedDocumentPath(files, fileName);
  const sink = await files.open(path, 'truncate');
  try {
    await sink.write(bytes);
  } finally {
    await sink.close();
  }
  try {
    await coveredByOwnActivity(() =>
      startActivityAsync(ACTION_VIEW, {
        data: new File(path).contentUri,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      }),
    );
    return true;
  } catch {
    return false;
  }
}

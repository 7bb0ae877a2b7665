// The documents the app downloads for the customer (an order's invoice) lie in one folder of the
// app's temporary directory, where the phone's viewer is handed them; signing out deletes the
// folder with everything in it.
import type { Files } from './types';

const FOLDER = 'documents';

/** The folder of the downloaded documents. */
export async function savedDocumentsFolder(files: Files): Promise<string> {
  return `${await files.temporaryDirectory()}/${FOLDER}`;
}

/** Where a downloaded document named `fileName` (a plain file name) is kept. */
export async function savedDocumentPath(files: Files, fileName: string): Promise<string> {
  return `${await savedDocumentsFolder(files)}/${fileName}`;
}

/** Deletes every downloaded document. */
export async function deleteSavedDocuments(files: Files): Promise<void> {
  await files.deleteFolder(await savedDocumentsFolder(files));
}

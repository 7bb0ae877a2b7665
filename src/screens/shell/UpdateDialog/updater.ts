// The updater the shell's pages use, apart from the dialog's view: start-up checks for a release
// with it, and the dialog's code loads only when there is one to offer.
import { Updater, type UpdaterService } from '@/state/updater';
import { valueProvider } from '@/state/core';

/** What the dialogs need of the updater. */
export type UpdaterOps = Pick<
  UpdaterService,
  'check' | 'checkForUpdate' | 'downloadAndInstall' | 'closeAfterInstall'
>;

/** The updater the views use; a seam for tests. */
export const updaterProvider = valueProvider<UpdaterOps>(() => Updater);

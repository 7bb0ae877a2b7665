// The browser cannot hand a file to a system handler (an Android package cannot be installed).
import type { FileOpener } from './types';

export const fileOpener: FileOpener = {
  async open(_path, mimeType) {
    console.log(`[files] the web preview cannot open a file of the type ${mimeType}`);
    return false;
  },
};

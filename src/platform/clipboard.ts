// The system clipboard, on the phone and in the browser (the library writes through the browser's
// clipboard there).
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (e) {
      console.warn('[clipboard] the text was not copied:', e instanceof Error ? e.message : e);
      return false;
    }
  },
};

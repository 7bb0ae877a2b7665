// The browser's share sheet, where the browser has one; otherwise the preview says it cannot share.
import type { Sharer } from './types';

export const sharer: Sharer = {
  async share({ text, subject }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') {
      console.log('[share] this browser has no share sheet; nothing was shared');
      return false;
    }
    try {
      await nav.share({ title: subject, text });
      return true;
    } catch {
      // the customer closed the sheet, or the browser refused it
      return false;
    }
  },
};

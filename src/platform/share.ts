// The system's share sheet on the phone.
import { Share } from 'react-native';

import { coveredByOwnActivity } from './ownActivities';
import type { Sharer } from './types';

export const sharer: Sharer = {
  async share({ text, subject }) {
    try {
      // the sheet opens over the app: the app lock must not take it for leaving
      await coveredByOwnActivity(() =>
        Share.share({ message: text, title: subject }, { subject, dialogTitle: subject }),
      );
      return true;
    } catch (e) {
      console.warn('[share] the share sheet did not open:', e instanceof Error ? e.message : e);
      return false;
    }
  },
};

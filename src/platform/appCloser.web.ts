// A web page cannot close its tab.
import type { AppCloser } from './types';

export const appCloser: AppCloser = {
  close: () => console.log('[app] the web preview cannot close itself'),
};

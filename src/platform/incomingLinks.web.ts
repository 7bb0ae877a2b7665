// In the browser the app is launched by its address; a new address loads the app afresh, and the
// back and forward buttons are the navigator's own history, so nothing is handed over later.
import type { IncomingLinks } from './incomingLinks';

export const incomingLinks: IncomingLinks = {
  initialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => {},
};

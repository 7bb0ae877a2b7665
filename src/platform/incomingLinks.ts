// Links that the system hands to the app: the one that launched it and those that arrive while it
// runs (a tapped link of the store's site, a link of the app's own scheme).
import * as Linking from 'expo-linking';

/** The links that the system hands to the app. */
export interface IncomingLinks {
  /** The link that launched the app; none when it was started from the launcher. */
  initialLink(): Promise<string | null>;
  /** Links handed over while the app runs; the returned function stops listening. */
  subscribe(listener: (link: string) => void): () => void;
}

export const incomingLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

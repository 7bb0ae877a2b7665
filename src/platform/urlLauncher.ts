// Opening an address outside the app, with the platform's handler for it (browser, mail, phone).
import { Linking } from 'react-native';

import { outsideLaunchAllowed, type LaunchOptions } from './launchPolicy';
import { coveredByOwnActivity } from './ownActivities';

export { outsideLaunchAllowed, type LaunchOptions };

/**
 * Hands an address to the platform; true when a handler took it. Only https, mailto and tel
 * addresses leave the app: anything else (other apps' schemes, intents, local schemes) is refused.
 */
export async function launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const address = url.trim();
  if (!outsideLaunchAllowed(address, options)) {
    console.warn(`[link] not opened outside the app: ${schemeOf(address)}`);
    return false;
  }
  try {
    await coveredByOwnActivity(() => Linking.openURL(address));
    return true;
  } catch {
    // The platform's rejection text holds the whole address (it may carry an e-mail or a
    // token): only its scheme is logged.
    console.warn(`[link] no handler took the ${schemeOf(address)} address`);
    return false;
  }
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? `${m[1].toLowerCase()}:` : 'no scheme';
}

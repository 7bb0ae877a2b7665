// Opening an address outside the app in the browser: web pages in a new tab (without a way back to
// this page), mail and phone links through the browser's own handler.
import { outsideLaunchAllowed, type LaunchOptions } from './launchPolicy';
import { coveredByOwnActivity } from './ownActivities';

export { outsideLaunchAllowed, type LaunchOptions };

export async function launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const address = url.trim();
  if (!outsideLaunchAllowed(address, options)) {
    console.warn('[link] not opened outside the app: only https, mailto and tel addresses are');
    return false;
  }
  if (typeof window === 'undefined') {
    console.warn('[link] this build has no browser window to open the address in');
    return false;
  }
  // The new tab (or the mail or phone handler) hides this page for a moment.
  await coveredByOwnActivity(async () => {
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
  });
  return true;
}

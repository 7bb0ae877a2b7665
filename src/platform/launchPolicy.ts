// Which addresses the app hands to the platform's outside handlers.

const ALLOWED = new Set(['https:', 'mailto:', 'tel:']);

/** Only https pages, mail and phone links leave the app. */
export function outsideLaunchAllowed(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

// Which addresses the app hands to the platform's outside handlers.

const ALLOWED = new Set(['https:', 'mailto:', 'tel:']);

export interface LaunchOptions {
  /**
   * Plain http pages go to the browser too: for the shop's own configured pages (its social
   * profiles), which the customer asked to see outside the app.
   */
  readonly allowHttp?: boolean;
}

/** Only https pages, mail and phone links leave the app (and http pages when allowed). */
export function outsideLaunchAllowed(url: string, options: LaunchOptions = {}): boolean {
  try {
    const protocol = new URL(url.trim()).protocol;
    return ALLOWED.has(protocol) || (options.allowHttp === true && protocol === 'http:');
  } catch {
    return false;
  }
}

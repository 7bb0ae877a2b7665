// The activities the app opens itself over its own screen: the biometric prompt, a permission
// prompt, the share sheet, the package installer, the "unknown apps" setting, an outside link. The
// system reports each of them to the app as leaving it; the app lock must not take them for the
// customer leaving the app.
//
// Every adapter that opens such an activity runs the call through `coveredByOwnActivity`. Some
// calls answer as soon as the activity has started (an outside link, the share sheet), and the
// system reports the app hidden only a moment later: a leaving reported within `graceMs` of the
// end of such a call still counts as the activity's.

export interface OwnActivitiesOptions {
  /** How long after a call has ended a leaving still counts as that call's. */
  graceMs?: number;
  now?: () => number;
}

export class OwnActivities {
  private running = 0;
  private endedAt = Number.NEGATIVE_INFINITY;
  private readonly graceMs: number;
  private readonly now: () => number;

  constructor({ graceMs = 2_000, now = () => Date.now() }: OwnActivitiesOptions = {}) {
    this.graceMs = graceMs;
    this.now = now;
  }

  /** Runs `open` (the call that shows the activity) and counts it while it runs. */
  async around<T>(open: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await open();
    } finally {
      this.running--;
      this.endedAt = this.now();
    }
  }

  /** Whether an activity of the app's own covers it now (or has just been started). */
  covering(): boolean {
    return this.running > 0 || this.now() - this.endedAt <= this.graceMs;
  }
}

/** The app's own activities. */
export const ownActivities = new OwnActivities();

/** Opens an activity of the app's own: leaving the screen for it does not lock the app. */
export function coveredByOwnActivity<T>(open: () => Promise<T>): Promise<T> {
  return ownActivities.around(open);
}

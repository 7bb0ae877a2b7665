// What a sale countdown shows and how often it ticks: every 30 s while an hour or more is left,
// every second in the last hour.
import type { L } from '@/l10n';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The time left until `endsAt` (milliseconds since the epoch), never below zero. */
export function remaining(endsAt: number, now: number): number {
  return Math.max(0, endsAt - now);
}

/** The tick period for the time left; none once the countdown is over. */
export function tickPeriod(left: number): number | null {
  if (left <= 0) return null;
  return left >= HOUR ? 30 * SECOND : SECOND;
}

/** Whether two times left lie on different sides of one hour, so the tick period changes. */
export function crossesHour(before: number, after: number): boolean {
  return before >= HOUR !== after >= HOUR;
}

/** At least two digits, padded with "0" on the left. */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1 day", "2 days"; "1 zi", "2 zile", "20 de zile", "101 zile". */
export function dayText(l: L, days: number): string {
  const category = l.plural(days);
  if (l.localeName === 'ro') {
    if (category === 'one') return `${days} zi`;
    return category === 'few' ? `${days} zile` : `${days} de zile`;
  }
  return category === 'one' ? `${days} day` : `${days} days`;
}

/**
 * The time text: mm:ss in the last hour; hh:mm within a day (the full form adds :ss); days, and
 * in the full form the day text followed by hh:mm:ss.
 */
export function countdownText(l: L, left: number, compact: boolean): string {
  const total = Math.floor(Math.max(0, left) / SECOND);
  const d = Math.floor(total / 86400);
  const h = Math.floor(total / 3600) % 24;
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  if (left < HOUR) return `${two(m)}:${two(s)}`;
  if (left < DAY) return compact ? `${two(h)}:${two(m)}` : `${two(h)}:${two(m)}:${two(s)}`;
  const days = dayText(l, d);
  return compact ? days : `${days} ${two(h)}:${two(m)}:${two(s)}`;
}

/** The caption of the full form, also the start of the pill's accessibility label. */
export function countdownCaption(l: L): string {
  return l.t('Sale ends in', 'Reducerea se încheie în');
}

// A tick that comes this much before its time still counts: interval timers drift by a few ms.
const EARLY = 20;

interface Subscription {
  readonly endsAt: number;
  readonly onTick: (left: number) => void;
  left: number;
  /** When the next tick is due. */
  due: number;
}

/**
 * One timer for any number of countdowns: each subscription ticks on its own period (30 s
 * while an hour or more is left, 1 s in the last hour) from the moment it subscribed, and all
 * ticks that fall due together are reported in one timer callback, so the views they update
 * redraw together. A lone countdown runs on its own period; two or more share a one-second
 * beat at which each looks whether its tick is due.
 */
export class CountdownClock {
  private readonly subscriptions = new Set<Subscription>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private beat: number | null = null;

  // read at each call, so that a replaced clock (tests) is seen
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The period of the running timer; none while no countdown runs. */
  get period(): number | null {
    return this.timer === null ? null : this.beat;
  }

  /**
   * Reports the time left until `endsAt` on every tick until it reaches zero or the returned
   * function is called. A sale end that has passed starts nothing.
   */
  subscribe(endsAt: number, onTick: (left: number) => void): { left: number; stop: () => void } {
    const at = this.now();
    const left = remaining(endsAt, at);
    const period = tickPeriod(left);
    if (period === null) return { left, stop: () => undefined };
    const subscription: Subscription = { endsAt, onTick, left, due: at + period };
    this.subscriptions.add(subscription);
    if (this.subscriptions.size === 1) this.run(period);
    else this.run(SECOND);
    return {
      left,
      stop: () => {
        if (this.subscriptions.delete(subscription) && this.subscriptions.size === 0) this.cancel();
      },
    };
  }

  private run(period: number): void {
    if (this.timer !== null && this.beat === period) return;
    this.cancel();
    this.beat = period;
    this.timer = setInterval(() => this.tick(), period);
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.beat = null;
  }

  private tick(): void {
    const at = this.now();
    let lastHour = false;
    for (const s of [...this.subscriptions]) {
      if (at < s.due - EARLY) {
        lastHour ||= s.left < HOUR;
        continue;
      }
      const before = s.left;
      const next = remaining(s.endsAt, at);
      s.left = next;
      if (next === 0) this.subscriptions.delete(s);
      else if (crossesHour(before, next)) s.due = at + (tickPeriod(next) ?? SECOND);
      else s.due += tickPeriod(next) ?? SECOND;
      lastHour ||= next > 0 && next < HOUR;
      s.onTick(next);
    }
    if (this.subscriptions.size === 0) this.cancel();
    else if (lastHour || this.subscriptions.size > 1) this.run(SECOND);
  }
}

/** The clock of every countdown on screen. */
export const saleClock = new CountdownClock();

/**
 * The timer of one countdown: started when the view shows, stopped when it goes. Each tick
 * reports the new time left; the period follows the time left, and at zero the timer ends. It
 * runs on a clock of its own unless given the shared one.
 */
export class CountdownTicker {
  private subscription: { stop: () => void } | null = null;
  /** The time left as last computed. */
  left: number;

  constructor(
    private readonly endsAt: number,
    private readonly onTick: (left: number) => void,
    now: () => number = Date.now,
    private readonly clock: CountdownClock = new CountdownClock(now),
  ) {
    this.left = remaining(endsAt, now());
  }

  /** Whether a timer is running, and its period. */
  get period(): number | null {
    return this.subscription === null || this.left === 0 ? null : this.clock.period;
  }

  start(): void {
    this.stop();
    const subscription = this.clock.subscribe(this.endsAt, (left) => {
      this.left = left;
      if (left === 0) this.subscription = null;
      this.onTick(left);
    });
    this.left = subscription.left;
    this.subscription = subscription.left > 0 ? subscription : null;
  }

  stop(): void {
    this.subscription?.stop();
    this.subscription = null;
  }
}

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

/**
 * The timer of one countdown: started when the view shows, stopped when it goes. Each tick
 * reports the new time left; the period follows the time left, and at zero the timer ends.
 */
export class CountdownTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private runningPeriod: number | null = null;
  private stopped = false;
  /** The time left as last computed. */
  left: number;

  constructor(
    private readonly endsAt: number,
    private readonly onTick: (left: number) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.left = remaining(endsAt, now());
  }

  /** Whether a timer is running, and its period. */
  get period(): number | null {
    return this.timer === null ? null : this.runningPeriod;
  }

  start(): void {
    this.stopped = false;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.runningPeriod = null;
  }

  private schedule(): void {
    this.cancel();
    const period = tickPeriod(this.left);
    if (period === null) return;
    this.runningPeriod = period;
    this.timer = setInterval(() => this.tick(), period);
  }

  private tick(): void {
    const next = remaining(this.endsAt, this.now());
    const before = this.left;
    if (this.stopped) return;
    this.left = next;
    this.onTick(next);
    if (next === 0) this.cancel();
    else if (crossesHour(before, next)) this.schedule();
  }
}

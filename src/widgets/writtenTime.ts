// Times as the shop writes them (ISO 8601, with or without a zone) and the calendar day a page
// shows for one: a time with a zone is the phone's own day, a time without one the day as written.
// The notifications, the orders and the subscriptions show their dates by this one rule.

// date, then optionally a time (with seconds and fractions) and a zone
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface WrittenTime {
  /** The moment; a time without a zone is read in the phone's own zone. */
  readonly at: Date;
  /** Whether the text named its zone. */
  readonly zoned: boolean;
  /** The calendar day as written: year, month (1-12), day. */
  readonly day: readonly [number, number, number];
}

/** An ISO-8601 date and time as a server writes it; none when it does not read as one. */
export function parseWrittenTime(text: string): WrittenTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // a day that does not exist in its month does not read
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCDate() !== dayOfMonth || dayOfMonth < 1) return null;
  const zone = m[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(year, month - 1, dayOfMonth, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    at = new Date(
      Date.UTC(year, month - 1, dayOfMonth, hour, minute, second, ms) - offsetMinutes * 60_000,
    );
  }
  return { at, zoned: zone !== undefined, day: [year, month, dayOfMonth] };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "07.03.2026". */
function dayText(year: number, month: number, day: number): string {
  return `${pad(day)}.${pad(month)}.${year}`;
}

/** A moment as the phone's own calendar day: "07.03.2026". */
export function localDayText(at: Date): string {
  return dayText(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/**
 * A day the shop wrote ("2026-12-02", or a time) as the app shows days: "02.12.2026", by the rule
 * above; a text that does not read as a date is shown as written.
 */
export function writtenDayText(text: string): string {
  const written = parseWrittenTime(text);
  if (!written) return text;
  return written.zoned ? localDayText(written.at) : dayText(...written.day);
}

/**
 * The date an order tile shows: none for no date; the text before its first "T" when it does not
 * read; a time with a zone as the phone's calendar day; a time without one as written.
 */
export function orderTimeText(createdAt: string | null): string {
  if (createdAt === null) return '';
  return parseWrittenTime(createdAt) ? writtenDayText(createdAt) : createdAt.split('T', 1)[0];
}

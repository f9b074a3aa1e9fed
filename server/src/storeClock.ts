/**
 * The store's clock. The store keeps one time zone (the setting GROCELLE_TIME_ZONE): "today", the
 * windows of the delivery slots and the times stamped on orders, wallet movements and notifications are
 * all the wall clock of that zone, whichever zone the machine itself runs in. This is the one place that
 * turns an instant into the store's date and time of day; nothing else reads a Date's local fields.
 */

/** Where the store is: the customers of the demo store live in India. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

export interface StoreClock {
  /** The store's time zone, an IANA name such as "Asia/Kolkata". */
  readonly timeZone: string;
  /** The instant now, in milliseconds since 1970. */
  now(): number;
}

/** An instant as the store's wall clock shows it. */
export interface WallTime {
  /** "yyyy-mm-dd" */
  date: string;
  /** Minutes since the store's midnight. */
  minutes: number;
  /** "yyyy-mm-dd HH:MM:SS" on the 24-hour clock: the form in which records keep a date and time. */
  dateTime: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone; throws a RangeError for a zone this runtime does not know. */
function wallClockOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The zone's canonical name ("asia/kolkata" gives "Asia/Kolkata"); null for a name that is no zone. */
export function readTimeZone(name: string): string | null {
  if (name.trim() === '') return null;
  try {
    return wallClockOf(name.trim()).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/**
 * The last second read on each zone's wall clock: every order and every stamped row reads the clock,
 * and formatting an instant costs more than the rest of a small request's work. A wall clock turns over
 * with the second (zone offsets are whole seconds), so the instants of one second share its reading.
 */
const lastSeconds = new Map<string, { second: number; wall: WallTime }>();

/** The instant on the wall clock of the zone. */
export function wallTime(instant: number, timeZone: string): WallTime {
  const second = Math.floor(instant / 1000);
  const last = lastSeconds.get(timeZone);
  if (last?.second === second) return last.wall;
  const wall = readWallTime(instant, timeZone);
  lastSeconds.set(timeZone, { second, wall });
  return wall;
}

function readWallTime(instant: number, timeZone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const { type, value } of wallClockOf(timeZone).formatToParts(instant)) parts[type] = value;
  const date = `${parts.year.padStart(4, '0')}-${parts.month}-${parts.day}`;
  return Object.freeze({
    date,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    dateTime: `${date} ${parts.hour}:${parts.minute}:${parts.second}`,
  });
}

/** Now, on the store's wall clock. */
export function storeNow(clock: StoreClock): WallTime {
  return wallTime(clock.now(), clock.timeZone);
}

/** The machine's clock read in the store's zone. */
export function storeClock(timeZone: string): StoreClock {
  return { timeZone, now: () => Date.now() };
}

// The server's wall clock. Playback periods, trend ranges and the command trace count days, weeks
// and months on the plant's clock, whatever zone this machine is in; a real instant is read at the
// server's offset from UTC (local storage `timezone`, hours, 8 when missing). Times are wall-clock
// milliseconds (see timeFormats).
import { lsGet } from '../../common/storage';
import { serverClockNow } from '../../components/clock/clockTime';
import { addMonths } from './timeFormats';

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
const DEFAULT_OFFSET_HOURS = 8;

/** The server's offset from UTC in hours. */
export function serverOffsetHours(): number {
  const raw = lsGet('timezone');
  if (raw === null || raw.trim() === '') return DEFAULT_OFFSET_HOURS;
  const n = Number(raw.trim());
  return Number.isFinite(n) && Math.abs(n) <= 14 ? n : DEFAULT_OFFSET_HOURS;
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** A server date-time text as epoch milliseconds, read at the server's offset; NaN when it isn't one. */
export function serverTimeMs(text: unknown, timezoneHours: number = serverOffsetHours()): number {
  if (typeof text !== 'string') return NaN;
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s = '0'] = m;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - timezoneHours * HOUR_MS;
}

/** The plant's "now" as wall-clock milliseconds: the window's one server clock. */
export function serverNow(): number {
  return serverClockNow();
}

/** The plant's "now" as a real instant (ms since 1970 UTC), to compare with `serverTimeMs`. */
export function serverInstantNow(offsetHours: number = serverOffsetHours()): number {
  return serverNow() - offsetHours * HOUR_MS;
}

/** The wall clock of the server at a real instant (milliseconds since 1970 UTC). */
export function serverWallOf(epochMs: number, offsetHours: number = serverOffsetHours()): number {
  return epochMs + offsetHours * HOUR_MS;
}

export function dayStart(wall: number): number {
  return wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
}

/** The last millisecond of the day. */
export function dayEnd(wall: number): number {
  return dayStart(wall) + DAY_MS - 1;
}

/** Monday 00:00 of the week holding the instant (weeks run Monday to Sunday). */
export function weekStart(wall: number): number {
  const day = dayStart(wall);
  const weekday = new Date(day).getUTCDay(); // 0 is Sunday
  return day - ((weekday + 6) % 7) * DAY_MS;
}

export function monthStart(wall: number): number {
  const d = new Date(wall);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

/** The first day 00:00 of the month `count` months away (negative: back). */
export function monthStartBy(wall: number, count: number): number {
  return addMonths(monthStart(wall), count);
}

export function minuteStart(wall: number): number {
  return wall - (((wall % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
}

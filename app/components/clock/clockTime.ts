// The window's one plant clock, and what the top-bar clock shows. Every calendar time a screen
// shows, compares with the server's times or sends ("now", "today", this month, a record's time)
// is the plant's: the server's time as last reported, run on by the time elapsed since. The
// machine's clock only times intervals (`elapsedNow`); where a screen names the computer's local
// time it says so beside the call.
// The top-bar clock shows the playback instant while playback runs, else the server's time, else
// the local clock. Instants are kept as wall-clock readings (the server's or the playback's own
// time of day, not converted to this machine's zone), so they are parsed and formatted in UTC.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';
import { lsGet } from '../../common/storage';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

const ZONES: Record<string, [string, string]> = {
  '0': ['伦敦时间 ( GMT + 0 )', 'London Time ( GMT + 0 )'],
  '1': ['柏林时间 ( GMT + 1 )', 'Berlin Time ( GMT + 1 )'],
  '2': ['开罗时间 ( GMT + 2 )', 'Cairo Time ( GMT + 2 )'],
  '3': ['莫斯科时间 ( GMT + 3 )', 'Moscow Time ( GMT + 3 )'],
  '5': ['新德里时间 ( GMT + 5 )', 'New Delhi Time ( GMT + 5 )'],
  '7': ['曼谷时间 ( GMT + 7 )', 'Bangkok Time ( GMT + 7 )'],
  '8': ['北京时间 ( GMT + 8 )', 'Beijing Time ( GMT + 8 )'],
  '9': ['东京时间 ( GMT + 9 )', 'Tokyo Time ( GMT + 9 )'],
  '10': ['悉尼时间 ( GMT + 10 )', 'Sydney Time ( GMT + 10 )'],
  '-2': ['大西洋中部时间 ( GMT - 2 )', 'Atlantic Mid Time ( GMT - 2 )'],
  '-3': ['巴西时间 ( GMT - 3 )', 'Brazil Time ( GMT - 3 )'],
  '-4': ['大西洋时间 ( GMT - 4 )', 'Atlantic Time ( GMT - 4 )'],
  '-5': ['美国东部时间 ( GMT - 5 )', 'Eastern Time ( GMT - 5 )'],
  '-6': ['美国中部时间 ( GMT - 6 )', 'Central Time ( GMT - 6 )'],
  '-7': ['美国山地时间 ( GMT - 7 )', 'Mountain Time ( GMT - 7 )'],
  '-8': ['太平洋时间 ( GMT - 8 )', 'Pacific Time ( GMT - 8 )'],
  '-9': ['阿拉斯加时间 ( GMT - 9 )', 'Alaska Time ( GMT - 9 )'],
  '-10': ['夏威夷时间 ( GMT - 10 )', 'Hawaii Time ( GMT - 10 )'],
};

/** The name of the server's zone, by the stored offset text ("8" when none is stored). */
export function timezoneName(key: string | null, en: boolean): string {
  const names = Object.prototype.hasOwnProperty.call(ZONES, key ?? '8') ? ZONES[key ?? '8'] : undefined;
  return names ? names[en ? 1 : 0] : 'Unknown Timezone';
}

/** A stored instant as a wall-clock reading in ms, or null when it isn't a date. */
export function readWallTime(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const parsed = dayjs.utc(text.trim());
  return parsed.isValid() ? parsed.valueOf() : null;
}

/**
 * The machine's clock in ms, for timers, timeouts and elapsed time only: it is no calendar time
 * (the plant's "now" is `serverClockNow`/`serverNowDayjs`).
 */
export function elapsedNow(): number {
  // eslint-disable-next-line no-restricted-syntax -- the one reading of the machine's clock for intervals
  return Date.now();
}

/** The local clock as a wall-clock reading. */
export function localWallTime(nowMs: number): number {
  return nowMs - new Date(nowMs).getTimezoneOffset() * 60_000;
}

/**
 * The server's time between reports: each new report of `currentTime` sets how far the server's
 * clock stands from ours, and the clock runs on from there. A report that is missing or
 * unreadable (a failed poll) keeps the last known distance, so the clock neither freezes nor
 * falls back to this machine's time.
 */
export class ServerClock {
  private lastText: string | null = null;
  private offsetMs: number | null = null;

  observe(text: string | null, nowMs: number): void {
    if (text === null || text === this.lastText) return;
    const wall = readWallTime(text);
    if (wall === null) return;
    this.lastText = text;
    this.offsetMs = wall - nowMs;
  }

  /** The server's wall-clock reading now, or null before any report. */
  at(nowMs: number): number | null {
    return this.offsetMs === null ? null : nowMs + this.offsetMs;
  }
}

// The window's one reading of the server's clock for screens that count the plant's days: the
// plant's totals reset at the server's midnight, whatever the header shows during playback.
let windowServerClock = new ServerClock();

/**
 * Starts the window's server clock afresh, as a newly opened window does: the next `currentTime`
 * is the first report, even when it repeats the text of an earlier one (tests start each case so).
 */
export function restartServerClock(): void {
  windowServerClock = new ServerClock();
}

/**
 * "Now" at the server as a wall-clock reading: the server's clock run on from the last
 * `currentTime` report, the local clock before the first one. Never the playback instant.
 */
export function serverClockNow(nowMs: number = elapsedNow()): number {
  windowServerClock.observe(lsGet('currentTime'), nowMs);
  return windowServerClock.at(nowMs) ?? localWallTime(nowMs);
}

/**
 * A wall-clock reading as a date-time of this window that reads the same figures: what pickers,
 * `startOf('day')` and formats work on, so the plant's day is the day they see.
 */
export function wallDayjs(wallMs: number): Dayjs {
  const wall = new Date(wallMs);
  return dayjs(new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds()));
}

/** The plant's "now" as a date-time in the plant's figures (see `wallDayjs`), for pickers, day names and texts. */
export function serverNowDayjs(nowMs: number = elapsedNow()): Dayjs {
  return wallDayjs(serverClockNow(nowMs));
}

/**
 * The computer's own local time, where a screen names it (the command trace's chosen day and
 * search, the dashboards' time labels): never the plant's day.
 */
export function machineLocalNow(): Dayjs {
  // eslint-disable-next-line no-restricted-syntax -- the computer's local time, asked for by name
  return dayjs();
}

/** The header's instant: the playback instant while playback runs, else the plant's clock. */
export function headerInstant(nowMs: number = elapsedNow()): number {
  return readWallTime(lsGet('historyPlaybackTime')) ?? serverClockNow(nowMs);
}

export interface ClockFormats {
  timeFormat: string;
  dateFormat: string;
  weekFormat: string;
}

export interface ClockTexts {
  time: string;
  date: string;
  week: string;
}

export function formatClock(wallMs: number, { timeFormat, dateFormat, weekFormat }: ClockFormats, en: boolean): ClockTexts {
  const at = dayjs.utc(wallMs).locale(en ? 'en' : 'zh-cn');
  const date = at.format(dateFormat);
  return {
    time: at.format(timeFormat),
    // The first blank of the date goes, in either language: "5月 1日" reads "5月1日", "May 1st" "May1st".
    date: date.replace(' ', ''),
    week: at.format(weekFormat),
  };
}

// The alarm history as the alarm widgets read it: the rows of `/warning/getHistory` keyed and
// labelled for the history table, its filter and time order, the period controls, the month
// list of the month widget and today's figures of the day widget. Plain functions of the reply
// and the clock.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isPlainObject } from '../../../../../common/storage';

dayjs.extend(customParseFormat);

export const PERIOD_FORMAT = 'YYYY-MM-DD HH:mm';
const SECOND_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const TIME_FORMATS = [SECOND_FORMAT, PERIOD_FORMAT];

/** The number of the `length` digits at `at`; -1 when one of them is no digit. */
function digits(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** The local instant of an hour; NaN when there is no such hour. */
function hourInstant(year: number, month: number, day: number, hour: number): number {
  const time = new Date(year, month - 1, day, hour);
  const same = time.getFullYear() === year && time.getMonth() === month - 1 && time.getDate() === day && time.getHours() === hour;
  return same ? time.getTime() : NaN;
}

/**
 * A reader of local time texts "YYYY-MM-DD HH:mm:ss" (or without seconds) as instants, NaN for
 * anything else. It reads exactly what dayjs reads strictly in those two forms, without its
 * parser's cost, and works out each hour once: a long period's table reads two times of
 * thousands of rows, most of them in hours it has read already.
 */
export function instantReader(): (text: unknown) => number {
  const hours = new Map<number, number>();
  return (value) => {
    if (typeof value !== 'string') return NaN;
    const text = value.length === 16 || value.length === 19 ? value : value.trim();
    const seconds = text.length === 19;
    if (!seconds && text.length !== 16) return NaN;
    if (text[4] !== '-' || text[7] !== '-' || text[10] !== ' ' || text[13] !== ':' || (seconds && text[16] !== ':')) return NaN;
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const min = digits(text, 14, 2);
    const sec = seconds ? digits(text, 17, 2) : 0;
    if (year < 0 || month < 0 || day < 0 || hour < 0 || min < 0 || min > 59 || sec < 0 || sec > 59) return NaN;
    const key = ((year * 100 + month) * 100 + day) * 100 + hour;
    let at = hours.get(key);
    if (at === undefined) {
      at = hourInstant(year, month, day, hour);
      hours.set(key, at);
    }
    return at + min * 60_000 + sec * 1000;
  };
}

/** One time text as an instant (see `instantReader`). */
export const instantOf = (text: unknown): number => instantReader()(text);

/** The strict reading the one above stands for. */
export function strictInstantOf(text: string): number {
  const time = dayjs(text.trim(), TIME_FORMATS, true);
  return time.isValid() ? time.valueOf() : NaN;
}

// ---- the history table ------------------------------------------------------------------------------

export const LEVEL_TEXTS: Readonly<Record<string, string>> = { 1: '一般', 2: '严重', 3: '非常严重' };

export interface HistoryRow {
  /** The row's 1-based position in the reply, counted before filtering. */
  key: number;
  time: unknown;
  endtime: unknown;
  info: unknown;
  /** The level's text, or the level as it came. */
  level: unknown;
  strBindPointName: unknown;
  /** The instants of `time` and `endtime`, read once for sorting (NaN: unreadable). */
  startAt: number;
  endAt: number;
}

function levelText(level: unknown): unknown {
  switch (level) {
    case 1:
    case '1':
      return LEVEL_TEXTS[1];
    case 2:
    case '2':
      return LEVEL_TEXTS[2];
    case 3:
    case '3':
      return LEVEL_TEXTS[3];
    default:
      return level;
  }
}

/** The rows of a history reply, keyed by position and labelled; null when the reply is not a list. */
export function historyRows(reply: unknown): HistoryRow[] | null {
  if (!Array.isArray(reply)) return null;
  const instant = instantReader();
  const rows: HistoryRow[] = [];
  reply.forEach((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return;
    rows.push({
      key: i + 1,
      time: item.time,
      endtime: item.endtime,
      info: item.info,
      level: levelText(item.level),
      strBindPointName: item.strBindPointName,
      startAt: instant(item.time),
      endAt: instant(item.endtime),
    });
  });
  return rows;
}

/** The search text as a case-insensitive pattern; a text that is no valid pattern matches as itself. */
export function searchPattern(text: string): RegExp {
  try {
    return new RegExp(text, 'i');
  } catch {
    return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The rows whose point name or text the pattern matches anywhere; an empty pattern keeps them all. */
export function filterRows(rows: readonly HistoryRow[], text: string): HistoryRow[] {
  if (text === '') return [...rows];
  const pattern = searchPattern(text);
  return rows.filter((row) => pattern.test(textOf(row.strBindPointName)) || pattern.test(textOf(row.info)));
}

/** The order of two instants; one that can't be read is equal to any other. */
export const byInstant = (a: number, b: number): number => {
  const order = a - b;
  // NaN when either is unreadable.
  return order === order ? order : 0;
};

// ---- the period --------------------------------------------------------------------------------------

export interface Period {
  start: Dayjs;
  end: Dayjs;
}

const minute = (time: Dayjs) => time.second(0).millisecond(0);

/** Today 00:00 to the current minute. */
export const todayPeriod = (now: Dayjs): Period => ({ start: now.startOf('day'), end: minute(now) });

/** The last 15 minutes. */
export const lastQuarterHour = (now: Dayjs): Period => ({ start: minute(now).subtract(15, 'minute'), end: minute(now) });

/** Both ends moved by `days` at the same time of day, the end then set to 23:59 of its day. */
export const shiftedPeriod = (period: Period, days: number): Period => ({
  start: period.start.add(days, 'day'),
  end: minute(period.end.add(days, 'day').endOf('day')),
});

export const periodBody = (period: Period, lan: string) => ({ timeFrom: period.start.format(PERIOD_FORMAT), timeTo: period.end.format(PERIOD_FORMAT), lan });

/** The server's file of the period's days: the dates only, and "zh-cn" whatever the language. */
export const downloadPath = (period: Period): string => `/warning/downloadHistoryFile/${period.start.format('YYYY-MM-DD')}/${period.end.format('YYYY-MM-DD')}/zh-cn`;

// ---- the month widget --------------------------------------------------------------------------------

export interface MonthCounts {
  total: unknown;
  ongoing: unknown;
  closed: unknown;
}

export interface MonthRow {
  key: string;
  time: unknown;
  info: unknown;
  nStatus: unknown;
}

export interface MonthReply {
  rows: Record<string, unknown>[];
  counts: MonthCounts;
}

export function monthBody(now: Dayjs, recent?: number): Record<string, unknown> {
  return { timeFrom: `${now.startOf('month').format('YYYY-MM-DD')} 00:00:00`, timeTo: `${now.format('YYYY-MM-DD')} 23:59:59`, static: 1, ...(recent ? { recent } : {}) };
}

/** The rows and counts of a month reply; null when it is no record. */
export function readMonthReply(reply: unknown): MonthReply | null {
  if (!isPlainObject(reply)) return null;
  const rows = Array.isArray(reply.history) ? reply.history.filter(isPlainObject) : [];
  const counts = isPlainObject(reply.static) ? reply.static : {};
  return { rows, counts: { total: counts.total ?? 0, ongoing: counts.ongoing ?? 0, closed: counts.closed ?? 0 } };
}

/**
 * One row per pair of `time` and `info` (a later row's data in the place of the first), newest
 * first; a row without a readable time counts as the earliest, equal instants keep their order.
 */
export function monthRows(rows: readonly Record<string, unknown>[]): MonthRow[] {
  const byPair = new Map<string, MonthRow>();
  for (const row of rows) {
    const key = `${textOf(row.time)}-${textOf(row.info)}`;
    byPair.set(key, { key, time: row.time, info: row.info, nStatus: row.nStatus });
  }
  const instant = (row: MonthRow) => {
    const at = instantOf(row.time);
    return Number.isNaN(at) ? -Infinity : at;
  };
  return [...byPair.values()]
    .map((row, order) => ({ row, at: instant(row), order }))
    .sort((a, b) => (a.at === b.at ? a.order - b.order : b.at - a.at))
    .map((entry) => entry.row);
}

export const isRedStatus = (nStatus: unknown): boolean => nStatus === 1 || nStatus === 3 || nStatus === 5;

// ---- the day widget ------------------------------------------------------------------------------------

export interface DayStatistics {
  totalCount: number;
  avgDuration: string;
  avgResolveTime: string;
  level3Ratio: string;
}

export const EMPTY_DAY: DayStatistics = Object.freeze({ totalCount: 0, avgDuration: '0分钟', avgResolveTime: '0分钟', level3Ratio: '0%' });

export const dayBody = (now: Dayjs) => ({ timeFrom: now.startOf('day').format(SECOND_FORMAT), timeTo: now.format(SECOND_FORMAT) });

/** Whole minutes between two times, halves upward; 0 when either is missing or unreadable. */
export function minutesBetween(from: unknown, to: unknown): number {
  const a = instantOf(from);
  const b = instantOf(to);
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  return Math.floor(Math.trunc((b - a) / 1000) / 60 + 0.5);
}

/** m minutes as "m分钟", or from an hour on as "h小时m分钟". */
export function minuteText(minutes: number): string {
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
}

function meanMinutes(values: readonly number[]): string {
  const counted = values.filter((v) => v > 0);
  if (counted.length === 0) return '0分钟';
  return minuteText(Math.floor(counted.reduce((sum, v) => sum + v, 0) / counted.length + 0.5));
}

/** Today's figures from the rows of the day reply; the empty record for an empty reply or one that is no list. */
export function dayStatistics(reply: unknown): DayStatistics {
  if (!Array.isArray(reply) || reply.length === 0) return EMPTY_DAY;
  const rows = reply.map((r) => (isPlainObject(r) ? r : {}));
  const serious = rows.filter((r) => r.level === 3).length;
  return {
    totalCount: rows.length,
    avgDuration: meanMinutes(rows.map((r) => minutesBetween(r.time, r.endtime))),
    avgResolveTime: meanMinutes(rows.map((r) => minutesBetween(r.time, r.closeTime))),
    level3Ratio: `${((100 * serious) / rows.length).toFixed(1)}%`,
  };
}

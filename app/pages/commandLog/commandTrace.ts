// The rules of the command trace, as plain functions: the ranges of its buttons (the last hour and
// today at the server's wall clock, a chosen day and the smart search's days in local time), the
// order of the records, their links, the last change of a year's daily samples, and the log
// lines of a strategy's round with the line that set the point.
import dayjs, { type Dayjs } from 'dayjs';
import { isPlainObject } from '../../common/storage';
import { dayStart, HOUR_MS, serverNow } from '../../lib/history/serverTime';
import { wallText } from '../../lib/history/timeFormats';
import { strategyLogLines } from '../../lib/strategyLog';

export const RECORD_PATH = '/operation/logicRecordOutput';
export const STRATEGY_LOG_PATH = '/strategy/getOneRoundLogOfVeryTime';
export const LOG_FILE_FOLDER = '/static/temp/';
/** Days the smart search looks back, today first. */
export const SCAN_DAYS = 31;
const SECONDS = 'YYYY-MM-DD HH:mm:ss';

export interface TimeRange {
  timeFrom: string;
  timeTo: string;
}

export interface CommandRecord {
  time: string;
  type: string;
  logicName: string;
  pointName: string;
  value: string;
  auditContent: string;
  auditUsername: string;
}

/** The last hour at the server's clock (`now`, a wall-clock reading), not reaching back before today's midnight there. */
export function lastHourRange(now: number = serverNow()): TimeRange {
  const end = now;
  const start = Math.max(end - HOUR_MS, dayStart(end));
  return { timeFrom: wallText(start), timeTo: wallText(end) };
}

/** Today at the server's clock, 00:00:00 to 23:59:59. */
export function todayRange(now: number = serverNow()): TimeRange {
  const day = dayStart(now);
  return { timeFrom: wallText(day), timeTo: wallText(day + 24 * HOUR_MS - 1000) };
}

/** A whole local day. */
export function dayRange(day: Dayjs): TimeRange {
  return { timeFrom: day.startOf('day').format(SECONDS), timeTo: day.startOf('day').hour(23).minute(59).second(59).format(SECONDS) };
}

/** The smart search's n-th day back (local): today up to now, an earlier day whole. */
export function scanDayRange(n: number, now: Dayjs): TimeRange {
  return n === 0 ? { timeFrom: now.startOf('day').format(SECONDS), timeTo: now.format(SECONDS) } : dayRange(now.subtract(n, 'day'));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The records of a reply's `data`, newest first by their time read as a date. */
export function commandRecords(data: readonly unknown[]): CommandRecord[] {
  const rows = data.map((raw) => {
    const r = isPlainObject(raw) ? raw : {};
    return { time: text(r.time), type: text(r.type), logicName: text(r.logicName), pointName: text(r.pointName), value: text(r.value), auditContent: text(r.auditContent), auditUsername: text(r.auditUsername) };
  });
  const at = (row: CommandRecord) => {
    const ms = dayjs(row.time).valueOf();
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  return rows.sort((a, b) => at(b) - at(a));
}

/** A record written by a strategy library can show the log behind it. */
export const hasCause = (row: CommandRecord): boolean => row.logicName.includes('.dll');
/** A signed command shows its reason and who signed. */
export const hasAudit = (row: CommandRecord): boolean => row.auditContent !== '' && row.auditUsername !== '';

/**
 * The label of the last change of a series: from the last sample back, the first that differs
 * from the sample before it. Empty samples are skipped (a gap is no change); null when none.
 */
export function lastChangeLabel(series: readonly (number | null)[] | undefined, labels: readonly string[]): string | null {
  if (!series) return null;
  let later: { value: number; index: number } | null = null;
  for (let i = series.length - 1; i >= 0; i--) {
    const value = series[i];
    if (value === null || value === undefined) continue;
    if (later !== null && value !== later.value) return labels[later.index] ?? null;
    later = { value, index: i };
  }
  return null;
}

/** The day before a label's day, whole (local). */
export const dayBefore = (label: string): TimeRange => dayRange(dayjs(label).subtract(1, 'day'));

export const untraceableText = (day: string) => `${day}该数据发生变化，但指令记录无法溯源，推断非控制软件发出的指令`;

/** The lines of the first round of a strategy log reply, as "time - loginfo". */
export function causeLines(data: unknown): string[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return (strategyLogLines([data[0]]) ?? []).map((line) => `${line.time} - ${line.loginfo}`);
}

export const setPointMark = (point: string) => `Set Point(${point})`;

/** The line to bring into view: the one that set the point at the command's time, else one at that time; -1 for none. */
export function targetLine(lines: readonly string[], point: string, time: string): number {
  if (time === '') return -1;
  const mark = setPointMark(point);
  const both = lines.findIndex((line) => line.includes(mark) && line.includes(time));
  return both >= 0 ? both : lines.findIndex((line) => line.includes(time));
}

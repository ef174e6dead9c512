// The rules of the alarm history: its rows as the server lists them, the point-or-title filter
// and the day buttons' ranges.
import type { Dayjs } from 'dayjs';
import { isPlainObject } from '../../../../../common/storage';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';

export interface HistoryRow {
  /** Position in the reply, from 1; the table's key. */
  no: number;
  time: string;
  endtime: string;
  info: string;
  detail: string;
  level: number;
  strBindPointName: string;
}

export interface Range {
  start: Dayjs;
  end: Dayjs;
}

export const QUERY_FORMAT = 'YYYY-MM-DD HH:mm';
export const DOWNLOAD_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const EXPORT_FORMAT = 'YYYY-MM-DD';
/** A longer filter is cut: the expression is the operator's, its cost should stay small. */
export const MAX_FILTER = 200;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The numbered rows of a reply; null when the reply is not a list (a failed query). */
export function readHistory(reply: unknown): HistoryRow[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.map((raw, i) => {
    const r = isPlainObject(raw) ? raw : {};
    const level = Number(r.level);
    return {
      no: i + 1,
      time: text(r.time),
      endtime: text(r.endtime),
      info: text(r.info),
      detail: text(r.detail),
      level: Number.isFinite(level) ? level : 0,
      strBindPointName: text(r.strBindPointName),
    };
  });
}

/** The rows whose point name or title matches the text as a case-blind expression; an invalid one matches as plain text. */
export function filterRows(rows: HistoryRow[], filter: string): HistoryRow[] {
  const wanted = filter.slice(0, MAX_FILTER);
  if (wanted === '') return rows;
  let pattern: RegExp;
  try {
    pattern = new RegExp(wanted, 'i');
  } catch {
    pattern = new RegExp(wanted.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
  return rows.filter((row) => pattern.test(row.strBindPointName) || pattern.test(row.info));
}

/** The range of a day button: today to now for 0; one day back or on, the end to the close of its day. */
export function shiftedRange(range: Range, offset: number, now: Dayjs = serverNowDayjs()): Range {
  if (offset === 0) return { start: now.startOf('day'), end: now };
  return { start: range.start.add(offset, 'day'), end: range.end.add(offset, 'day').endOf('day') };
}

export function levelText(level: number, en: boolean): string {
  if (level === 1) return en ? 'Information' : '信息';
  if (level === 2) return en ? 'Warning' : '警告';
  return en ? 'Fault' : '故障';
}

// The rows of the two progress pages of the system tools, as plain functions: the history imports
// the server runs (one record per file name) and the reports it generates (a list). Both number
// their rows in the reply's order and show the latest start first; times are the server's texts,
// compared as instants.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isPlainObject } from '../../../../common/storage';

dayjs.extend(customParseFormat);

const TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY/MM/DD HH:mm:ss', 'YYYY/M/D HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss'];
export const FINISHED = '已完成';

export interface ProgressRow {
  no: number;
  name: string;
  startTime: string;
  total: string;
  progress: string;
  endTime: string;
  duration: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A server time text as epoch milliseconds, NaN when it is none. */
export function timeOf(value: unknown): number {
  const raw = text(value).trim();
  if (raw === '') return NaN;
  const parsed = dayjs(raw, TIME_FORMATS, true);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/** Whether `end` is an instant after `start`. */
export const endsAfter = (start: unknown, end: unknown): boolean => timeOf(end) > timeOf(start);

/** Latest start first; equal (or unreadable) starts keep their order. */
export function latestFirst<R extends { startTime: string }>(rows: R[]): R[] {
  const keyed = rows.map((row, i) => ({ row, i, at: timeOf(row.startTime) }));
  keyed.sort((a, b) => {
    const x = Number.isNaN(a.at) ? -Infinity : a.at;
    const y = Number.isNaN(b.at) ? -Infinity : b.at;
    return y === x ? a.i - b.i : y - x;
  });
  return keyed.map((k) => k.row);
}

/** "N.NN分钟" for a finished import, else nothing. */
export function minutesText(start: unknown, end: unknown): string {
  if (!endsAfter(start, end)) return '';
  return `${((timeOf(end) - timeOf(start)) / 60_000).toFixed(2)}分钟`;
}

/** Minutes up to an hour, hours beyond: "60.00分钟", "1.02小时". */
export function durationText(start: unknown, end: unknown): string {
  if (!endsAfter(start, end)) return '';
  const minutes = (timeOf(end) - timeOf(start)) / 60_000;
  return minutes > 60 ? `${(minutes / 60).toFixed(2)}小时` : `${minutes.toFixed(2)}分钟`;
}

/** An import row that still runs, so the page asks for its file's progress. */
export const isRunning = (row: ProgressRow): boolean => row.endTime === '' ? row.startTime !== '' : timeOf(row.endTime) < timeOf(row.startTime);

/**
 * The import rows of GET /redis/get/import_history_data_progress's `data`. A member without a
 * start time gives no row but still takes its number. An end equal to the start shows nothing and
 * is not asked for.
 */
export function importRows(data: unknown): ProgressRow[] {
  if (!isPlainObject(data)) return [];
  const rows: ProgressRow[] = [];
  Object.entries(data).forEach(([name, raw], i) => {
    const entry = isPlainObject(raw) ? raw : {};
    const startTime = text(entry.startTime);
    if (startTime.trim() === '') return;
    const endTime = text(entry.endTime);
    rows.push({
      no: i + 1,
      name,
      startTime,
      total: text(entry.dataTotalCount),
      progress: endsAfter(startTime, endTime) ? FINISHED : '',
      endTime,
      duration: minutesText(startTime, endTime),
    });
  });
  return latestFirst(rows);
}

/**
 * The progress of one running import from its file's `data`: a share of the total with one
 * decimal, or "已完成" when the server keeps no count for it any more. A count without a total to
 * divide by gives no percentage.
 */
export function fileProgressText(data: unknown, total: string): string {
  const count = isPlainObject(data) ? data.successCount : undefined;
  if (count === undefined || count === null || count === '') return FINISHED;
  const done = Number(count);
  const all = Number(total);
  if (!Number.isFinite(done) || !Number.isFinite(all) || all <= 0) return '';
  return `${((100 * done) / all).toFixed(1)}%`;
}

/** The rows of GET /report/getAllProgress's `data`. */
export function reportRows(data: unknown): ProgressRow[] {
  if (!Array.isArray(data)) return [];
  const rows = data.map((raw, i): ProgressRow => {
    const record = isPlainObject(raw) ? raw : {};
    const percent = record.percent;
    const finished = percent === 100 || (typeof percent === 'string' && percent.trim() === '100');
    const endTime = text(record.stopTime);
    const startTime = text(record.startTime);
    return {
      no: i + 1,
      name: text(record.name),
      startTime,
      total: text(record.totalProgress),
      progress: finished ? FINISHED : text(percent) === '' ? '' : `${text(percent)}%`,
      endTime,
      duration: durationText(startTime, endTime),
    };
  });
  return latestFirst(rows);
}

// What the report download page and the `reportHistory` widget make of the archive
// (`ReportArchiveItem` as the server lists it): the quick ranges (weeks start on Monday), the size
// texts, and the rows of a page numbered from 1.
import type { Dayjs } from 'dayjs';
import { isPlainObject } from '../../common/storage';

export const REPORT_FOLDER = '/static/projectReports/0/';
export const FIRST_PAGE_SIZE = 20;
export type QuickRange = 'today' | 'week' | 'month';

export function quickRange(kind: QuickRange, now: Dayjs): [Dayjs, Dayjs] {
  const today = now.startOf('day');
  if (kind === 'today') return [today, now];
  if (kind === 'week') return [today.subtract((today.day() + 6) % 7, 'day'), now];
  return [today.startOf('month'), now];
}

const bytesOf = (bytes: unknown): number => (typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : Number.NaN);

/** Bytes as megabytes rounded to two decimals: 1572864 → "1.50M" (the download page). */
export function sizeText(bytes: unknown): string {
  const n = bytesOf(bytes);
  return Number.isFinite(n) ? `${(n / 1_048_576).toFixed(2)}M` : '';
}

/** Bytes as megabytes with the fraction cut, never rounded up, to two decimals: 2097151 → "1.99M" (the widget). */
export function cutSizeText(bytes: unknown): string {
  const n = bytesOf(bytes);
  if (!Number.isFinite(n)) return '';
  const hundredths = Math.trunc((n * 100) / 1_048_576);
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}M`;
}

export interface ReportRow {
  key: string;
  id: string;
  no: number;
  name: string;
  description: string;
  gentime: string;
  size: string;
  author: string;
  url: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The rows of a page, numbered from 1 on every page, sized by `size`. */
export function reportRows(list: readonly unknown[], size: (bytes: unknown) => string = sizeText): ReportRow[] {
  return list.map((raw, i) => {
    const r = isPlainObject(raw) ? raw : {};
    return { key: `${text(r.url)}|${i}`, id: text(r.id), no: i + 1, name: text(r.name), description: text(r.description), gentime: text(r.gentime), size: size(r.filesize), author: text(r.author), url: text(r.url) };
  });
}

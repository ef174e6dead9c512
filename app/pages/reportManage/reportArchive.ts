// What the report download page makes of the archive: the quick ranges (weeks start on Monday),
// the size text, and the rows of a page numbered from 1.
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

/** Bytes as megabytes with two decimals: 1572864 → "1.50M". */
export function sizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : Number.NaN;
  return Number.isFinite(n) ? `${(n / 1_048_576).toFixed(2)}M` : '';
}

export interface ReportRow {
  key: string;
  no: number;
  name: string;
  description: string;
  gentime: string;
  size: string;
  author: string;
  url: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The rows of a page, numbered from 1 on every page. */
export function reportRows(list: readonly unknown[]): ReportRow[] {
  return list.map((raw, i) => {
    const r = isPlainObject(raw) ? raw : {};
    return { key: `${text(r.url)}|${i}`, no: i + 1, name: text(r.name), description: text(r.description), gentime: text(r.gentime), size: sizeText(r.filesize), author: text(r.author), url: text(r.url) };
  });
}

// The monthly statistics' rules: the month shown and carried, the rows of a reply and the pie's items.
// Months and the end of a carried period follow the server's clock, as the list's ranges do.
import { isPlainObject } from '../../../common/storage';
import { wallMinuteText } from '../../../lib/history/timeFormats';

/** "YYYY-MM" of the server's clock. */
export const currentMonth = (nowWall: number): string => wallMinuteText(nowWall).slice(0, 7);

/** The month after a "YYYY-MM". */
function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** The period a total carries to the list: the month's first day, and now in the current month, else the next month's first day. */
export function monthPeriod(month: string, nowWall: number): { start: string; end: string } {
  const start = `${month}-01 00:00:00`;
  return { start, end: month === currentMonth(nowWall) ? wallMinuteText(nowWall) : `${nextMonth(month)}-01 00:00:00` };
}

/** Months after the current one can't be picked. */
export const laterThanThisMonth = (month: string, nowWall: number): boolean => month > currentMonth(nowWall);

export interface StatRow {
  type: string;
  total: number;
  toBeAssigned: number;
  ongoing: number;
  toBeConfirmed: number;
  confirmed: number;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

/** The rows of a reply's `data` object in its order; a value that isn't a row is left out. */
export function readStatRows(data: unknown): StatRow[] {
  if (!isPlainObject(data)) return [];
  return Object.values(data).flatMap((r) =>
    isPlainObject(r) && (typeof r.type === 'string' || typeof r.type === 'number')
      ? [{ type: String(r.type), total: count(r.total), toBeAssigned: count(r.toBeAssigned), ongoing: count(r.ongoing), toBeConfirmed: count(r.toBeConfirmed), confirmed: count(r.confirmed) }]
      : [],
  );
}

/** The dimensions of the user's `fdd_auth` entry: the keys of its `visable`, in order; null without an entry. */
export function dimensionsOf(auth: unknown, userName: string): string[] | null {
  if (!isPlainObject(auth) || !Object.prototype.hasOwnProperty.call(auth, userName)) return null;
  const entry = auth[userName];
  return isPlainObject(entry) && isPlainObject(entry.visable) ? Object.keys(entry.visable) : [];
}

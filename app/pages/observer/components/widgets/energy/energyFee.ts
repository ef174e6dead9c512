// The energy fee report: its period (the billing period by the billing day, the month steps), the
// request and the table built from the server's columns. Dates are "YYYY-MM-DD" texts.
import dayjs, { type Dayjs } from 'dayjs';
import { isPlainObject } from '../../../../../common/storage';

export const FEE_PATH = '/energy/feeReportGen';
const DAY = 'YYYY-MM-DD';

export interface FeePeriod {
  startTime: string;
  endTime: string;
}

/** Day `d` of the month `monthsBack` before today's, held to that month's last day. */
function billingDay(today: Dayjs, monthsBack: number, d: number): string {
  const month = today.startOf('month').subtract(monthsBack, 'month');
  return month.date(Math.min(d, month.daysInMonth())).format(DAY);
}

/**
 * The period a widget starts from: today alone without a billing day; before the billing day of
 * this month, from day d two months back to day d of last month, else from day d of last month to
 * day d of this month.
 */
export function defaultFeePeriod(defaultDate: unknown, today: Dayjs): FeePeriod {
  const d = Number(defaultDate);
  if (defaultDate === undefined || defaultDate === null || defaultDate === '' || !Number.isInteger(d) || d < 1) {
    const day = today.format(DAY);
    return { startTime: day, endTime: day };
  }
  const back = today.date() < d ? 1 : 0;
  return { startTime: billingDay(today, back + 1, d), endTime: billingDay(today, back, d) };
}

/** "上一月": the first day one month back (same day number), the last the end of the month before the last day's month. */
export function previousMonthPeriod(period: FeePeriod): FeePeriod {
  return {
    startTime: dayjs(period.startTime).subtract(1, 'month').format(DAY),
    endTime: dayjs(period.endTime).startOf('month').subtract(1, 'day').format(DAY),
  };
}

/** "本月": from the first of this month to today. */
export function thisMonthPeriod(today: Dayjs): FeePeriod {
  return { startTime: today.startOf('month').format(DAY), endTime: today.format(DAY) };
}

/** The request's dates: null when the period starts after today; the last day clipped to today. */
export function feeRequestDates(period: FeePeriod, today: Dayjs): { dateFrom: string; dateTo: string } | null {
  const day = today.format(DAY);
  if (period.startTime > day) return null;
  return { dateFrom: period.startTime, dateTo: period.endTime > day ? day : period.endTime };
}

export interface FeeColumn {
  title: string;
  dataIndex: string;
  key: string;
  width: number;
}

export type FeeRow = Record<string, string | number> & { key: string };

function cellText(value: unknown): string | number {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(1) : '';
  return typeof value === 'string' ? value : String(value);
}

/** The table of a reply's `data`: a column per entry of `columns`, a row per point of `pointList`. */
export function feeTable(data: unknown): { columns: FeeColumn[]; rows: FeeRow[] } {
  if (!isPlainObject(data)) return { columns: [], rows: [] };
  const columns: FeeColumn[] = (Array.isArray(data.columns) ? data.columns : []).filter(isPlainObject).map((c, i) => {
    const title = typeof c.title === 'string' ? c.title : String(c.title ?? '');
    const key = typeof c.key === 'string' && c.key !== '' ? c.key : title;
    return { title, dataIndex: key, key: `${i}:${key}`, width: 60 };
  });
  const points = Array.isArray(data.pointList) ? data.pointList.filter((p): p is string => typeof p === 'string') : [];
  const rows = points.map((point, i) => {
    const entry = data[point];
    const stat = isPlainObject(entry) && isPlainObject(entry.stat) ? entry.stat : {};
    const row: FeeRow = { key: `${i}:${point}` };
    for (const column of columns) row[column.dataIndex] = cellText(stat[column.dataIndex]);
    return row;
  });
  return { columns, rows };
}

/** The cached report is worth showing: a `data` that is not the empty list a failure leaves. */
export function cachedFeeData(cache: unknown): Record<string, unknown> | null {
  if (!isPlainObject(cache) || !isPlainObject(cache.data)) return null;
  return cache.data;
}

/** The report file of a cache: beside `data`, else inside it. */
export function cachedReportUrl(cache: unknown): string {
  if (!isPlainObject(cache)) return '';
  if (typeof cache.reportURL === 'string' && cache.reportURL !== '') return cache.reportURL;
  const data = cache.data;
  return isPlainObject(data) && typeof data.reportURL === 'string' ? data.reportURL : '';
}

export const isFeePeriod = (value: unknown): value is FeePeriod =>
  isPlainObject(value) && typeof value.startTime === 'string' && typeof value.endTime === 'string';

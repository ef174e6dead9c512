// The rows of the quarter-hour check: the points the project chose for the watch (`app_point_view`),
// their current values and whether each lies within its configured range.
import { isPlainObject } from '../../../../common/storage';
import type { PointInfoValue } from '../../../../lib/pointInfo';

export const NOT_READ = '--';

export interface CheckRow {
  pointName: string;
  min?: unknown;
  max?: unknown;
  /** "--" until read, "" for a point without a value, else the value with two decimals. */
  value: string;
  description?: string;
  time?: string;
  /** −1 below `min`, 1 above `max`, 0 within the range or not judged. */
  err: -1 | 0 | 1;
  isChecked: boolean;
  [field: string]: unknown;
}

/**
 * A bound counts unless it is absent, empty or zero: stored configurations write 0 for "no bound",
 * so a range of 0 to 50 has no lower bound.
 */
export function boundCounts(bound: unknown): boolean {
  if (bound === undefined || bound === null || bound === '') return false;
  const n = Number(bound);
  return Number.isFinite(n) && n !== 0;
}

/** One row per point name, from the first equipment entry that lists it; null without `EquipmentList`. */
export function rowsOf(view: unknown): CheckRow[] | null {
  if (!isPlainObject(view) || !Array.isArray(view.EquipmentList)) return null;
  const seen = new Set<string>();
  const rows: CheckRow[] = [];
  for (const equipment of view.EquipmentList) {
    if (!isPlainObject(equipment) || !Array.isArray(equipment.pointList)) continue;
    for (const entry of equipment.pointList) {
      if (!isPlainObject(entry) || typeof entry.pointName !== 'string' || entry.pointName === '' || seen.has(entry.pointName)) continue;
      seen.add(entry.pointName);
      rows.push({ ...entry, pointName: entry.pointName, value: NOT_READ, err: 0, isChecked: false });
    }
  }
  return rows;
}

/** The shown value: "" for none, two decimals for a number (0 included), the text otherwise. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (Number.isFinite(n)) return n.toFixed(2);
  return typeof value === 'string' ? value : '';
}

/** Where a shown value lies against the bounds that count; a row without a number is not judged. */
export function judge(value: string, min: unknown, max: unknown): -1 | 0 | 1 {
  if (value === '' || value === NOT_READ) return 0;
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  if (boundCounts(min) && n < Number(min)) return -1;
  if (boundCounts(max) && n > Number(max)) return 1;
  return 0;
}

/** The rows with the values read; a point the reply doesn't mention keeps "--". */
export function withValues(rows: readonly CheckRow[], values: readonly PointInfoValue[]): CheckRow[] {
  const byName = new Map<string, PointInfoValue>();
  for (const entry of values) if (!byName.has(entry.name)) byName.set(entry.name, entry);
  return rows.map((row) => {
    const entry = byName.get(row.pointName);
    if (!entry) return row;
    const value = shownValue(entry.value);
    return { ...row, description: entry.description, value, time: entry.time, err: judge(value, row.min, row.max) };
  });
}

export function openErrors(rows: readonly CheckRow[]): number {
  return rows.filter((row) => row.err !== 0 && !row.isChecked).length;
}

/** The range column: "min - max", "***" for a bound that doesn't count. */
export function rangeText(row: Pick<CheckRow, 'min' | 'max'>): string {
  const bound = (b: unknown) => (boundCounts(b) ? String(b) : '***');
  return `${bound(row.min)} - ${bound(row.max)}`;
}

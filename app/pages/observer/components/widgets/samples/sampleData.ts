// The server's data samples as the sample widgets read them: the columns of a row, the factor
// bounds of the big-data filter, the efficiency of a chiller slot and its condition filter, and
// the periods a filtered sample is grouped into. Plain functions, no React.
import { http, isCancelled } from '../../../../../common/http';
import { isPlainObject } from '../../../../../common/storage';
import { DAY_MS, wallMs, wallText } from '../../../../../lib/history';

export const SAMPLE_PATH = '/dataSample/getIO';
export const SAMPLE_DOWNLOAD_PATH = '/dataSample/downloadSampleData';
/** The sample has ten factor and ten output columns. */
export const MAX_COLUMNS = 10;

export type SampleRow = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/** The column of factor or output i (from 0): "input01" … "input10". */
export const columnOf = (kind: 'input' | 'output', index: number): string => `${kind}${pad(index + 1)}`;

/** A cell as a number; null when it is empty or no number. */
export function cellNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export type SampleResult = { ok: true; rows: SampleRow[] } | { ok: false; aborted: boolean; refused: boolean; message: string };

/** Reads a sample (narrowed to the days given); never rejects. */
export async function readSample(body: { sampleName?: string; timeFrom?: string; timeTo?: string }, signal?: AbortSignal): Promise<SampleResult> {
  let reply: unknown;
  try {
    reply = await http.post(SAMPLE_PATH, body, { signal, lane: 'read' });
  } catch (error) {
    return { ok: false, aborted: signal?.aborted === true || isCancelled(error), refused: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (signal?.aborted) return { ok: false, aborted: true, refused: false, message: '' };
  const set = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '0' && v !== '' && v !== false;
  if (!isPlainObject(reply) || set(reply.error) || set(reply.err)) {
    const msg = isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    return { ok: false, aborted: false, refused: true, message: msg };
  }
  if (!Array.isArray(reply.data)) return { ok: false, aborted: false, refused: true, message: '' };
  return { ok: true, rows: reply.data.filter(isPlainObject) };
}

// ---- the big-data widget ------------------------------------------------------------------------

export interface Bound {
  min: number | null;
  max: number | null;
}

/** A bound per factor from the dialog's texts: a number is a bound, 0 included; an empty text is none. */
export function boundsFromTexts(mins: readonly unknown[], maxs: readonly unknown[], count: number): Bound[] {
  return Array.from({ length: count }, (_, i) => ({ min: cellNumber(mins[i]), max: cellNumber(maxs[i]) }));
}

/** The rows whose factor columns lie within the bounds, both included; a cell that is no number passes. */
export function withinBounds(rows: readonly SampleRow[], bounds: readonly Bound[]): SampleRow[] {
  return rows.filter((row) =>
    bounds.every((b, i) => {
      const v = cellNumber(row[columnOf('input', i)]);
      return v === null || ((b.min === null || v >= b.min) && (b.max === null || v <= b.max));
    }),
  );
}

/** Points of two columns paired by row; a row without both numbers gives none. */
export function columnPoints(rows: readonly SampleRow[], x: string, y: string): [number, number][] {
  const out: [number, number][] = [];
  for (const row of rows) {
    const a = cellNumber(row[x]);
    const b = cellNumber(row[y]);
    if (a !== null && b !== null) out.push([a, b]);
  }
  return out;
}

// ---- the efficiency widget -----------------------------------------------------------------------

export const EFFICIENCY_FACTORS = 7;
export const INITIAL_EFFICIENCY_BOUNDS: readonly [string, string][] = [
  ['-1', '50'],
  ['-1', '50'],
  ['-1', '10000'],
  ['-1', '10000'],
  ['-1', '10000'],
  ['-1', '50'],
  ['-1', '50'],
];

/** `output01` / `input05`; none when either is no number or the power is 0 (no invented point on the axis). */
export function efficiencyOf(row: SampleRow): number | null {
  const output = cellNumber(row.output01);
  const power = cellNumber(row.input05);
  if (output === null || power === null || power === 0) return null;
  const e = output / power;
  return Number.isFinite(e) ? e : null;
}

const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

/** The number at the start of a cell's text; null when it begins with none. */
function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = LEADING_NUMBER.exec(value);
  return m ? Number(m[0]) : null;
}

/** The active tests: both texts given, both numbers, the minimum not above the maximum. */
export function efficiencyTests(bounds: readonly (readonly [unknown, unknown])[]): (Bound | null)[] {
  return bounds.map(([minText, maxText]) => {
    const min = typeof minText === 'string' && minText.trim() !== '' ? cellNumber(minText) : null;
    const max = typeof maxText === 'string' && maxText.trim() !== '' ? cellNumber(maxText) : null;
    return min !== null && max !== null && min <= max ? { min, max } : null;
  });
}

/** The rows passing every active test: an empty cell passes; a missing field or one not starting with a number fails. */
export function efficiencyKept(rows: readonly SampleRow[], tests: readonly (Bound | null)[]): SampleRow[] {
  return rows.filter((row) =>
    tests.every((test, k) => {
      if (!test) return true;
      const value = row[columnOf('input', k)];
      if (value === '') return true;
      const n = leadingNumber(value);
      return n !== null && n >= test.min! && n <= test.max!;
    }),
  );
}

/** (value of the factor, efficiency) of the rows that have both. */
export function efficiencyPoints(rows: readonly SampleRow[], factor: number): [number, number][] {
  const column = columnOf('input', factor);
  const out: [number, number][] = [];
  for (const row of rows) {
    const x = cellNumber(row[column]);
    const e = efficiencyOf(row);
    if (x !== null && e !== null) out.push([x, e]);
  }
  return out;
}

export type GroupUnit = '日' | '月' | '周';

export interface Period {
  label: string;
  from: number;
  /** Excluded. */
  to: number;
}

/** The periods of a range of days ("YYYY-MM-DD"), in order; none when a day isn't one or the range runs backwards. */
export function periodsOf(unit: GroupUnit, firstDay: string, lastDay: string): Period[] {
  const first = wallMs(firstDay);
  const last = wallMs(lastDay);
  if (first === null || last === null || last < first) return [];
  const out: Period[] = [];
  if (unit === '日') {
    for (let d = first; d <= last; d += DAY_MS) out.push({ label: wallText(d).slice(0, 10), from: d, to: d + DAY_MS });
    return out;
  }
  if (unit === '周') {
    const monday = (ms: number) => ms - ((new Date(ms).getUTCDay() + 6) % 7) * DAY_MS;
    for (let w = monday(first); w <= last; w += 7 * DAY_MS) out.push({ label: `${wallText(w).slice(0, 10)}~${wallText(w + 6 * DAY_MS).slice(0, 10)}`, from: w, to: w + 7 * DAY_MS });
    return out;
  }
  const a = new Date(first);
  const b = new Date(last);
  const spansYears = a.getUTCFullYear() !== b.getUTCFullYear();
  for (let y = a.getUTCFullYear(), m = a.getUTCMonth(); y < b.getUTCFullYear() || (y === b.getUTCFullYear() && m <= b.getUTCMonth()); m === 11 ? ((y += 1), (m = 0)) : (m += 1)) {
    out.push({ label: spansYears ? `${y}年${m + 1}月` : `${m + 1}月`, from: Date.UTC(y, m, 1), to: Date.UTC(y, m + 1, 1) });
  }
  return out;
}

export interface PeriodPoints {
  label: string;
  /** Per factor: (value, efficiency, date). */
  points: [number, number, string][][];
}

/** The kept rows in their periods by `timeFrom`; rows outside every period are left out. */
export function groupRows(rows: readonly SampleRow[], periods: readonly Period[], factors = EFFICIENCY_FACTORS): PeriodPoints[] {
  const groups: PeriodPoints[] = periods.map((p) => ({ label: p.label, points: Array.from({ length: factors }, () => []) }));
  for (const row of rows) {
    const at = wallMs(row.timeFrom);
    const e = efficiencyOf(row);
    if (at === null || e === null) continue;
    const index = periods.findIndex((p) => at >= p.from && at < p.to);
    if (index < 0) continue;
    const date = wallText(at).slice(0, 10);
    for (let k = 0; k < factors; k++) {
      const x = cellNumber(row[columnOf('input', k)]);
      if (x !== null) groups[index].points[k].push([x, e, date]);
    }
  }
  return groups;
}

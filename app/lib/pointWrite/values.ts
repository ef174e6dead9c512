// Pure helpers of the point write: the point and value lists a dialog hands over, the batches and
// the timed sequence built from them, and how a read value is compared with a written one.

export type WriteValue = string | number;

/** A text holding "," is a list split at every ","; an array is taken as it is; anything else is one item. */
export function splitList(input: unknown): string[] {
  if (Array.isArray(input)) return input.map((item) => (item === null || item === undefined ? '' : String(item)));
  if (input === null || input === undefined) return [];
  const text = String(input);
  return text.includes(',') ? text.split(',') : [text];
}

/**
 * The value list filled up to the number of points with the last value as a number; a last value
 * that isn't one fills as it is (as a number it would go out as null).
 */
export function fillValues(points: readonly string[], values: readonly WriteValue[]): WriteValue[] {
  const filled: WriteValue[] = [...values];
  if (filled.length === 0 || filled.length >= points.length) return filled;
  const given = filled[filled.length - 1];
  const asNumber = readValue(given);
  const last = typeof asNumber === 'number' ? asNumber : given;
  while (filled.length < points.length) filled.push(last);
  return filled;
}

/** The operation text of a switch write; undefined when the dialog gave no description. */
export function operationText(description: unknown, operatorName: string): string | undefined {
  if (description === undefined || description === null || description === '') return undefined;
  const text = String(description);
  return operatorName ? `用户${operatorName}操作 ${text}` : text;
}

export interface Batch {
  points: string[];
  values: WriteValue[];
}

/**
 * Splits a list write into batches: the first occurrence of each point goes into a batch, every
 * later occurrence into the rest, which becomes the next batch in its turn.
 */
export function batchesOf(points: readonly string[], values: readonly WriteValue[]): Batch[] {
  const batches: Batch[] = [];
  let restPoints = [...points];
  let restValues = [...values];
  while (restPoints.length > 0) {
    const batch: Batch = { points: [], values: [] };
    const laterPoints: string[] = [];
    const laterValues: WriteValue[] = [];
    restPoints.forEach((point, i) => {
      if (batch.points.includes(point)) {
        laterPoints.push(point);
        laterValues.push(restValues[i]);
      } else {
        batch.points.push(point);
        batch.values.push(restValues[i]);
      }
    });
    batches.push(batch);
    restPoints = laterPoints;
    restValues = laterValues;
  }
  return batches;
}

export interface TimedSequence {
  points: string[];
  /** Seconds to wait after each point but the last: the length of the run of "*" that follows it. */
  waits: number[];
}

/** "A*B**C" → points A, B, C with waits 1 and 2 s; an empty name (before a leading run) is no point. */
export function parseTimedSequence(text: string): TimedSequence {
  const points: string[] = [];
  const waits: number[] = [];
  const pattern = /([^*]*)(\**)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    const [whole, name, stars] = match;
    if (whole === '') break;
    if (name !== '') {
      points.push(name);
      waits.push(stars.length);
    } else if (waits.length > 0) {
      waits[waits.length - 1] += stars.length;
    }
  }
  waits.pop();
  return { points, waits };
}

/** A read value as a number when it reads as one, else as text; null for no value. */
export function readValue(value: unknown): number | string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  const text = typeof value === 'string' ? value : String(value);
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

/** The integer at the start of a value ("1.7" → 1); NaN when it has none. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return Number.parseInt(String(value ?? ''), 10);
}

/** A value cut to an integer, as text; a value without a leading integer stays as its text. */
export function intText(value: unknown): string {
  const n = leadingInteger(value);
  return Number.isNaN(n) ? String(value ?? '') : String(n);
}

export type Comparison = 'value' | 'integer';

/** Whether a read value matches the written one: numbers compare as numbers, "1" equals 1. */
export function matchesWritten(read: unknown, expected: WriteValue, comparison: Comparison = 'value'): boolean {
  const got = readValue(read);
  if (got === null) return false;
  if (comparison === 'integer') {
    const n = leadingInteger(got);
    return !Number.isNaN(n) && n === leadingInteger(expected);
  }
  const want = readValue(expected);
  if (typeof got === 'number' && typeof want === 'number') return got === want;
  return String(got) === String(want);
}

/** The report cell's time text completed to a full time: a month gets its first day, a day its midnight. */
export function completeReportTime(text: string): string {
  if (text.length === 7) return `${text}-01 00:00:00`;
  if (text.length === 10) return `${text} 00:00:00`;
  return text;
}

export type TableRows = unknown[][] | Record<string, unknown[]>;

/** The table a cell dialog edits: the rows of `pointvalue`, given as rows or as the JSON text of rows or of `{data}`. */
export function readTable(pointvalue: unknown): TableRows | null {
  let value = pointvalue;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value) && 'data' in value) value = (value as { data: unknown }).data;
  if (Array.isArray(value)) return value.every(Array.isArray) ? (value as unknown[][]) : null;
  if (value && typeof value === 'object') {
    const rows = Object.values(value as Record<string, unknown>);
    return rows.every(Array.isArray) ? (value as Record<string, unknown[]>) : null;
  }
  return null;
}

/**
 * A copy of the table with one cell set; null when the row or the column isn't in the table.
 * The given table is never changed (it may be frozen store state).
 */
export function withCell(table: TableRows, row: unknown, column: unknown, value: unknown): TableRows | null {
  const col = Number(column);
  const rowKey = String(row);
  const rows = table as Record<string, unknown[]>;
  if (!Object.prototype.hasOwnProperty.call(rows, rowKey) || !Number.isInteger(col) || col < 0) return null;
  const target = rows[rowKey];
  if (!Array.isArray(target) || col >= target.length) return null;
  const copy = Array.isArray(table) ? table.map((r) => [...r]) : Object.fromEntries(Object.entries(table).map(([k, r]) => [k, [...r]]));
  (copy as Record<string, unknown[]>)[rowKey][col] = value;
  return copy;
}

/** The value a table write sends: the JSON text of `{data: table}`. */
export const tableText = (table: TableRows): string => JSON.stringify({ data: table });

/**
 * The value a checkbox command writes: the opposite of the state the operator saw and confirmed.
 * The state comes as the dialog's `checkboxState` (true: checked) or as the value the box showed;
 * null when neither is known, and then nothing may be written.
 */
export function checkboxTarget(box: { setValue: unknown; unsetValue: unknown; checkboxState?: unknown; currentValue?: unknown }): string | null {
  if (typeof box.checkboxState === 'boolean') return intText(box.checkboxState ? box.unsetValue : box.setValue);
  const current = box.currentValue;
  if (current === undefined || current === null || current === '') return null;
  const shown = leadingInteger(current);
  return !Number.isNaN(shown) && shown === leadingInteger(box.setValue) ? intText(box.unsetValue) : intText(box.setValue);
}

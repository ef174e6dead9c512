// The rule table kept in one point: a JSON text {input, output, data} whose rows hold one range
// per input point ("lo~hi") and then one value per output point. The widget shows which ranges
// hold the live inputs and edits the rows; every change writes the whole table back, with only
// `data` changed and the other fields as they were stored.
import { documentOf } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import type { PointValue } from '../../core/types';

export const IN_RANGE = 'green';
export const OUT_OF_RANGE = '#666';

/** A stored table: the parsed object as read (its field order is kept on writing). */
export interface StoredTable {
  doc: Record<string, unknown>;
  input: readonly string[];
  output: readonly string[];
  data: readonly (readonly unknown[])[];
}

/** A row as shown: its cells in column order (inputs, then outputs), as texts or absent. */
export interface ShownRow {
  key: string;
  cells: readonly (string | undefined)[];
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** The configured point lists of a placement. */
export function configuredLists(config: Record<string, unknown>): { point: string; input: string[]; output: string[] } {
  return { point: typeof config.point === 'string' ? config.point : '', input: names(config.input), output: names(config.output) };
}

/** The table in a read reply (its first record's value), or null when the reply holds none. */
export function tableOfReply(reply: unknown): StoredTable | null {
  if (!Array.isArray(reply) || reply.length === 0 || !isPlainObject(reply[0])) return null;
  const raw = reply[0].value;
  if (typeof raw !== 'string') return null;
  const doc = documentOf(raw);
  if (!isPlainObject(doc) || !Array.isArray(doc.data)) return null;
  const rows = doc.data.map((row) => (Array.isArray(row) ? row : []));
  return { doc, input: names(doc.input), output: names(doc.output), data: rows };
}

const cellText = (cell: unknown): string | undefined => (cell === undefined || cell === null ? undefined : typeof cell === 'string' ? cell : String(cell));

/**
 * The rows to show for the configured columns, or null when a row has more cells than the
 * columns can take (the read then fails and the rows stay as they were).
 */
export function shownRows(table: StoredTable, columns: number): ShownRow[] | null {
  if (table.data.some((row) => row.length > columns + 1)) return null;
  return table.data.map((row, r) => ({ key: String(r), cells: Array.from({ length: columns }, (_, k) => cellText(row[k])) }));
}

/** Whether the configured lists are the stored ones: only then do the cells land under the points they show. */
export function listsAgree(table: StoredTable, input: readonly string[], output: readonly string[]): boolean {
  const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);
  return same(table.input, input) && same(table.output, output);
}

/** The table's text as written back: compact, the stored fields in their order, `data` replaced. */
export function tableText(table: StoredTable, data: readonly (readonly unknown[])[]): string {
  return JSON.stringify({ ...table.doc, data });
}

/** The rows with the edited row's texts put into its stored row, mapped by the stored names' positions. */
export function withRowSaved(table: StoredTable, row: ShownRow): unknown[][] | null {
  const index = Number(row.key);
  if (!Number.isInteger(index) || index < 0 || index >= table.data.length) return null;
  const width = table.input.length + table.output.length;
  return table.data.map((stored, r) => {
    if (r !== index) return [...stored];
    const next = [...stored];
    // A cell never typed in goes as null, as JSON writes an absent entry.
    for (let k = 0; k < width; k++) next[k] = row.cells[k] ?? null;
    return next;
  });
}

export const withRowRemoved = (table: StoredTable, index: number): unknown[][] => table.data.filter((_, r) => r !== index).map((row) => [...row]);

export const withRowAdded = (table: StoredTable): unknown[][] => [...table.data.map((row) => [...row]), []];

const toNumber = (text: string): number => (text.trim() === '' ? NaN : Number(text));

/**
 * The fill of an input cell: none without a live value of its point; green when the value lies
 * in the cell's range "lo~hi" (split at the last "~", an empty lo is 0; a plain number n is 0~n),
 * else grey, also when the cell or the value is not a number.
 */
export function cellColour(cell: string | undefined, live: PointValue | undefined): string | undefined {
  if (!live) return undefined;
  if (cell === undefined) return OUT_OF_RANGE;
  const at = cell.lastIndexOf('~');
  const lo = at < 0 ? 0 : cell.slice(0, at).trim() === '' ? 0 : toNumber(cell.slice(0, at));
  const hi = at < 0 ? (cell.trim() === '' ? 0 : toNumber(cell)) : toNumber(cell.slice(at + 1));
  const raw = live.value;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? toNumber(raw) : NaN;
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || !Number.isFinite(value)) return OUT_OF_RANGE;
  return lo <= value && value <= hi ? IN_RANGE : OUT_OF_RANGE;
}

/**
 * The live input values held after the page delivered `next` (its last delivery was `previous`):
 * when values are held and the delivery changed length, each held value follows the record of its
 * name; otherwise the held values are the delivery's records of the input points, in input order.
 */
export function heldInputs(held: readonly PointValue[], previous: readonly PointValue[], next: readonly PointValue[], input: readonly string[]): PointValue[] {
  if (held.length > 0 && next.length !== previous.length) {
    const byName = new Map(next.map((v) => [v.name, v]));
    return held.map((v) => byName.get(v.name) ?? v);
  }
  const byName = new Map(next.map((v) => [v.name, v]));
  return input.flatMap((name) => {
    const value = byName.get(name);
    return value ? [value] : [];
  });
}

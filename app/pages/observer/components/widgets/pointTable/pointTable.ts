// A table kept as the value of one point: the JSON text {"data": rows of cells}. What the table and
// schedule widgets read from it and show of it, as plain functions: how a point's record reads,
// the columns of a configuration, the cells a row shows, and the tables a switch click makes.
import { isPlainObject } from '../../../../../common/storage';

export type Cell = unknown;
export type Rows = Cell[][];

/** How the record of a table point reads. */
export type TableRead =
  /** No record of the point in the list. */
  | { kind: 'missing' }
  /** The empty text. */
  | { kind: 'empty' }
  /** A value that parses to 0, null, false or another false value. */
  | { kind: 'unset' }
  /** A value that is not a JSON text; `raw` as it came. */
  | { kind: 'notJson'; raw: string }
  /** The rows of `data` (none when `data` is not a list). */
  | { kind: 'rows'; rows: Rows };

/** The printed form of an indeterminate number, which some servers leave unquoted in a table. */
export const INDETERMINATE = '-1.#IND00';

/**
 * The first record named `point` in `records`, read. With `replaceIndeterminate` every
 * "-1.#IND00" in the text reads as "0" before it is parsed.
 */
export function readPointTable(records: unknown, point: string, replaceIndeterminate: boolean): TableRead {
  const record = Array.isArray(records) ? records.find((r) => isPlainObject(r) && r.name === point) : undefined;
  if (!isPlainObject(record)) return { kind: 'missing' };
  const value = record.value;
  if (value === undefined || value === null) return { kind: 'unset' };
  const raw = typeof value === 'string' ? value : String(value);
  if (raw === '') return { kind: 'empty' };
  const text = replaceIndeterminate ? raw.split(INDETERMINATE).join('0') : raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'notJson', raw };
  }
  if (!parsed) return { kind: 'unset' };
  const data = isPlainObject(parsed) ? parsed.data : undefined;
  return { kind: 'rows', rows: Array.isArray(data) ? data.map((row) => (Array.isArray(row) ? row : [])) : [] };
}

/** The rows a reading gives, for comparing with the rows drawn: none unless it has rows. */
export const rowsOf = (read: TableRead): Rows => (read.kind === 'rows' ? read.rows : []);

export const sameRows = (a: Rows, b: Rows): boolean => JSON.stringify(a) === JSON.stringify(b);

// ---- columns --------------------------------------------------------------------------------------

export interface TableColumn {
  key: string;
  title: string;
  /** The position of the cell the column shows; null for the row-number column. */
  cell: number | null;
  width: number;
}

export const INDEX_TITLE = '序号';
const INDEX_WIDTH = 25;
const DEFAULT_WIDTH = 60;

export interface ColumnOptions {
  /** Reads `showIndex` (the table widget). */
  indexColumn: boolean;
  /** Reads `columnWidth` (the table widget); otherwise every column is 60 px wide. */
  widths: boolean;
}

const titleText = (title: unknown): string => (typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title));

const showsIndex = (value: unknown): boolean => value === 1 || value === '1' || value === true;

function widthOf(widths: unknown, i: number): number {
  const entry = Array.isArray(widths) ? widths[i] : undefined;
  if (entry === undefined || entry === null || entry === '') return DEFAULT_WIDTH;
  const n = Number(entry);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_WIDTH;
}

/**
 * The columns of a configuration. Without `columnDataIndex` one column per title; with it, per
 * title in header order one column for each entry that is that title's number, so a number listed
 * twice gives the column twice and entries given as texts give none.
 */
export function buildColumns(header: unknown, config: Record<string, unknown>, options: ColumnOptions): TableColumn[] {
  const titles = Array.isArray(header) ? header : [];
  const columns: TableColumn[] = [];
  if (options.indexColumn && showsIndex(config.showIndex)) columns.push({ key: 'index', title: INDEX_TITLE, cell: null, width: INDEX_WIDTH });
  const chosen = config.columnDataIndex;
  titles.forEach((title, i) => {
    if (chosen === undefined || chosen === null) {
      columns.push({ key: `c${columns.length}`, title: titleText(title), cell: i, width: options.widths ? widthOf(config.columnWidth, i) : DEFAULT_WIDTH });
      return;
    }
    for (const entry of Array.isArray(chosen) ? chosen : []) {
      if (entry === i) columns.push({ key: `c${columns.length}`, title: titleText(title), cell: i, width: DEFAULT_WIDTH });
    }
  });
  return columns;
}

// ---- cells ------------------------------------------------------------------------------------------

/**
 * The cells of a row by column position: cell i stands under the first title equal to title i, so
 * with repeated titles the last of their cells shows in the first of their columns and the others
 * stay empty; cells beyond the titles are not shown.
 */
export function displayCells(row: readonly Cell[], header: unknown): Cell[] {
  const titles = (Array.isArray(header) ? header : []).map(titleText);
  const cells: Cell[] = new Array(titles.length).fill(undefined);
  titles.forEach((title, i) => {
    if (i < row.length) cells[titles.indexOf(title)] = row[i];
  });
  return cells;
}

/** The number of decimals of `decimal`; null when it is absent or not a whole number from 0 to 20. */
export function decimalsOf(decimal: unknown): number | null {
  if (decimal === undefined || decimal === null || decimal === '') return null;
  const n = Number(decimal);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : null;
}

const isEmptyCell = (cell: Cell): boolean => cell === undefined || cell === null || cell === '';

function numberOf(cell: Cell): number | null {
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : null;
  if (typeof cell !== 'string' || cell.trim() === '') return null;
  const n = Number(cell);
  return Number.isFinite(n) ? n : null;
}

/** A cell as text: a number in its shortest form, anything that is not text as its JSON. */
function plainText(cell: Cell): string {
  if (isEmptyCell(cell)) return '';
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return JSON.stringify(cell) ?? '';
}

/** A cell as shown: with `decimals`, a number (an empty cell counting 0) with exactly that many decimals. */
export function shownCell(cell: Cell, decimals: number | null): string {
  if (decimals === null) return plainText(cell);
  const n = isEmptyCell(cell) ? 0 : numberOf(cell);
  return n === null ? plainText(cell) : n.toFixed(decimals);
}

/** A switch cell is on when it reads exactly 1 as a number ("1", "1.00", 1). */
export function isOn(shown: string): boolean {
  const text = shown.trim();
  return text !== '' && Number(text) === 1;
}

/** The text a toggle writes into a cell shown so: "0" to switch it off, else "1". */
export const toggledText = (shown: string): '0' | '1' => (isOn(shown) ? '0' : '1');

/** Every cell but the row label of column 0 set to `text` ("1" all on, "0" all off). */
export function switchedAll(rows: Rows, text: '0' | '1'): Rows {
  return rows.map((row) => row.map((cell, i) => (i === 0 ? cell : text)));
}

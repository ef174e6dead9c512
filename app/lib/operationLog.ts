// The server's operation log: the reply of a day's log, the rows the log views keep, the categories
// that operations name in a leading "[…]", and the stored list of categories met so far, which the
// log dialog of the shell and the log widget of the plant pages share.
import { readErrReply } from '../common/serverReply';
import { lsGetJson, lsSetJson } from '../common/storage';

export const OPERATION_LOG_PATH = '/get_operation_log';
/** Local storage: the categories met so far, as a JSON list of texts in the order first met. */
export const OPERATION_CATEGORIES_KEY = 'operationBtnInfo';

export interface OperationRow {
  /** 1-based place in the reply. */
  no: number;
  time: string;
  user: string;
  operation: string;
}

export type OperationLogReply = { kind: 'ok'; rows: unknown[] } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * Reads a log reply: its list in `data` holds, with `err` 0 or without `err` (the log answers so);
 * a non-zero `err` refuses; a reply whose `data` is no list is no log.
 */
export function readOperationLog(reply: unknown): OperationLogReply {
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind === 'refused') return { kind: 'refused', msg: outcome.msg };
  if (outcome.kind === 'ok' && Array.isArray(outcome.data)) return { kind: 'ok', rows: outcome.data };
  return { kind: 'failed' };
}

/** The category an operation names at its very start ("[规则] …" → "规则"), or null. */
export function categoryOf(operation: string): string | null {
  if (!operation.startsWith('[')) return null;
  const end = operation.indexOf(']', 1);
  return end > 1 ? operation.slice(1, end) : null;
}

const cellText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The kept rows of a day's log (each a list of time, user and operation; anything else gives empty
 * texts) and the category list grown by the categories met, in order; `grown` says whether it changed.
 */
export function intakeOperationLog(data: readonly unknown[], known: readonly string[]): { rows: OperationRow[]; categories: string[]; grown: boolean } {
  const seen = new Set(known);
  const categories = [...known];
  const rows = new Array<OperationRow>(data.length);
  for (let i = 0; i < data.length; i++) {
    const raw = data[i];
    const cells = Array.isArray(raw) ? raw : [];
    const operation = cellText(cells[2]);
    const category = categoryOf(operation);
    if (category !== null && !seen.has(category)) {
      seen.add(category);
      categories.push(category);
    }
    rows[i] = { no: i + 1, time: cellText(cells[0]), user: cellText(cells[1]), operation };
  }
  return { rows, categories, grown: categories.length !== known.length };
}

/** The rows that name the category in brackets anywhere in their operation; all rows for null. */
export function rowsOfCategory(rows: readonly OperationRow[], category: string | null): readonly OperationRow[] {
  if (category === null) return rows;
  const mark = `[${category}]`;
  return rows.filter((row) => row.operation.includes(mark));
}

const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** The stored categories; null while the key is absent (the views then show no category buttons). */
export function storedCategories(): string[] | null {
  return lsGetJson<string[] | null>(OPERATION_CATEGORIES_KEY, null, isTextList);
}

/** Stores the category list; a full storage is logged by the writer and the list stays in memory. */
export function storeCategories(categories: readonly string[]): void {
  lsSetJson(OPERATION_CATEGORIES_KEY, categories);
}

/** Takes a day's log in: the rows, and the stored categories extended by the new ones in one write. */
export function takeInOperationLog(data: readonly unknown[]): { rows: OperationRow[]; categories: string[] } {
  const { rows, categories, grown } = intakeOperationLog(data, storedCategories() ?? []);
  if (grown) storeCategories(categories);
  return { rows, categories };
}

// The workbook export of a table of values: the client sends the table, the server writes the
// workbook under /static/files/temp/ and answers its name, and the window downloads it from there.
// Every screen that exports a table builds its body, checks the reply and downloads here.
import { http, isCancelled } from '../common/http';
import { errOk, replyMsg } from '../common/serverReply';
import { isPlainObject } from '../common/storage';
import { downloadServerFile, serverFilePath } from '../common/utils';

export const EXCEL_REPORT_PATH = '/reportTool/genExcelReportByTableData';
export const EXCEL_REPORT_FOLDER = '/static/files/temp/';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** One row of the table: its index from 0 and a value per column key ("" where the column has none). */
export type ExcelReportRow = { key: number } & Record<string, number | string>;

export interface ExcelReportBody {
  reportName: string;
  strStartTime: string;
  strEndTime: string;
  headerList: string[];
  pointList: string[];
  timeList: string[];
  tableDataList: ExcelReportRow[];
  lan?: string;
}

export type ExcelReportResult =
  | { ok: true; file: string }
  /** `refused`: the server said no (its `msg`) or named no usable file; `failed`: no usable reply; `aborted`: the screen left. */
  | { ok: false; kind: 'refused' | 'failed' | 'aborted'; message: string };

/**
 * The rows of a table whose columns are value lists: row i holds `key` i and each column's value at
 * i; a missing value (null, or past the end of a short list) is the empty text, never 0.
 */
export function excelReportRows(columns: readonly string[], series: readonly (readonly (number | null | undefined)[])[], rowCount: number): ExcelReportRow[] {
  const rows = new Array<ExcelReportRow>(rowCount);
  const width = columns.length;
  for (let i = 0; i < rowCount; i++) {
    const row: ExcelReportRow = { key: i };
    for (let c = 0; c < width; c++) {
      const value = series[c]?.[i];
      row[columns[c]] = typeof value === 'number' && Number.isFinite(value) ? value : '';
    }
    rows[i] = row;
  }
  return rows;
}

/** The workbook's name from a reply: only with `err` 0 and a plain file name (no folder, no climbing). */
export function excelReportFile(reply: unknown): string | null {
  if (!errOk(reply) || !isPlainObject(reply)) return null;
  const data = reply.data;
  const raw = isPlainObject(data) ? data.reportfilename : undefined;
  if (typeof raw !== 'string') return null;
  const name = raw.trim();
  if (name === '' || name === '.' || name.includes('/') || name.includes('\\') || name.includes('..') || name.includes('\0')) return null;
  return name;
}

/** The path the workbook is downloaded from; the download puts the configured server in front. */
export function excelReportPath(file: string): string {
  return serverFilePath(EXCEL_REPORT_FOLDER, file) ?? EXCEL_REPORT_FOLDER;
}

/** Asks the server for the workbook; never rejects. */
export async function requestExcelReport(body: ExcelReportBody, signal?: AbortSignal): Promise<ExcelReportResult> {
  let reply: unknown;
  try {
    // A body without `lan` goes without one: the sender decides whether the report is in English.
    reply = await http.post(EXCEL_REPORT_PATH, body, { signal, lane: 'read', noLanguage: true });
  } catch (error) {
    if (signal?.aborted || isCancelled(error)) return { ok: false, kind: 'aborted', message: '' };
    return { ok: false, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  if (signal?.aborted) return { ok: false, kind: 'aborted', message: '' };
  const file = excelReportFile(reply);
  if (file !== null) return { ok: true, file };
  if (isPlainObject(reply) && 'err' in reply && !errOk(reply)) return { ok: false, kind: 'refused', message: replyMsg(reply) };
  // A success naming a folder, a climb or nothing is no file to fetch: the export failed, and says so.
  if (errOk(reply)) return { ok: false, kind: 'refused', message: 'the report reply names no usable file' };
  return { ok: false, kind: 'failed', message: 'the report reply could not be read' };
}

/** Requests the workbook and, when the server made one, downloads it. */
export async function exportExcelReport(body: ExcelReportBody, signal?: AbortSignal): Promise<ExcelReportResult> {
  const result = await requestExcelReport(body, signal);
  if (result.ok) downloadServerFile(EXCEL_REPORT_FOLDER, result.file, XLSX_TYPE);
  return result;
}

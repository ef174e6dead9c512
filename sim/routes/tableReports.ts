// Workbooks of a table the client sends (`/reportTool/genExcelReportByTableData`): a real .xlsx of
// exactly what came (title, period, one column per header, one row per time label), kept in
// memory beside the simulator and served under /static/files/temp/ like the server's temp folder.
import ExcelJS from 'exceljs';
import { formatPlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { errReply, okReply, type Reply } from '../reply';

export const TABLE_REPORT_FOLDER = '/static/files/temp/';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** Generated workbooks kept at once; the oldest goes first. */
const KEEP = 50;

/** A report generation as the report progress page lists it. */
export interface ReportProgressRecord {
  name: string;
  startTime: string;
  totalProgress: number;
  percent: number;
  stopTime?: string;
}

/** Generations of the plant's own reports, seeded relative to the sim clock: done, running, and a long one. */
function seededProgress(now: number): ReportProgressRecord[] {
  const minute = 60_000;
  return [
    { name: '冷站日报_2024.xlsx', startTime: formatPlantTime(now - 180 * minute), totalProgress: 14_400, percent: 100, stopTime: formatPlantTime(now - 172 * minute) },
    { name: '能耗月报.xlsx', startTime: formatPlantTime(now - 5 * minute), totalProgress: 44_640, percent: 40 },
    { name: '全年运行报表.xlsx', startTime: formatPlantTime(now - 240 * minute), totalProgress: 525_600, percent: 100, stopTime: formatPlantTime(now - 179 * minute) },
  ];
}

class TableReports {
  readonly files = new Map<string, Buffer>();
  /** The workbooks made on request, as finished generations (newest last). */
  readonly made: ReportProgressRecord[] = [];
  private seq = 0;

  nextName(reportName: string): string {
    this.seq += 1;
    const safe = reportName.replace(/[\\/:*?"<>|\0]/g, '_').replace(/\.\.+/g, '_').trim() || 'report';
    return `${safe}_${String(this.seq).padStart(4, '0')}.xlsx`;
  }

  keep(name: string, bytes: Buffer): void {
    this.files.set(name, bytes);
    while (this.files.size > KEEP) this.files.delete(this.files.keys().next().value as string);
  }

  reset(): void {
    this.files.clear();
    this.made.length = 0;
    this.seq = 0;
  }
}

export const tableReportsOf = perSim(() => new TableReports());

const texts = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null);

function cell(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** Writes the workbook of a request body, or says why it can't. */
export async function tableWorkbook(body: unknown): Promise<{ ok: true; reportName: string; rows: number; bytes: Buffer } | { ok: false; msg: string }> {
  const b = fields(body);
  const headers = texts(b.headerList);
  const keys = texts(b.pointList);
  if (!headers || headers.length === 0) return { ok: false, msg: 'headerList不能为空' };
  if (!keys || keys.length !== headers.length) return { ok: false, msg: 'pointList与headerList数量不一致' };
  const rows = Array.isArray(b.tableDataList) ? b.tableDataList : null;
  if (!rows || rows.length === 0) return { ok: false, msg: 'tableDataList不能为空' };
  const times = texts(b.timeList) ?? [];
  const reportName = typeof b.reportName === 'string' && b.reportName.trim() !== '' ? b.reportName.trim() : '报表';

  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  sheet.addRow([reportName]);
  sheet.addRow([`${String(b.strStartTime ?? '')} ~ ${String(b.strEndTime ?? '')}`]);
  sheet.addRow(['时间', ...headers]);
  rows.forEach((raw, i) => {
    const row = fields(raw);
    sheet.addRow([times[i] ?? '', ...keys.map((key) => cell(row[key]))]);
  });
  return { ok: true, reportName, rows: rows.length, bytes: Buffer.from(await book.xlsx.writeBuffer()) };
}

async function generate({ sim, body }: Ctx): Promise<Reply> {
  const made = await tableWorkbook(body);
  if (!made.ok) return errReply(made.msg);
  const reports = tableReportsOf(sim);
  const name = reports.nextName(made.reportName);
  reports.keep(name, made.bytes);
  const at = formatPlantTime(sim.clock.now());
  reports.made.push({ name, startTime: at, totalProgress: made.rows, percent: 100, stopTime: at });
  if (reports.made.length > KEEP) reports.made.shift();
  return okReply({ reportfilename: name });
}

/** GET /report/getAllProgress: the seeded generations, then the workbooks made since the reset. */
function allProgress({ sim }: Ctx): Reply {
  return okReply([...seededProgress(sim.clock.now()), ...tableReportsOf(sim).made]);
}

/** A generated workbook for a /static/ path, or undefined when the path names none. */
export function readTableReport(sim: Parameters<typeof tableReportsOf>[0], path: string): Reply | undefined {
  if (!path.startsWith(TABLE_REPORT_FOLDER)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(TABLE_REPORT_FOLDER.length));
  } catch {
    return undefined;
  }
  const bytes = tableReportsOf(sim).files.get(name);
  return bytes ? { status: 200, contentType: name.endsWith('.xlsx') ? XLSX : 'text/plain; charset=utf-8', body: bytes, headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` } } : undefined;
}

export const tableReportRoutes: Route[] = [
  { method: 'POST', path: '/reportTool/genExcelReportByTableData', handle: generate },
  { method: 'GET', path: '/report/getAllProgress', handle: allProgress },
];

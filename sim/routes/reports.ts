// The report archive of the plant: 45 generated reports of three names over the last 60 days (the
// newest at the start of today, the recent ones closer together), listed by period and name a
// page at a time, deleted by id until the sim is reset, each file served from the report folder
// as a small workbook.
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, sinceReset, type Ctx, type Route, type Sim } from '../context';
import { errReply, okReply, type Reply } from '../reply';

const HOUR_MS = 3_600_000;
export const REPORT_NAMES = ['冷站日报', '能耗月报', '空调周报'];
const REPORT_COUNT = 45;
const REPORT_FILE = /^\/static\/projectReports\/0\/([^/]+\.xlsx)$/;

export interface ReportRow {
  id: string;
  name: string;
  description: string;
  gentime: string;
  filesize: number;
  author: string;
  url: string;
}

/** Reports generated 10 hours apart before today's; the older ones 58 hours apart, back to day 60. */
const RECENT = 24;
const deletedOf = sinceReset(() => new Set<string>());

function generatedAt(i: number, today: number): number {
  // At and just before the start of today, so that they are there from the day's first minute.
  if (i < 2) return today - i * 60_000;
  if (i < RECENT) return today - (i - 1) * 10 * HOUR_MS;
  return today - (RECENT - 1) * 10 * HOUR_MS - (i - RECENT + 1) * 58 * HOUR_MS;
}

/** The archive at the sim's now, newest first, without the deleted ones. */
export function reportArchive(sim: Sim): ReportRow[] {
  const now = sim.clock.now();
  const today = plantDayStart(now);
  const deleted = deletedOf(sim);
  const rows: ReportRow[] = [];
  for (let i = 0; i < REPORT_COUNT; i++) {
    const at = generatedAt(i, today);
    const id = `rpt${String(i).padStart(2, '0')}`;
    if (at > now || deleted.has(id)) continue;
    const name = REPORT_NAMES[i % REPORT_NAMES.length];
    const stamp = formatPlantTime(at);
    rows.push({
      id,
      name,
      description: `${name}（${stamp.slice(0, 10)}）`,
      gentime: stamp,
      // The newest is 1.5 MB exactly; the next one byte short of 2 MB (a size text cut, not rounded).
      filesize: i === 0 ? 1_572_864 : i === 1 ? 2_097_151 : Math.round(1_048_576 * (0.5 + (i % 7) * 0.37)),
      author: i % 4 === 0 ? 'admin' : '系统',
      url: `${name}_${stamp.slice(0, 10).replace(/-/g, '')}_${String(i).padStart(2, '0')}.xlsx`,
    });
  }
  return rows;
}

/** POST /report/getReportHistory {lan, timeFrom, timeTo, pageSize, pageNum, name}. */
function reportHistory({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const from = typeof b.timeFrom === 'string' ? parsePlantTime(b.timeFrom) : null;
  const to = typeof b.timeTo === 'string' ? parsePlantTime(b.timeTo) : null;
  const size = Number(b.pageSize);
  const page = Number(b.pageNum);
  if (from === null || to === null) return errReply('时间格式错误');
  if (!Number.isInteger(size) || size < 1 || size > 500 || !Number.isInteger(page) || page < 1) return errReply('分页参数错误');
  const name = typeof b.name === 'string' ? b.name : '';
  const rows = reportArchive(sim).filter((r) => {
    const at = parsePlantTime(r.gentime)!;
    return at >= from && at <= to && (name === '' || r.name === name);
  });
  return okReply({ total: rows.length, reportList: rows.slice((page - 1) * size, page * size) });
}

/** POST /report/delete {id}: the report leaves the archive; an unknown id is refused. */
function deleteReport({ sim, body }: Ctx): Reply {
  const id = fields(body).id;
  if (typeof id !== 'string' || !reportArchive(sim).some((r) => r.id === id)) return errReply(`报表不存在：${String(id ?? '')}`);
  deletedOf(sim).add(id);
  return okReply();
}

/** GET /static/projectReports/0/<url>: the report as a small workbook. */
async function reportFile({ sim, params }: Ctx): Promise<Reply> {
  const row = reportArchive(sim).find((r) => r.url === params[0]);
  if (!row) return errReply(`文件不存在：${params[0] ?? ''}`, 404, 404);
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(row.name);
  sheet.addRow([row.description]);
  sheet.addRow(['生成时间', row.gentime]);
  return {
    status: 200,
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: Buffer.from(await book.xlsx.writeBuffer()),
    headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(row.url)}` },
  };
}

export const reportRoutes: Route[] = [
  { method: 'POST', path: '/report/getReportNameList', handle: () => okReply([...REPORT_NAMES]) },
  { method: 'POST', path: '/report/getReportHistory', handle: reportHistory },
  { method: 'GET', path: REPORT_FILE, handle: reportFile },
  { method: 'POST', path: '/report/delete', handle: deleteReport },
];

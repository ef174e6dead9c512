// The server's operation log: what the demo plant "saw" every day (logins, mode and rule changes,
// commands) and the operation records the simulator received, as rows [time, user, operation];
// and its export, a real workbook served from the temp folder.
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { errReply, okReply } from '../reply';
import { receivedRows } from './records';
import { tableReportsOf } from './tableReports';

const DAY_MS = 86_400_000;
const MAX_LOG_DAYS = 400;
const BARE_DAY = /^\d{4}-\d\d-\d\d$/;

/** Operations of every day; some name their category in a leading "[…]", one further in. */
const DAILY_OPERATIONS: readonly [string, string, string][] = [
  ['07:30:00', 'admin', '[登录] 登录系统'],
  ['08:00:00', 'op', '1#冷机 启动'],
  ['09:15:00', 'admin', '[模式] 切换到 夏季模式'],
  ['10:00:30', 'admin', '冷冻水供水温度设定 设为 7.0'],
  ['11:20:00', 'admin', '[规则] 修改规则 冷机加机'],
  ['13:05:00', 'op', '[模式] 执行模式 夜间节能'],
  ['14:15:00', 'op', '2#冷冻泵 停止'],
  ['16:40:00', 'op', '确认报警 [规则] 冷却塔低温保护'],
  ['18:00:00', 'admin', '[规则] 启用规则 冷却泵联动'],
];

/** A period's end: a bare day "YYYY-MM-DD" means the whole of it. */
function periodEnd(text: string): number | null {
  const at = parsePlantTime(text);
  return at !== null && BARE_DAY.test(text.trim()) ? at + DAY_MS - 1 : at;
}

/** The log rows from `from` to `to`, oldest first. */
export function operationRows(sim: Ctx['sim'], from: number, to: number): [string, string, string][] {
  const rows: [string, string, string][] = [];
  const firstDay = parsePlantTime(formatPlantTime(from).slice(0, 10))!;
  for (let day = firstDay, n = 0; day <= to && n < MAX_LOG_DAYS; day += DAY_MS, n++) {
    const date = formatPlantTime(day).slice(0, 10);
    for (const [clock, user, action] of DAILY_OPERATIONS) {
      const at = parsePlantTime(`${date} ${clock}`)!;
      // The plant saw only what had happened by now.
      if (at >= from && at <= to && at <= sim.clock.now()) rows.push([`${date} ${clock}`, user, action]);
    }
  }
  rows.push(...receivedRows(sim, from, to));
  return rows.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** POST /get_operation_log {dateFrom, dateTo, userId, lan}: `data`, the rows of the period, oldest first. */
function operationLog({ sim, body }: Ctx) {
  const b = fields(body);
  const from = typeof b.dateFrom === 'string' ? parsePlantTime(b.dateFrom) : null;
  const to = typeof b.dateTo === 'string' ? periodEnd(b.dateTo) : null;
  if (from === null || to === null) return errReply('dateFrom或dateTo格式错误');
  return okReply(operationRows(sim, from, to));
}

/** GET /operationRecord/downloadHistoryFile/<from>/<to>/<lang>/<userId>: a workbook of those days' log. */
async function downloadHistoryFile({ sim, params }: Ctx) {
  const [fromDay, toDay] = params;
  const from = BARE_DAY.test(fromDay ?? '') ? parsePlantTime(fromDay) : null;
  const to = BARE_DAY.test(toDay ?? '') ? periodEnd(toDay) : null;
  if (from === null || to === null || to < from) return errReply('日期格式错误');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('操作记录');
  sheet.addRow(['时间', '操作来源', '执行的操作']);
  for (const row of operationRows(sim, from, to)) sheet.addRow(row);
  const reports = tableReportsOf(sim);
  const name = reports.nextName(`操作记录_${fromDay}_${toDay}`);
  reports.keep(name, Buffer.from(await book.xlsx.writeBuffer()));
  return okReply(name);
}

export const operationLogRoutes: Route[] = [
  { method: 'POST', path: '/get_operation_log', handle: operationLog },
  { method: 'GET', path: /^\/operationRecord\/downloadHistoryFile\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/, handle: downloadHistoryFile },
];

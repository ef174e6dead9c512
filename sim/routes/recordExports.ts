// The registers' workbooks: a year of every device's maintenance, a year of one device's
// inspections by period with the components replaced, and the repair orders of a range or a
// choice. Each is written to the temporary folder and answered by its name under /static/temp/.
import ExcelJS from 'exceljs';
import { parsePlantTime } from '../clock';
import { fields, type Ctx, type Route } from '../context';
import { errReply, okReply, type Reply } from '../reply';
import { int, ledgerOf } from './assetLedger';
import { allRepairRows, inspectionRows, maintainRow, type ReplacedComponent } from './assetRecords';
import { saveTempWorkbook } from './shellServices';

/**
 * Strings and numbers pass through, so a 0 stays 0; null, undefined, booleans and objects become a
 * blank cell instead of reaching ExcelJS.
 */
const cellText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '');

/**
 * Builds one sheet with the header first and then the rows in the order given. The header skips
 * cellText because it is already text. The string that saveTempWorkbook resolves to is handed back
 * unchanged, and the three handlers send it as their reply data.
 */
async function workbookName(ctx: Ctx, prefix: string, sheetName: string, header: string[], rows: unknown[][]): Promise<string> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(sheetName);
  sheet.addRow(header);
  for (const row of rows) sheet.addRow(row.map(cellText));
  return saveTempWorkbook(ctx.sim, prefix, Buffer.from(await book.xlsx.writeBuffer()));
}

/**
 * Labels count from 1, matching the record keys that the exports look up. English puts "th" after
 * every number, and recordRegisters.test.ts compares the quarter headings with that exact text, so
 * a change of wording must be made in both places.
 */
const months = (en: boolean, count: number, quarter: boolean) =>
  Array.from({ length: count }, (_, i) => (quarter ? (en ? `${i + 1}th Quarter` : `第${i + 1}季度`) : en ? `${i + 1}th Month` : `${i + 1}月`));

async function maintainExport(ctx: Ctx): Promise<Reply> {
  const year = int(fields(ctx.body).year);
  if (year === null) return errReply('year不正确');
  const en = ctx.lan === 'en';
  const header = [...(en ? ['Device Name', 'Serial Number', 'Brand', 'Model', 'Asset Number', 'Factory Serial Number', 'Device Area'] : ['设备名称', '编号', '品牌', '型号', '资产编号', '出厂编号', '设备区域']), ...months(en, 12, false)];
  const rows = ledgerOf(ctx.sim).devices.map((d) => {
    const row = maintainRow(ctx.sim, d, year);
    const record = row.record as Record<string, { date: string; remark: string }>;
    // Records are keyed by the month number without padding, '1' to '12'. A month without an entry
    // still yields an empty string, which keeps later months under their own headings. An entry
    // dated 2026-03-12 with remark 更换润滑油 becomes "2026-03-12 更换润滑油" in the third month column;
    // with an empty remark the date stands alone.
    const entries = Array.from({ length: 12 }, (_, i) => {
      const entry = record[String(i + 1)];
      return entry ? (entry.remark ? `${entry.date} ${entry.remark}` : entry.date) : '';
    });
    // These seven values must keep the order of the seven fixed headings above, since header and
    // row are matched by position alone.
    return [row.name, row.num, row.brand, row.model, row.assetNumber, row.manufactureNumber, row.areaName, ...entries];
  });
  return okReply(await workbookName(ctx, `设备保养记录_${year}`, String(year), header, rows));
}

const componentText = (list: ReplacedComponent[]) => list.map((c) => `${c.name} ${c.model} ×${c.quantity}${c.unit}`).join('；');

async function inspectExport(ctx: Ctx): Promise<Reply> {
  const b = fields(ctx.body);
  const year = int(b.year);
  // Anything but the two exact words becomes null and is refused below, so a missing type never
  // falls back to a default.
  const type = b.type === 'month' ? 'month' : b.type === 'quarter' ? 'quarter' : null;
  // An empty or non-text identity skips the lookup and ends in the same refusal as an identity
  // that no device has.
  const device = typeof b.identity === 'string' && b.identity !== '' ? ledgerOf(ctx.sim).devices.find((d) => d.identity === b.identity) : undefined;
  if (year === null || !type) return errReply('year或type不正确');
  if (!device) return errReply('未找到该设备标识的设备');
  const en = ctx.lan === 'en';
  // One count drives both the period headings and the cells of each row, so the two stay equally
  // wide: 5 + 4 columns for quarters, 5 + 12 for months.
  const count = type === 'quarter' ? 4 : 12;
  const header = [...(en ? ['No.', 'Maintenance Item', 'Technical Requirement', 'Maintenance Method', 'Maintenance Cycle (h)'] : ['序号', '保养项目', '技术要求', '保养方法', '保养周期(小时)']), ...months(en, count, type === 'quarter')];
  const rows = inspectionRows(ctx.sim, device, year, type).map((row, i) => {
    const record = row.record as Record<string, { date: string; issuer: string; replaceComponent: ReplacedComponent[] }>;
    const cells = Array.from({ length: count }, (_, p) => {
      const entry = record[String(p + 1)];
      if (!entry) return '';
      const parts = componentText(entry.replaceComponent);
      // The full-width brackets appear only when something was replaced. One component of 20 L
      // gives "date issuer（润滑油 POE-68 ×20L）", and several are joined by "；" inside the same
      // brackets.
      return `${entry.date} ${entry.issuer}${parts ? `（${parts}）` : ''}`;
    });
    // The first column is the row's position in this sheet, counted from 1, not the id of the
    // inspection item.
    return [i + 1, en ? row.en_name : row.cn_name, row.techRequirement, row.inspectMethod, row.period, ...cells];
  });
  return okReply(await workbookName(ctx, `设备巡检记录_${device.identity}_${year}`, String(year), header, rows));
}

/**
 * Each pair is an order's field and its heading. The list's order is the column order for header
 * and rows alike, so a column is added or moved here alone. There is one set of headings, whatever
 * language the request asks for.
 */
const REPAIR_COLUMNS: [string, string][] = [
  ['equipName', '设备名称'], ['detail', '故障详情'], ['urgent', '紧急程度'], ['issuer', '故障发现人'], ['areaName', '区域'], ['position', '故障位置'],
  ['affect', '影响范围'], ['status', '处理状态'], ['contactInfo', '对接方信息'], ['occurTime', '故障反馈时间'], ['finishTime', '处理完成时间'], ['remark', '备注'],
];

/** The chosen orders when some are chosen, else those reported within the range. */
async function fixExport(ctx: Ctx): Promise<Reply> {
  const b = fields(ctx.body);
  // The pattern demands midnight at the start and 23:59:59 at the end, so a range covers whole
  // days. A date of the right shape that parsePlantTime answers with null is refused the same way.
  const begin = typeof b.beginTime === 'string' && /^\d{4}-\d\d-\d\d 00:00:00$/.test(b.beginTime) ? parsePlantTime(b.beginTime) : null;
  const end = typeof b.endTime === 'string' && /^\d{4}-\d\d-\d\d 23:59:59$/.test(b.endTime) ? parsePlantTime(b.endTime) : null;
  // The range is required even when orders are chosen by id, because the workbook's name is built
  // from its two dates.
  if (begin === null || end === null) return errReply('时间格式应为YYYY-MM-DD 00:00:00与YYYY-MM-DD 23:59:59');
  if (end < begin) return errReply('结束时间早于开始时间');
  // An empty list is valid and means no choice was made; a single entry that int cannot read
  // refuses the whole request.
  if (!Array.isArray(b.fixIdList) || b.fixIdList.some((id) => int(id) === null)) return errReply('fixIdList应为维修单编号的列表');
  const chosen = new Set(b.fixIdList.map(int));
  const rows = allRepairRows(ctx.sim).filter((o) => {
    // With a choice the range plays no part, so an order of another year is exported too. Ids that
    // match no order are passed over silently.
    if (chosen.size > 0) return chosen.has(o.id as number);
    const at = parsePlantTime(String(o.occurTime));
    // Both ends are inclusive, so an order reported at 23:59:59 on the last day still counts. One
    // whose time cannot be parsed is left out.
    return at !== null && at >= begin && at <= end;
  });
  const name = await workbookName(ctx, `维修记录_${String(b.beginTime).slice(0, 10)}_${String(b.endTime).slice(0, 10)}`, '维修记录', REPAIR_COLUMNS.map(([, zh]) => zh), rows.map((o) => REPAIR_COLUMNS.map(([key]) => o[key] ?? '')));
  return okReply(name);
}

export const recordExportRoutes: Route[] = [
  { method: 'POST', path: '/maintain/export', handle: maintainExport },
  { method: 'POST', path: '/inspect/export', handle: inspectExport },
  { method: 'POST', path: '/fix/export', handle: fixExport },
];

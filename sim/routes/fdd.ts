// The fault diagnosis requests: the item catalogue, the status of groups of items over a period,
// the service report (a workbook under /static/files/temp/; the address to notify is written into
// it, no mail is sent) and the detail of a plant room's fault point.
import ExcelJS from 'exceljs';
import { formatPlantTime, parsePlantTime, plantDayStart } from '../clock';
import { fields, type Ctx, type Route, type Sim } from '../context';
import { errReply, json, okReply, type Reply } from '../reply';
import { equipmentItemResult } from '../plant/equipmentFdd';
import { faultDetail, fddCatalogue, fddResult, FDD_ITEMS_BY_NAME, type ReadAt } from '../plant/fdd';
import { tableReportsOf } from './tableReports';

const QUARTER_MS = 15 * 60_000;
const QUERY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** One or more letters or digits, an at-sign, then dot-separated labels (two at least). */
const EMAIL = /^[A-Za-z0-9]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

interface Group {
  groupName: string;
  fddList: string[];
}

type Period = { ok: true; groups: Group[]; from: number; to: number } | { ok: false; reply: Reply };

function readPeriod(body: unknown): Period {
  const b = fields(body);
  const refuse = (msg: string): Period => ({ ok: false, reply: errReply(msg) });
  if (!Array.isArray(b.fddGroup)) return refuse('fddGroup必须是列表');
  const groups: Group[] = [];
  for (const raw of b.fddGroup) {
    const g = fields(raw);
    // A unit configured without diagnosis items is asked with no list: it has no results.
    const list = g.fddList === undefined ? [] : g.fddList;
    if (typeof g.groupName !== 'string' || !Array.isArray(list) || !list.every((n) => typeof n === 'string')) return refuse('fddGroup的每一项需要groupName与fddList');
    groups.push({ groupName: g.groupName, fddList: list as string[] });
  }
  const times = [b.QueryTimeFrom, b.QueryTimeTo].map((t) => (typeof t === 'string' && QUERY_TIME.test(t) ? parsePlantTime(t) : null));
  if (times[0] === null || times[1] === null) return refuse('QueryTimeFrom与QueryTimeTo的格式应为YYYY-MM-DD HH:mm:00');
  return { ok: true, groups, from: times[0], to: times[1] };
}

const reader = (sim: Sim) => (time: number): ReadAt => (point) => sim.plant.read(point, time);

/** The quarter hours of the day holding `from` (00:15 … the next 00:00), up to now. */
function profileTimes(from: number, now: number): number[] {
  const start = plantDayStart(from);
  const times: number[] = [];
  for (let n = 1; n <= 96 && start + n * QUARTER_MS <= now; n++) times.push(start + n * QUARTER_MS);
  return times;
}

/**
 * Each group's results, judged at the end of the period or now: catalogue items from the plant's
 * values, the equipment list's own items by their day pattern; names neither holds are left out.
 * The count is of the items in fault: now for catalogue items, at any time of the day for the others.
 */
function evaluate(sim: Sim, groups: Group[], from: number, to: number) {
  const now = sim.clock.now();
  const at = Math.min(to, now);
  const times = profileTimes(from, now);
  const readAt = reader(sim);
  return groups.map((group) => {
    const judged = group.fddList.flatMap((name) => {
      const item = FDD_ITEMS_BY_NAME.get(name);
      if (item) {
        const result = fddResult(item, readAt, at, times);
        return [{ result, faulted: result.fddInfo.faultStatus === 1 }];
      }
      const own = equipmentItemResult(group.groupName, name, now);
      return own ? [{ result: own.result, faulted: own.faultedInPeriod }] : [];
    });
    return { groupName: group.groupName, groupFddFaultCount: judged.filter((j) => j.faulted).length, fddResult: judged.map((j) => j.result) };
  });
}

function status({ sim, body }: Ctx): Reply {
  const period = readPeriod(body);
  if (!period.ok) return period.reply;
  return okReply(evaluate(sim, period.groups, period.from, period.to));
}

async function serviceReport({ sim, body }: Ctx): Promise<Reply> {
  const period = readPeriod(body);
  if (!period.ok) return period.reply;
  const { emailNoticeList } = fields(body);
  const emails = emailNoticeList === undefined ? [] : emailNoticeList;
  if (!Array.isArray(emails) || !emails.every((e) => typeof e === 'string' && EMAIL.test(e))) return errReply('emailNoticeList必须是邮箱地址的列表');
  if (period.to < period.from) return errReply('结束时间不能早于开始时间');

  const groups = evaluate(sim, period.groups, period.from, period.to);
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('维修单');
  sheet.addRow(['故障诊断维修单']);
  sheet.addRow([`${formatPlantTime(period.from)} ~ ${formatPlantTime(period.to)}`]);
  sheet.addRow(['通知邮箱', emails.join(',')]);
  sheet.addRow(['分组', '诊断项', '设备', '状态', '当前内容', '故障描述', '故障建议']);
  for (const g of groups) {
    for (const r of g.fddResult) sheet.addRow([g.groupName, r.name, r.ofEquipment, r.fddInfo.faultStatus === 1 ? '故障' : '正常', r.fddInfo.content, r.fddInfo.analysis, r.fddInfo.suggestion]);
  }
  const reports = tableReportsOf(sim);
  const file = reports.nextName('维修单');
  reports.keep(file, Buffer.from(await book.xlsx.writeBuffer()));
  return json({ err: 0, msg: '', url: file });
}

function faultInfo({ body }: Ctx): Reply {
  const { name } = fields(body);
  const detail = typeof name === 'string' ? faultDetail(name) : undefined;
  return detail ? okReply(detail) : json({ err: 1, msg: '故障点不存在', data: '' });
}

export const fddRoutes: Route[] = [
  { method: 'POST', path: '/fdditem/getAll', handle: () => okReply(fddCatalogue()) },
  { method: 'POST', path: '/fdditem/get_realtime_status', handle: status },
  { method: 'POST', path: '/fdd/genServiceReport', write: true, handle: serviceReport },
  { method: 'POST', path: '/fdditem/getFaultInfo', handle: faultInfo },
];

// What was done to a ledger device over the years: maintenance by month with the device's cycle
// and block, repair orders, patrol inspections by item and month, and the project's production
// records. Seeded for 1#冷机 (this year and last), a blocked cooling tower and three repair orders.
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { formatPlantTime } from '../clock';
import { json, type Reply } from '../reply';
import { int, ledgerOf, roleOf, statusReply, text } from './assetLedger';

interface Maintain {
  equipId: number;
  date: string;
  remark: string;
}
interface RepairOrder {
  id: number;
  equipId: number;
  detail: string;
  urgent: string;
  issuer: string;
  position: string;
  affect: string;
  status: string;
  contactInfo: string;
  occurTime: string;
  finishTime: string | null;
  remark: string | null;
}
interface Inspection {
  equipId: number;
  inspectParamId: number;
  date: string;
}
interface ProductionRecord {
  id: number;
  responsible_name: string;
  operate_time: string;
  describe: string;
}

const CHILLER_1 = 1;
const BLOCKED_TOWER = 12;

class RecordState {
  maintains: Maintain[] = [];
  periods = new Map<string, number>();
  blocked = new Set<number>();
  repairs: RepairOrder[] = [];
  inspections: Inspection[] = [];
  production: ProductionRecord[] = [];
  seededFor = -1;

  reset(): void {
    this.seededFor = -1;
  }

  /** Seeds relative to the plant's current year, once per reset. */
  seed(year: number): void {
    if (this.seededFor === year) return;
    this.seededFor = year;
    this.maintains = [
      { equipId: CHILLER_1, date: `${year - 1}-03-12`, remark: '更换润滑油' },
      { equipId: CHILLER_1, date: `${year - 1}-09-20`, remark: '' },
      { equipId: CHILLER_1, date: `${year}-01-15`, remark: '清洗冷凝器' },
      { equipId: CHILLER_1, date: `${year}-04-08`, remark: '' },
    ];
    this.periods = new Map([[`${CHILLER_1}:${year - 1}`, 4000], [`${CHILLER_1}:${year}`, 5000]]);
    this.blocked = new Set([BLOCKED_TOWER]);
    const base = { equipId: CHILLER_1, urgent: '一般', issuer: '张工', position: '压缩机', affect: '1#冷机', contactInfo: '维保单位 138-0000-0000' };
    this.repairs = [
      { id: 1, ...base, detail: '压缩机异响', status: '已完成', occurTime: `${year}-02-03 09:12:00`, finishTime: `${year}-02-04 16:30:00`, remark: '更换轴承' },
      { id: 2, ...base, detail: '冷冻水出水温度偏高', urgent: '紧急', status: '处理中', occurTime: `${year}-05-10 14:00:00`, finishTime: null, remark: null },
      { id: 3, ...base, detail: '油压报警', status: '未处理', occurTime: `${year - 1}-11-21 08:40:00`, finishTime: null, remark: null },
    ];
    this.inspections = [
      { equipId: CHILLER_1, inspectParamId: 1, date: `${year}-03-05` },
      { equipId: CHILLER_1, inspectParamId: 2, date: `${year}-01-10` },
      { equipId: CHILLER_1, inspectParamId: 2, date: `${year}-02-11` },
    ];
    this.production = [
      { id: 1, responsible_name: '李工', operate_time: `${year - 2}/06/01 08/30/00`, describe: '1#冷机投产' },
      { id: 2, responsible_name: '王工', operate_time: `${year - 1}/03/15 10/00/00`, describe: '2#冷却泵更换' },
      { id: 3, responsible_name: '李工', operate_time: `${year - 1}/08/20 14/20/00`, describe: '3#冷却塔填料更换' },
    ];
  }
}

const recordsOf = perSim(() => new RecordState());

function state(sim: Sim): RecordState {
  const records = recordsOf(sim);
  records.seed(Number(formatPlantTime(sim.clock.now()).slice(0, 4)));
  return records;
}

const errReply = (err: number, msg: string, data: unknown = null): Reply => json({ err, msg, data });
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The device of a request and the writer's login; a refusal otherwise. */
function deviceAndWriter(ctx: Ctx, write: boolean): { equipId: number } | Reply {
  const b = fields(ctx.body);
  if (write) {
    const who = roleOf(ctx.sim, b.token);
    if (!who.ok) return errReply(1, who.msg);
  }
  const equipId = int(b.equipId);
  if (!ledgerOf(ctx.sim).devices.some((d) => d.id === equipId)) return errReply(1, '设备不存在');
  return { equipId: equipId as number };
}
const refusal = (r: { equipId: number } | Reply): r is Reply => !('equipId' in r);

const monthOf = (date: string) => String(Number(date.slice(5, 7)));

function maintainGet(ctx: Ctx): Reply {
  const r = deviceAndWriter(ctx, false);
  if (refusal(r)) return r;
  const year = int(fields(ctx.body).year);
  if (year === null) return errReply(1, 'year不正确');
  const records = state(ctx.sim);
  const device = ledgerOf(ctx.sim).devices.find((d) => d.id === r.equipId)!;
  const area = ledgerOf(ctx.sim).areas.find((a) => a.id === device.area_id);
  const record: Record<string, { date: string; remark: string }> = {};
  for (const m of records.maintains) if (m.equipId === r.equipId && m.date.startsWith(`${year}-`)) record[monthOf(m.date)] = { date: m.date, remark: m.remark };
  const period = records.periods.get(`${r.equipId}:${year}`);
  return errReply(0, '', [
    {
      name: device.name,
      num: String(device.id).padStart(3, '0'),
      brand: '示例品牌',
      model: `M-${device.model_id}`,
      assetNumber: `ZC-${String(device.id).padStart(4, '0')}`,
      manufactureNumber: `CC-${String(device.id).padStart(6, '0')}`,
      areaName: area?.areaName ?? '',
      ...(period === undefined ? {} : { period }),
      block: records.blocked.has(r.equipId) ? 1 : 0,
      record,
    },
  ]);
}

function maintainAdd(ctx: Ctx): Reply {
  const r = deviceAndWriter(ctx, true);
  if (refusal(r)) return r;
  const b = fields(ctx.body);
  const date = text(b.strDate);
  if (!DATE.test(date)) return errReply(1, '保养日期格式应为YYYY-MM-DD');
  const period = Number(b.period);
  if (!Number.isFinite(period) || period <= 0) return errReply(1, '保养周期应为正数');
  const records = state(ctx.sim);
  if (records.blocked.has(r.equipId)) return errReply(1, '该设备已屏蔽保养功能');
  records.maintains = records.maintains.filter((m) => !(m.equipId === r.equipId && m.date.slice(0, 7) === date.slice(0, 7)));
  records.maintains.push({ equipId: r.equipId, date, remark: text(b.remark) });
  records.periods.set(`${r.equipId}:${date.slice(0, 4)}`, period);
  return errReply(0, '');
}

const repairFields = ['detail', 'urgent', 'position', 'affect', 'status', 'contactInfo', 'issuer'] as const;

function repairFrom(b: Record<string, unknown>): Omit<RepairOrder, 'id' | 'equipId' | 'occurTime'> | string {
  for (const key of repairFields) if (text(b[key]).trim() === '') return `${key}不能为空`;
  if (b.finishTime !== undefined && b.finishTime !== null && !DATE_TIME.test(text(b.finishTime))) return 'finishTime格式应为YYYY-MM-DD HH:mm:ss';
  if (b.remark !== null && b.remark !== undefined && typeof b.remark !== 'string') return 'remark应为文本或null';
  return {
    ...(Object.fromEntries(repairFields.map((k) => [k, text(b[k])])) as Record<(typeof repairFields)[number], string>),
    finishTime: (b.finishTime as string | null | undefined) ?? null,
    remark: (b.remark as string | null | undefined) ?? null,
  };
}

function productionFrom(b: Record<string, unknown>): Omit<ProductionRecord, 'id'> | string {
  if (text(b.responsible_name).trim() === '') return 'responsible_name不能为空';
  if (!/^\d{4}\/\d{2}\/\d{2}( \d{2}\/\d{2}\/\d{2})?$/.test(text(b.operate_time))) return 'operate_time格式不正确';
  return { responsible_name: text(b.responsible_name), operate_time: text(b.operate_time), describe: text(b.describe) };
}

function withWriter(ctx: Ctx, then: () => Reply, envelope: 'err' | 'status' = 'err'): Reply {
  const who = roleOf(ctx.sim, fields(ctx.body).token);
  if (!who.ok) return envelope === 'err' ? errReply(1, who.msg) : statusReply(false, who.msg);
  return then();
}

export const assetRecordRoutes: Route[] = [
  { method: 'POST', path: '/maintain/get', handle: maintainGet },
  { method: 'POST', path: '/maintain/add', handle: maintainAdd },
  {
    method: 'POST',
    path: '/maintain/editPeriod',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const b = fields(ctx.body);
      const period = Number(b.period);
      const year = int(b.year);
      if (!Number.isFinite(period) || period <= 0 || year === null) return errReply(1, 'period或year不正确');
      state(ctx.sim).periods.set(`${r.equipId}:${year}`, period);
      return errReply(0, '');
    },
  },
  {
    method: 'POST',
    path: '/maintain/delete',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const records = state(ctx.sim);
      const date = text(fields(ctx.body).strDate);
      const before = records.maintains.length;
      records.maintains = records.maintains.filter((m) => !(m.equipId === r.equipId && m.date === date));
      return records.maintains.length < before ? errReply(0, '') : errReply(1, '保养记录不存在');
    },
  },
  {
    method: 'POST',
    path: '/maintain/block',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const block = int(fields(ctx.body).block);
      if (block !== 0 && block !== 1) return errReply(1, 'block只能为0或1');
      const records = state(ctx.sim);
      if (block === 1) records.blocked.add(r.equipId);
      else records.blocked.delete(r.equipId);
      return errReply(0, '');
    },
  },
  {
    method: 'POST',
    path: '/fix/get',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, false);
      if (refusal(r)) return r;
      const year = int(fields(ctx.body).year);
      const device = ledgerOf(ctx.sim).devices.find((d) => d.id === r.equipId)!;
      const areaName = ledgerOf(ctx.sim).areas.find((a) => a.id === device.area_id)?.areaName ?? '';
      const rows = state(ctx.sim).repairs.filter((o) => o.equipId === r.equipId && o.occurTime.startsWith(`${year}-`));
      return errReply(0, '', rows.map(({ equipId: _e, ...o }) => ({ ...o, equipName: device.name, areaName })));
    },
  },
  {
    method: 'POST',
    path: '/fix/create',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const order = repairFrom(fields(ctx.body));
      if (typeof order === 'string') return errReply(1, order);
      const records = state(ctx.sim);
      const id = Math.max(0, ...records.repairs.map((o) => o.id)) + 1;
      records.repairs.push({ id, equipId: r.equipId, occurTime: formatPlantTime(ctx.sim.clock.now()), ...order, finishTime: null });
      return errReply(0, '', id);
    },
  },
  {
    method: 'POST',
    path: '/fix/update',
    handle: (ctx) =>
      withWriter(ctx, () => {
        const b = fields(ctx.body);
        const row = state(ctx.sim).repairs.find((o) => o.id === int(b.id));
        if (!row) return errReply(1, '维修记录不存在');
        const order = repairFrom(b);
        if (typeof order === 'string') return errReply(1, order);
        Object.assign(row, order);
        return errReply(0, '');
      }),
  },
  {
    method: 'POST',
    path: '/fix/delete',
    handle: (ctx) =>
      withWriter(ctx, () => {
        const records = state(ctx.sim);
        const id = int(fields(ctx.body).id);
        if (!records.repairs.some((o) => o.id === id)) return errReply(1, '维修记录不存在');
        records.repairs = records.repairs.filter((o) => o.id !== id);
        return errReply(0, '');
      }),
  },
  {
    method: 'POST',
    path: '/inspect/getRecord',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, false);
      if (refusal(r)) return r;
      const year = int(fields(ctx.body).year);
      const ledger = ledgerOf(ctx.sim);
      const device = ledger.devices.find((d) => d.id === r.equipId)!;
      const inspections = state(ctx.sim).inspections;
      const rows = ledger.inspectParams
        .filter((p) => p.templateId === device.model_id)
        .map((p) => {
          const record: Record<string, string> = {};
          for (const i of inspections) if (i.equipId === r.equipId && i.inspectParamId === p.id && i.date.startsWith(`${year}-`)) record[monthOf(i.date)] = i.date;
          return { inspectParamId: p.id, equipName: device.name, cn_name: p.cn_name, en_name: p.en_name, techRequirement: p.techRequirement, inspectMethod: p.inspectMethod, replaceComponent: '', period: p.period, record };
        });
      return errReply(0, '', rows);
    },
  },
  {
    method: 'POST',
    path: '/inspect/addRecord',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const b = fields(ctx.body);
      const item = int(b.inspectParamId);
      const date = text(b.strDate);
      if (!ledgerOf(ctx.sim).inspectParams.some((p) => p.id === item)) return errReply(1, '巡检项目不存在');
      if (!DATE.test(date)) return errReply(1, '巡检日期格式应为YYYY-MM-DD');
      const records = state(ctx.sim);
      records.inspections = records.inspections.filter((i) => !(i.equipId === r.equipId && i.inspectParamId === item && i.date.slice(0, 7) === date.slice(0, 7)));
      records.inspections.push({ equipId: r.equipId, inspectParamId: item as number, date });
      return errReply(0, '');
    },
  },
  {
    method: 'POST',
    path: '/inspect/deleteRecord',
    handle: (ctx) => {
      const r = deviceAndWriter(ctx, true);
      if (refusal(r)) return r;
      const b = fields(ctx.body);
      const records = state(ctx.sim);
      const before = records.inspections.length;
      records.inspections = records.inspections.filter((i) => !(i.equipId === r.equipId && i.inspectParamId === int(b.inspectParamId) && i.date === text(b.strDate)));
      return records.inspections.length < before ? errReply(0, '') : errReply(1, '巡检记录不存在');
    },
  },
  {
    method: 'POST',
    path: '/equipment/searchOperation',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const size = Math.max(1, int(b.pageSize) ?? 100);
      const page = Math.max(1, int(b.targetPage) ?? 1);
      const all = state(sim).production;
      return json({ status: true, msg: '', data: structuredClone(all.slice((page - 1) * size, page * size)), total: all.length });
    },
  },
  {
    method: 'POST',
    path: '/equipment/addEquipOperation',
    handle: (ctx) =>
      withWriter(
        ctx,
        () => {
          const record = productionFrom(fields(ctx.body));
          if (typeof record === 'string') return statusReply(false, record);
          const records = state(ctx.sim);
          const id = Math.max(0, ...records.production.map((p) => p.id)) + 1;
          records.production.push({ id, ...record });
          return statusReply(true, '添加成功', id);
        },
        'status',
      ),
  },
  {
    method: 'POST',
    path: '/equipment/updateEquipOperation',
    handle: (ctx) =>
      withWriter(
        ctx,
        () => {
          const b = fields(ctx.body);
          const row = state(ctx.sim).production.find((p) => p.id === int(b.id));
          if (!row) return statusReply(false, '投产记录不存在');
          const record = productionFrom(b);
          if (typeof record === 'string') return statusReply(false, record);
          Object.assign(row, record);
          return statusReply(true, '修改成功');
        },
        'status',
      ),
  },
  {
    method: 'POST',
    path: '/equipment/delEquipOperation',
    handle: (ctx) =>
      withWriter(
        ctx,
        () => {
          const ids = Array.isArray(fields(ctx.body).ids) ? (fields(ctx.body).ids as unknown[]).map(int) : [];
          if (ids.length === 0) return statusReply(false, 'ids不正确');
          const records = state(ctx.sim);
          records.production = records.production.filter((p) => !ids.includes(p.id));
          return statusReply(true, '删除成功');
        },
        'status',
      ),
  },
];

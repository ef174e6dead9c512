// What was done to the ledger's devices over the years: maintenance by month with a device's cycle
// and block, repair orders, patrol inspections by item in months or quarters with the components
// replaced, and the project's production records. One store serves a device's own tabs (requests
// with `equipId`) and the plant page's registers of every device (without it; inspections by the
// device's `identity`). Seeded for 1#冷机 (this year and last), every other unit's maintenance of
// the last fourteen months, a blocked cooling tower and repair orders of this year and last.
import { fields, perSim, type Ctx, type Route, type Sim } from '../context';
import { formatPlantTime } from '../clock';
import { json, type Reply } from '../reply';
import { deviceAssets, int, ledgerOf, roleOf, statusReply, text } from './assetLedger';
import type { Device } from '../equipment/ledger';

/**
 * One maintenance of a device on a day. `maintainAdd` keeps one entry per device and month; if
 * seeding puts two into the same month, the later one in the list is shown.
 */
interface Maintain {
  equipId: number;
  date: string;
  remark: string;
}
/**
 * `occurTime` is set from the plant clock at creation, and an update leaves it alone. It also
 * decides the year an order is listed under. A null `finishTime` means no finish has been
 * recorded.
 */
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
export interface ReplacedComponent {
  name: string;
  model: string;
  quantity: number;
  unit: string;
  remark?: string;
}
export type InspectionPeriod = 'month' | 'quarter';
/**
 * Monthly and quarterly inspections share one list and are kept apart by `type`, so the same item
 * and date may exist once as each kind without one replacing the other.
 */
interface Inspection {
  equipId: number;
  inspectParamId: number;
  date: string;
  type: InspectionPeriod;
  issuer: string;
  replaceComponent: ReplacedComponent[];
}
/**
 * `operate_time` has its own format with slashes in the time as well, "YYYY/MM/DD HH/mm/ss", so it
 * can't be compared with the dashed dates of the other records.
 */
interface ProductionRecord {
  id: number;
  responsible_name: string;
  operate_time: string;
  describe: string;
}

const CHILLER_1 = 1;
const BLOCKED_TOWER = 12;
const ISSUERS = ['张工', '李工'];
const MAINTAIN_REMARKS = ['更换滤网', '清洗换热器', '紧固电气接线', '', '检查润滑油位'];

/**
 * Dates are compared and sliced as strings throughout, which needs two-digit months and days:
 * "2026-9-01" would sort after "2026-10-01".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `month` counts from 1 but `Date.UTC` from 0, so this names the following month, and its day 0 is
 * the last day of the wanted one: `daysIn(2026, 2)` gives 28.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The plant day `months` months before `today` ("YYYY-MM-DD") on the given day, never after today. */
function monthsBefore(today: string, months: number, day: number): string {
  // Months counted from year 0 with January as 0, so that subtracting crosses years by itself.
  // From 2026-06-15, seven months back is 24312 + 6 - 1 - 7 = 24310, which splits into year 2025
  // and month 10 + 1 = 11.
  const total = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - 1 - months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  // A day beyond the month's end becomes its last day: day 31 in February 2026 gives 2026-02-28.
  const date = `${year}-${pad(month)}-${pad(Math.min(day, daysIn(year, month)))}`;
  // This matters for the current month: day 10 asked for on 2026-06-03 gives 2026-06-03.
  return date > today ? today : date;
}

/**
 * A seeded date ("YYYY-MM-DD") or time ("YYYY-MM-DD HH:mm:ss") that hasn't come yet at `now` is
 * now itself, as the quarter's inspections are: a record never happens in the future, and one of
 * this year stays in this year.
 */
function notAfter<T extends string | null>(now: string, time: T): T {
  // Cutting `now` to the length of `time` compares a day with a day and a time with a time, and
  // gives back the same format that came in. Null passes through, so an open order stays open.
  return time !== null && time > now.slice(0, time.length) ? (now.slice(0, time.length) as T) : time;
}

/** The period of a date's year that an inspection of this kind lands in: "1" to "12" or "1" to "4". */
export function periodOf(date: string, type: InspectionPeriod): string {
  // For 2026-05-10 a monthly inspection lands in "5" and a quarterly one in "2", since 5 / 3
  // rounds up to 2. There is no leading zero, because clients read the result as a record key.
  const month = Number(date.slice(5, 7));
  return String(type === 'quarter' ? Math.ceil(month / 3) : month);
}

/**
 * The state behind all the routes below. It is filled by `seed` and then changed by requests;
 * removals assign a new array, so hold on to the store and not to one of its lists.
 */
class RecordState {
  maintains: Maintain[] = [];
  /**
   * The maintenance cycle by "equipId:year", for example "1:2026". A device without an entry for a
   * year has no cycle shown for it.
   */
  periods = new Map<string, number>();
  /**
   * Ids of devices whose maintenance is blocked. This stops new entries; existing ones are still
   * listed and can be deleted.
   */
  blocked = new Set<number>();
  repairs: RepairOrder[] = [];
  inspections: Inspection[] = [];
  production: ProductionRecord[] = [];
  /**
   * The year the lists were built for; -1 matches no plant year, so the first access seeds.
   */
  seededFor = -1;

  /**
   * Clears just the mark. The old lists stay until the next `seed`, which replaces every one of
   * them.
   */
  reset(): void {
    this.seededFor = -1;
  }

  /**
   * Seeds relative to the plant's now ("YYYY-MM-DD HH:mm:ss"), once per reset and year; what was
   * done lies in the past.
   */
  seed(now: string, deviceIds: number[]): void {
    const today = now.slice(0, 10);
    const year = Number(today.slice(0, 4));
    const past = <T extends string | null>(time: T): T => notAfter(now, time);
    // `recordStore` calls this on each access, so returning here is what preserves the changes
    // made by requests. Once the clock shows another year, later or earlier, everything is rebuilt
    // and those changes are gone.
    if (this.seededFor === year) return;
    this.seededFor = year;
    // Only this year's dates go through `past`; last year's can't lie ahead. On January 10 both of
    // this year's entries become that day, and the row for the month then shows the second.
    this.maintains = [
      { equipId: CHILLER_1, date: `${year - 1}-03-12`, remark: '更换润滑油' },
      { equipId: CHILLER_1, date: `${year - 1}-09-20`, remark: '' },
      { equipId: CHILLER_1, date: past(`${year}-01-15`), remark: '清洗冷凝器' },
      { equipId: CHILLER_1, date: past(`${year}-04-08`), remark: '' },
    ];
    // Every other unit is kept quarterly, so each year shows some of its months.
    for (const id of deviceIds.filter((d) => d !== CHILLER_1)) {
      // `id % 3` staggers the units by up to two months, so the oldest entry is 12 + 2 = 14 months
      // back. Unit 4 on 2026-06-15 gets offsets 1, 4, 7, 10 and 13, all on day 4 + 8 = 12:
      // 2026-05-12, 2026-02-12 and so on back to 2025-05-12.
      for (const k of [0, 3, 6, 9, 12]) {
        // The day runs from 4 to 22, so it exists in every month. The remark depends on id and
        // offset alone, which makes each seeding for the same day give the same entries.
        this.maintains.push({ equipId: id, date: monthsBefore(today, k + (id % 3), 4 + ((id * 2) % 20)), remark: MAINTAIN_REMARKS[(id + k) % MAINTAIN_REMARKS.length] });
      }
    }
    this.periods = new Map([[`${CHILLER_1}:${year - 1}`, 4000], [`${CHILLER_1}:${year}`, 5000]]);
    this.blocked = new Set([BLOCKED_TOWER]);
    // Defaults for the orders below. They are spread right after the id, so a field written later
    // in an order, such as `equipId` or `urgent`, overrides the one here.
    const base = { equipId: CHILLER_1, urgent: '一般', issuer: '张工', position: '压缩机', affect: '1#冷机', contactInfo: '维保单位 138-0000-0000' };
    // Order 4 opens ten minutes into the current month's first day, so the plant has a recent open
    // order whatever the month.
    const repairs: RepairOrder[] = [
      { id: 1, ...base, detail: '压缩机异响', status: '已完成', occurTime: `${year}-02-03 09:12:00`, finishTime: `${year}-02-04 16:30:00`, remark: '更换轴承' },
      { id: 2, ...base, detail: '冷冻水出水温度偏高', urgent: '紧急', status: '处理中', occurTime: `${year}-05-10 14:00:00`, finishTime: null, remark: null },
      { id: 3, ...base, detail: '油压报警', status: '未处理', occurTime: `${year - 1}-11-21 08:40:00`, finishTime: null, remark: null },
      { id: 4, ...base, equipId: 4, detail: '机械密封漏水', position: '泵体', affect: '1#冷冻泵', status: '处理中', issuer: '李工', occurTime: `${monthsBefore(today, 0, 1)} 00:10:00`, finishTime: null, remark: '已关闭进出口阀门' },
      { id: 5, ...base, equipId: 10, detail: '风机皮带断裂', position: '风机', affect: '1#冷却塔', status: '已完成', occurTime: `${year - 1}-07-18 15:05:00`, finishTime: `${year - 1}-07-19 11:00:00`, remark: null },
      { id: 6, ...base, equipId: 13, detail: '过滤网压差报警', urgent: '较低', position: '初效过滤段', affect: '二层办公区送风', status: '已完成', issuer: '李工', occurTime: `${year - 1}-12-02 10:30:00`, finishTime: `${year - 1}-12-02 15:45:00`, remark: '更换初效滤网' },
    ];
    // Both times are capped by the same rule, so a finish can't end up before its start: on
    // 2027-01-01 at 00:30:00 order 1 starts and finishes at exactly that moment.
    this.repairs = repairs.map((r) => ({ ...r, occurTime: past(r.occurTime), finishTime: past(r.finishTime) }));
    const inspection = (inspectParamId: number, date: string, type: InspectionPeriod, replaceComponent: ReplacedComponent[] = [], issuer = ISSUERS[0]): Inspection => ({ equipId: CHILLER_1, inspectParamId, date, type, issuer, replaceComponent });
    const seal = { name: '冷凝器端盖密封垫', model: 'DN300', quantity: 2, unit: '个', remark: '原厂件' };
    // Several seeded inspections share this one array, so it must not be changed in place through
    // any of them.
    const oil = [{ name: '润滑油', model: 'POE-68', quantity: 20, unit: 'L' }, { name: '油过滤器', model: 'OF-12', quantity: 1, unit: '个' }];
    const thisQuarter = Math.ceil(Number(today.slice(5, 7)) / 3);
    // The given day in a quarter's first month, capped at today. Quarter 3 starts in month 3 * 3 -
    // 2 = 7. For the current quarter the cap stays within it: on 2026-04-03, day 6 becomes
    // 2026-04-03, still quarter 2.
    const quarterDate = (y: number, q: number, day: number) => {
      const date = `${y}-${pad(q * 3 - 2)}-${pad(day)}`;
      return date > today ? today : date;
    };
    // Last year has all four quarters, this year just the one under way. Capped monthly entries
    // can meet in one month: on January 5 both of item 2 fall on that day, and the reader keeps
    // the later in the list.
    this.inspections = [
      inspection(1, past(`${year}-03-05`), 'month'),
      inspection(2, past(`${year}-01-10`), 'month'),
      inspection(2, past(`${year}-02-11`), 'month'),
      inspection(1, `${year - 1}-04-06`, 'month', [seal]),
      inspection(2, `${year - 1}-08-12`, 'month', oil, ISSUERS[1]),
      inspection(3, `${year - 1}-10-20`, 'month'),
      ...[1, 2, 3, 4].flatMap((q) => [inspection(1, quarterDate(year - 1, q, 6), 'quarter', q === 2 ? [seal] : []), inspection(2, quarterDate(year - 1, q, 8), 'quarter', q === 3 ? oil : [], ISSUERS[q % 2])]),
      inspection(1, quarterDate(year, thisQuarter, 6), 'quarter'),
      inspection(2, quarterDate(year, thisQuarter, 8), 'quarter', oil, ISSUERS[1]),
    ];
    // These lie one or two years back, so no cap on now is needed.
    this.production = [
      { id: 1, responsible_name: '李工', operate_time: `${year - 2}/06/01 08/30/00`, describe: '1#冷机投产' },
      { id: 2, responsible_name: '王工', operate_time: `${year - 1}/03/15 10/00/00`, describe: '2#冷却泵更换' },
      { id: 3, responsible_name: '李工', operate_time: `${year - 1}/08/20 14/20/00`, describe: '3#冷却塔填料更换' },
    ];
  }
}

const recordsOf = perSim(() => new RecordState());

/**
 * The way to the records for reads and writes alike: it seeds before handing the store out, so a
 * request sees records that fit the plant clock. The ledger's ids matter only when seeding
 * happens; a device added later gets no seeded maintenance until then.
 */
export function recordStore(sim: Sim): RecordState {
  const records = recordsOf(sim);
  records.seed(formatPlantTime(sim.clock.now()), ledgerOf(sim).devices.map((d) => d.id));
  return records;
}
const state = recordStore;

/**
 * The envelope of the maintenance, repair and inspection routes, for success as well: `err` 0 with
 * an empty message, and the result in `data`.
 */
const errReply = (err: number, msg: string, data: unknown = null): Reply => json({ err, msg, data });
/**
 * The fixed width matters beyond this check: year and month are later cut out by position, as in
 * `date.slice(0, 7)`.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * These requests carry no token from the plant page's registers; a token that is sent must still
 * be a valid one.
 */
function writerRefusal(ctx: Ctx): Reply | null {
  const token = fields(ctx.body).token;
  // Only a missing token is let through. One sent as null counts as sent and goes to `roleOf`.
  if (token === undefined) return null;
  const who = roleOf(ctx.sim, token);
  return who.ok ? null : errReply(1, who.msg);
}

/** The device of a request, checked to be in the ledger (and the writer, for a write); a refusal otherwise. */
function deviceAndWriter(ctx: Ctx, write: boolean): { equipId: number } | Reply {
  const b = fields(ctx.body);
  // The writer comes before the device, so a refused token is reported even when the device
  // doesn't exist.
  if (write) {
    const refused = writerRefusal(ctx);
    if (refused) return refused;
  }
  const equipId = int(b.equipId);
  // `int` can give null, which equals no device id, so an unreadable id ends here as well and the
  // cast below holds.
  if (!ledgerOf(ctx.sim).devices.some((d) => d.id === equipId)) return errReply(1, '设备不存在');
  return { equipId: equipId as number };
}
/**
 * A found device and a reply are told apart by the `equipId` key alone, so a success must carry
 * it.
 */
const refusal = (r: { equipId: number } | Reply): r is Reply => !('equipId' in r);
/** A request for every device of the ledger rather than one: it names none. */
const forAllDevices = (body: unknown) => {
  // An id of 0 does count as a named device and goes on to the ledger check.
  const id = fields(body).equipId;
  return id === undefined || id === null || id === '';
};

/**
 * The key of a month without its leading zero: "2026-06-15" gives "6".
 */
const monthOf = (date: string) => String(Number(date.slice(5, 7)));
const areaNameOf = (sim: Sim, device: Device) => ledgerOf(sim).areas.find((a) => a.id === device.area_id)?.areaName ?? '';

/** A device's row of a maintenance year: its nameplate, cycle, block and the entries by month. */
export function maintainRow(sim: Sim, device: Device, year: number): Record<string, unknown> {
  const records = state(sim);
  const assets = new Map(deviceAssets(sim, device).map((a) => [a.en_name, a.param_value]));
  const record: Record<string, { date: string; remark: string }> = {};
  // The dash ends the year in the prefix. Entries are taken in list order, so of two in one month
  // the later one is shown.
  for (const m of records.maintains) if (m.equipId === device.id && m.date.startsWith(`${year}-`)) record[monthOf(m.date)] = { date: m.date, remark: m.remark };
  const period = records.periods.get(`${device.id}:${year}`);
  // `||` rather than `??` lets an empty nameplate value take the fallback too; device 7 without a
  // serial number shows CC-000007. `num` is the run of digits that ends the identity. Without a
  // cycle for the year the `period` key is left out instead of being null.
  return {
    id: device.id,
    name: device.name,
    num: /\d+$/.exec(device.identity)?.[0] ?? '',
    brand: assets.get('brand') || '示例品牌',
    model: assets.get('model') || `M-${device.model_id}`,
    assetNumber: `ZC-${device.identity}`,
    manufactureNumber: assets.get('serialNo') || `CC-${String(device.id).padStart(6, '0')}`,
    areaName: areaNameOf(sim, device),
    ...(period === undefined ? {} : { period }),
    block: records.blocked.has(device.id) ? 1 : 0,
    record,
  };
}

function maintainGet(ctx: Ctx): Reply {
  const year = int(fields(ctx.body).year);
  if (year === null) return errReply(1, 'year不正确');
  if (forAllDevices(ctx.body)) return errReply(0, '', ledgerOf(ctx.sim).devices.map((d) => maintainRow(ctx.sim, d, year)));
  const r = deviceAndWriter(ctx, false);
  if (refusal(r)) return r;
  // One device also comes back as a list, of a single row. The `!` holds because `deviceAndWriter`
  // has just found this id in the same ledger.
  return errReply(0, '', [maintainRow(ctx.sim, ledgerOf(ctx.sim).devices.find((d) => d.id === r.equipId)!, year)]);
}

function maintainAdd(ctx: Ctx): Reply {
  const r = deviceAndWriter(ctx, true);
  if (refusal(r)) return r;
  const b = fields(ctx.body);
  const date = text(b.strDate);
  if (!DATE.test(date)) return errReply(1, '保养日期格式应为YYYY-MM-DD');
  // A device's own tab sends its cycle; the plant page's register leaves it as it is.
  const period = b.period === undefined ? null : Number(b.period);
  // A cycle sent as null becomes 0 through `Number` and is refused here; only leaving the field
  // out means no change.
  if (period !== null && (!Number.isFinite(period) || period <= 0)) return errReply(1, '保养周期应为正数');
  const records = state(ctx.sim);
  // All checks come before the first change, so a refused request leaves both entries and cycle as
  // they were.
  if (records.blocked.has(r.equipId)) return errReply(1, '该设备已屏蔽保养功能');
  // Compares "YYYY-MM": an entry for 2026-06-20 takes the place of the device's entry of
  // 2026-06-15.
  records.maintains = records.maintains.filter((m) => !(m.equipId === r.equipId && m.date.slice(0, 7) === date.slice(0, 7)));
  records.maintains.push({ equipId: r.equipId, date, remark: text(b.remark) });
  // The cycle goes to the year of the maintenance and not of the clock: a date of 2025-12-30 sets
  // "1:2025" for device 1.
  if (period !== null) records.periods.set(`${r.equipId}:${date.slice(0, 4)}`, period);
  return errReply(0, '');
}

/** The orders of a year, with their device's name and area. */
export function repairRows(sim: Sim, year: number, equipId: number | null): Record<string, unknown>[] {
  const devices = ledgerOf(sim).devices;
  // The year is that of `occurTime`, so an order finished in the following January stays in the
  // year it was opened. A null `equipId` selects every device.
  return state(sim)
    .repairs.filter((o) => (equipId === null || o.equipId === equipId) && o.occurTime.startsWith(`${year}-`))
    .map((o) => repairRow(sim, o, devices.find((d) => d.id === o.equipId)));
}

/**
 * `equipId` is taken out so that it isn't sent with the row. An order whose device is no longer in
 * the ledger is still listed, with empty name and area.
 */
function repairRow(sim: Sim, { equipId: _e, ...order }: RepairOrder, device: Device | undefined): Record<string, unknown> {
  return { ...order, equipName: device?.name ?? '', areaName: device ? areaNameOf(sim, device) : '' };
}

export function allRepairRows(sim: Sim): Record<string, unknown>[] {
  const devices = ledgerOf(sim).devices;
  return state(sim).repairs.map((o) => repairRow(sim, o, devices.find((d) => d.id === o.equipId)));
}

const repairFields = ['detail', 'urgent', 'position', 'affect', 'status', 'contactInfo', 'issuer'] as const;

/**
 * Gives the checked fields, or the refusal's message as a string, which callers tell apart by
 * `typeof`. `occurTime` is not among the fields, so a request can't set it.
 */
function repairFrom(b: Record<string, unknown>): Omit<RepairOrder, 'id' | 'equipId' | 'occurTime'> | string {
  // Trimming is for the check alone: text of nothing but spaces is refused, while accepted text is
  // stored with its spaces.
  for (const key of repairFields) if (text(b[key]).trim() === '') return `${key}不能为空`;
  if (b.finishTime !== undefined && b.finishTime !== null && !DATE_TIME.test(text(b.finishTime))) return 'finishTime格式应为YYYY-MM-DD HH:mm:ss';
  if (b.remark !== null && b.remark !== undefined && typeof b.remark !== 'string') return 'remark应为文本或null';
  // Built key by key, so the token and other request fields don't reach the stored order. A
  // missing `finishTime` or `remark` becomes null, and on an update that clears the stored value.
  return {
    ...(Object.fromEntries(repairFields.map((k) => [k, text(b[k])])) as Record<(typeof repairFields)[number], string>),
    finishTime: (b.finishTime as string | null | undefined) ?? null,
    remark: (b.remark as string | null | undefined) ?? null,
  };
}

/** The replaced components of a request: every one named, specified, counted (a whole number from 1) and with a unit. */
function componentsFrom(value: unknown): ReplacedComponent[] | string {
  // No list means nothing was replaced, which is valid. One bad item, on the other hand, refuses
  // the whole list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'replaceComponent应为列表';
  const list: ReplacedComponent[] = [];
  for (const item of value) {
    const c = fields(item);
    if (text(c.name).trim() === '' || text(c.model).trim() === '' || text(c.unit).trim() === '') return '更换元件的名称、规格型号和单位不能为空';
    // A quantity sent as text, such as "2", is refused and not converted.
    if (typeof c.quantity !== 'number' || !Number.isInteger(c.quantity) || c.quantity < 1) return '数量必须为正整数';
    list.push({ name: text(c.name), model: text(c.model), quantity: c.quantity, unit: text(c.unit), ...(typeof c.remark === 'string' ? { remark: c.remark } : {}) });
  }
  return list;
}

/** The device that a register's `identity` names; the register's inspections are of it. */
function deviceOfIdentity(sim: Sim, identity: unknown): Device | undefined {
  return typeof identity === 'string' && identity !== '' ? ledgerOf(sim).devices.find((d) => d.identity === identity) : undefined;
}
/**
 * A missing type means monthly. Null here stands for an unknown type, which callers refuse.
 */
const inspectionType = (value: unknown): InspectionPeriod | null => (value === undefined || value === 'month' ? 'month' : value === 'quarter' ? 'quarter' : null);
/** A register's request names the device by `identity`; a device's own tab by `equipId`. */
const byIdentity = (body: unknown) => 'identity' in fields(body);

/** The inspection items of a device's template with its inspections of a year, by period. */
export function inspectionRows(sim: Sim, device: Device, year: number, type: InspectionPeriod): Record<string, unknown>[] {
  const inspections = state(sim).inspections.filter((i) => i.equipId === device.id && i.type === type && i.date.startsWith(`${year}-`));
  return ledgerOf(sim)
    .inspectParams.filter((p) => p.templateId === device.model_id)
    .map((p) => {
      // Each item of the template gets a row, with an empty record if nothing was inspected that
      // year.
      const record: Record<string, unknown> = {};
      for (const i of inspections) {
        // The components are copied, so changing a row can't reach the store or the arrays that
        // seeded inspections share.
        if (i.inspectParamId === p.id) record[periodOf(i.date, type)] = { date: i.date, issuer: i.issuer, replaceComponent: structuredClone(i.replaceComponent) };
      }
      return { inspectParamId: p.id, equipName: device.name, cn_name: p.cn_name, en_name: p.en_name, techRequirement: p.techRequirement, inspectMethod: p.inspectMethod, period: p.period, record };
    });
}

function inspectGet(ctx: Ctx): Reply {
  const b = fields(ctx.body);
  const year = int(b.year);
  // The presence of the key decides, not its value: an identity that matches no device is refused
  // and doesn't fall back to `equipId`.
  if (byIdentity(ctx.body)) {
    const device = deviceOfIdentity(ctx.sim, b.identity);
    const type = inspectionType(b.type);
    if (!device) return errReply(1, '未找到该设备标识的设备');
    if (year === null || !type) return errReply(1, 'year或type不正确');
    return errReply(0, '', inspectionRows(ctx.sim, device, year, type));
  }
  const r = deviceAndWriter(ctx, false);
  if (refusal(r)) return r;
  const ledger = ledgerOf(ctx.sim);
  const device = ledger.devices.find((d) => d.id === r.equipId)!;
  // A device's own tab gets the monthly inspections alone, each as a plain date; issuer and
  // components are sent only to the register above.
  const inspections = state(ctx.sim).inspections.filter((i) => i.type === 'month');
  const rows = ledger.inspectParams
    .filter((p) => p.templateId === device.model_id)
    .map((p) => {
      const record: Record<string, string> = {};
      for (const i of inspections) if (i.equipId === r.equipId && i.inspectParamId === p.id && i.date.startsWith(`${year}-`)) record[monthOf(i.date)] = i.date;
      return { inspectParamId: p.id, equipName: device.name, cn_name: p.cn_name, en_name: p.en_name, techRequirement: p.techRequirement, inspectMethod: p.inspectMethod, replaceComponent: '', period: p.period, record };
    });
  return errReply(0, '', rows);
}

/** The device and kind of an inspection write: by identity from a register, by id from a device's tab. */
function inspectionTarget(ctx: Ctx): { equipId: number; type: InspectionPeriod } | Reply {
  const b = fields(ctx.body);
  // Checked here once for both ways of naming the device, which is why `deviceAndWriter` below is
  // called without its writer check.
  const refused = writerRefusal(ctx);
  if (refused) return refused;
  const type = inspectionType(b.type);
  if (!type) return errReply(1, 'type不正确');
  if (byIdentity(ctx.body)) {
    const device = deviceOfIdentity(ctx.sim, b.identity);
    return device ? { equipId: device.id, type } : errReply(1, '未找到该设备标识的设备');
  }
  const r = deviceAndWriter(ctx, false);
  return refusal(r) ? r : { equipId: r.equipId, type };
}

function inspectAdd(ctx: Ctx): Reply {
  const target = inspectionTarget(ctx);
  // A target carries `type` and a reply doesn't; this is what tells them apart.
  if (!('type' in target)) return target;
  const b = fields(ctx.body);
  const item = int(b.inspectParamId);
  const date = text(b.strDate);
  if (!ledgerOf(ctx.sim).inspectParams.some((p) => p.id === item)) return errReply(1, '巡检项目不存在');
  if (!DATE.test(date)) return errReply(1, '巡检日期格式应为YYYY-MM-DD');
  // Only the register has to name who inspected; a device's own tab may leave it out.
  if (byIdentity(ctx.body) && text(b.issuer).trim() === '') return errReply(1, '巡检人员不能为空');
  const components = componentsFrom(b.replaceComponent);
  if (typeof components === 'string') return errReply(1, components);
  const records = state(ctx.sim);
  // A quarterly inspection of 2026-05-20 falls in period "2" and so replaces one of 2026-04-06.
  // The year is compared separately below, since "2" recurs each year.
  const period = periodOf(date, target.type);
  // An inspection lands in the period of its date and replaces the one there.
  records.inspections = records.inspections.filter(
    (i) => !(i.equipId === target.equipId && i.inspectParamId === item && i.type === target.type && i.date.slice(0, 4) === date.slice(0, 4) && periodOf(i.date, target.type) === period),
  );
  // The cast holds because `item` matched a ledger item above, which null can't.
  records.inspections.push({ equipId: target.equipId, inspectParamId: item as number, date, type: target.type, issuer: text(b.issuer), replaceComponent: components });
  return errReply(0, '');
}

function inspectDelete(ctx: Ctx): Reply {
  const target = inspectionTarget(ctx);
  if (!('type' in target)) return target;
  const b = fields(ctx.body);
  const records = state(ctx.sim);
  const before = records.inspections.length;
  // Unlike adding, which goes by period, deleting needs the exact date and the same kind. If
  // nothing matches, the length stays the same and the request is refused.
  records.inspections = records.inspections.filter(
    (i) => !(i.equipId === target.equipId && i.type === target.type && i.inspectParamId === int(b.inspectParamId) && i.date === text(b.strDate)),
  );
  return records.inspections.length < before ? errReply(0, '') : errReply(1, '巡检记录不存在');
}

function productionFrom(b: Record<string, unknown>): Omit<ProductionRecord, 'id'> | string {
  if (text(b.responsible_name).trim() === '') return 'responsible_name不能为空';
  // The time part is optional: "2026/06/15" passes as well as "2026/06/15 10/00/00".
  if (!/^\d{4}\/\d{2}\/\d{2}( \d{2}\/\d{2}\/\d{2})?$/.test(text(b.operate_time))) return 'operate_time格式不正确';
  return { responsible_name: text(b.responsible_name), operate_time: text(b.operate_time), describe: text(b.describe) };
}

/**
 * Runs `then` only for an accepted writer. The two envelopes differ in more than shape: 'err' lets
 * a request without a token through, while 'status' puts even a missing one to `roleOf`.
 */
function withWriter(ctx: Ctx, then: () => Reply, envelope: 'err' | 'status' = 'err'): Reply {
  if (envelope === 'err') return writerRefusal(ctx) ?? then();
  const who = roleOf(ctx.sim, fields(ctx.body).token);
  return who.ok ? then() : statusReply(false, who.msg);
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
      // Sets the cycle of the named year alone, whether or not that year has any maintenance yet.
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
      // A set makes repeating the request harmless: blocking twice or freeing an unblocked device
      // changes nothing.
      if (block === 1) records.blocked.add(r.equipId);
      else records.blocked.delete(r.equipId);
      return errReply(0, '');
    },
  },
  {
    method: 'POST',
    path: '/fix/get',
    handle: (ctx) => {
      const year = int(fields(ctx.body).year);
      if (year === null) return errReply(1, 'year不正确');
      if (forAllDevices(ctx.body)) return errReply(0, '', repairRows(ctx.sim, year, null));
      const r = deviceAndWriter(ctx, false);
      return refusal(r) ? r : errReply(0, '', repairRows(ctx.sim, year, r.equipId));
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
      // The 0 gives an empty list the id 1. Ids follow the highest one present, so after deleting
      // order 6 of six the next order is 6 again.
      const id = Math.max(0, ...records.repairs.map((o) => o.id)) + 1;
      // `finishTime` stands after the spread on purpose: a new order starts open even if the
      // request sends a finish.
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
        // Checked in full before the row is touched, so a refused update changes nothing.
        const order = repairFrom(b);
        if (typeof order === 'string') return errReply(1, order);
        // Changes the stored row itself. `id`, `equipId` and `occurTime` aren't in `order`, so an
        // order keeps its device and its start.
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
  { method: 'POST', path: '/inspect/getRecord', handle: inspectGet },
  { method: 'POST', path: '/inspect/addRecord', handle: inspectAdd },
  { method: 'POST', path: '/inspect/deleteRecord', handle: inspectDelete },
  {
    method: 'POST',
    path: '/equipment/getExistingIdName',
    handle: ({ sim }) => errReply(0, '', ledgerOf(sim).devices.map((d) => ({ id: d.id, name: d.name }))),
  },
  {
    method: 'POST',
    path: '/equipment/searchOperation',
    handle: ({ sim, body }) => {
      const b = fields(body);
      // Size and page are at least 1, which keeps the slice bounds from going negative.
      const size = Math.max(1, int(b.pageSize) ?? 100);
      const page = Math.max(1, int(b.targetPage) ?? 1);
      const all = state(sim).production;
      // With three records and a size of 2, page 2 is `slice(2, 4)`, the third record alone, while
      // `total` stays 3. The copy keeps a later in-place update from changing a reply already
      // given.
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
          // Numbered like the repair orders: one above the highest present, and 1 for an empty
          // list.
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
          // `record` has no id, so the row keeps its own along with its place in the list.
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
          // Anything but a list is treated as an empty one and refused. An entry that `int` turns
          // into null matches no record.
          const ids = Array.isArray(fields(ctx.body).ids) ? (fields(ctx.body).ids as unknown[]).map(int) : [];
          if (ids.length === 0) return statusReply(false, 'ids不正确');
          const records = state(ctx.sim);
          // Ids without a record are passed over, and the reply is still a success.
          records.production = records.production.filter((p) => !ids.includes(p.id));
          return statusReply(true, '删除成功');
        },
        'status',
      ),
  },
];

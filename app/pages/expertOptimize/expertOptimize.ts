// Tuning record sheets without their drawing: the stored document and its local copy, the one
// change each write applies to a freshly read document (checked against what the page showed, so
// another station's change is never overwritten), the new sheet and condition records, and the
// summary table's columns, rows and charts.
import { isPlainObject } from '../../common/storage';
import { wallMinuteText, wallMs } from '../../lib/history/timeFormats';
import { pickText } from '../../lib/language';
import { PlantRoomPointNaming as N } from '../../lib/plantRoom';

export const CONFIG_KEY = 'expert_optimize_config';
export const LOCAL_KEY = 'expertOptimizeConfig';

export interface Condition {
  action: string;
  actStartTime: string;
  actEndTime: string;
  benchmark?: number;
}

/** A condition in the store: its minute history once it came (`time` empty when it failed). */
export interface LoadedCondition extends Condition {
  map?: Record<string, (number | null)[]>;
  time?: string[];
  [display: string]: unknown;
}

export interface Reward {
  cost?: string;
  win?: string;
  custom?: string;
}

export interface Sheet {
  name: string;
  env: { point: string }[];
  reward: Reward;
  actionList?: Condition[];
}

export interface ExpertDocument {
  data: Sheet[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sheets of a stored document as they are; records that are no sheets read as empty ones. */
export function sheetsOf(doc: unknown): Sheet[] {
  if (!isPlainObject(doc) || !Array.isArray(doc.data)) return [];
  return doc.data.map((raw): Sheet => {
    const s = isPlainObject(raw) ? raw : {};
    const env = Array.isArray(s.env) ? s.env.map((e) => ({ point: isPlainObject(e) ? text(e.point) : '' })) : [];
    const r = isPlainObject(s.reward) ? s.reward : {};
    const reward: Reward = {};
    if (typeof r.custom === 'string') reward.custom = r.custom;
    if (typeof r.cost === 'string') reward.cost = r.cost;
    if (typeof r.win === 'string') reward.win = r.win;
    const sheet: Sheet = { ...s, name: text(s.name), env, reward } as Sheet;
    if (Array.isArray(s.actionList)) sheet.actionList = s.actionList.filter(isPlainObject) as unknown as Condition[];
    else delete sheet.actionList;
    return sheet;
  });
}

export type DocumentRead = { kind: 'document'; doc: ExpertDocument } | { kind: 'absent' } | { kind: 'failed' };

/** A `/project/getConfigMul` reply: the document, its absence, or no usable answer. */
export function readDocumentReply(reply: unknown): DocumentRead {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return { kind: 'failed' };
  if (!Object.prototype.hasOwnProperty.call(reply.data, CONFIG_KEY)) return { kind: 'absent' };
  const doc = reply.data[CONFIG_KEY];
  return { kind: 'document', doc: { ...(isPlainObject(doc) ? doc : {}), data: sheetsOf(doc) } };
}

/** The local copy's text: the document, or "null" when there is none or it has no sheets. */
export const localCopyText = (doc: ExpertDocument | null): string => (doc && doc.data.length > 0 ? JSON.stringify(doc) : 'null');

// ---- writes -------------------------------------------------------------------------------------

export type Change = { ok: true; doc: ExpertDocument } | { ok: false; reason: 'changed' | 'baseline' | 'nothing' };

/** What the page showed of the sheet a write goes to. */
export interface SheetRef {
  index: number;
  name: string;
}

function target(doc: ExpertDocument, ref: SheetRef): Sheet | null {
  const sheet = doc.data[ref.index];
  return sheet && sheet.name === ref.name ? sheet : null;
}

const replaced = (doc: ExpertDocument, index: number, sheet: Sheet): ExpertDocument => ({ ...doc, data: doc.data.map((s, i) => (i === index ? sheet : s)) });

export function addSheet(doc: ExpertDocument | null, sheet: Sheet): ExpertDocument {
  return { ...(doc ?? {}), data: [...(doc?.data ?? []), sheet] };
}

export function deleteSheet(doc: ExpertDocument, ref: SheetRef): Change {
  if (!target(doc, ref)) return { ok: false, reason: 'changed' };
  return { ok: true, doc: { ...doc, data: doc.data.filter((_, i) => i !== ref.index) } };
}

/** A condition for the sheet: its first one starts the list; a later one is appended unless a second baseline. */
export function addCondition(doc: ExpertDocument, ref: SheetRef, condition: Condition): Change {
  const sheet = target(doc, ref);
  if (!sheet) return { ok: false, reason: 'changed' };
  const list = sheet.actionList ?? [];
  if (condition.benchmark === 1 && list.some((c) => c.benchmark === 1)) return { ok: false, reason: 'baseline' };
  return { ok: true, doc: replaced(doc, ref.index, { ...sheet, actionList: [...list, condition] }) };
}

/** The row's condition replaced whole, when it is still the one shown and no other row is the baseline. */
export function editCondition(doc: ExpertDocument, ref: SheetRef, row: number, shown: Pick<Condition, 'action' | 'actStartTime'>, condition: Condition): Change {
  const sheet = target(doc, ref);
  if (!sheet) return { ok: false, reason: 'changed' };
  const list = sheet.actionList ?? [];
  if (list.length === 0) return { ok: false, reason: 'nothing' };
  const current = list[row];
  if (!current || current.action !== shown.action || current.actStartTime !== shown.actStartTime) return { ok: false, reason: 'changed' };
  const baseline = list.findIndex((c) => c.benchmark === 1);
  if (condition.benchmark === 1 && baseline !== -1 && baseline !== row) return { ok: false, reason: 'baseline' };
  return { ok: true, doc: replaced(doc, ref.index, { ...sheet, actionList: list.map((c, i) => (i === row ? condition : c)) }) };
}

// ---- new records --------------------------------------------------------------------------------

export interface SheetForm {
  name: string;
  envList: string;
  customReward: boolean;
  customPoint?: string;
  powerTotalPoint?: string;
  coolingPoint?: string;
}

/** The new-sheet dialog's defaults for the project's first plant room. */
export function sheetDefaults(room: string): SheetForm {
  return {
    name: '',
    envList: [N.outdoorDryBulb(room), N.outdoorWetBulb(room), N.load(room)].join(','),
    customReward: false,
    customPoint: '',
    powerTotalPoint: N.plantEnergy(room),
    coolingPoint: N.coolingEnergy(room),
  };
}

/** The sheet of the dialog: environment pieces trimmed, empty ones dropped. */
export function buildSheet(form: SheetForm): Sheet {
  const env = form.envList
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((point) => ({ point }));
  const reward: Reward = form.customReward ? { custom: (form.customPoint ?? '').trim() } : { cost: (form.powerTotalPoint ?? '').trim(), win: (form.coolingPoint ?? '').trim() };
  return { name: form.name, env, reward };
}

/** Wall-clock milliseconds of a time text cut to its minute; NaN for anything else. */
export function wallOf(value: unknown): number {
  const ms = wallMs(value);
  return ms === null ? NaN : ms - (ms % 60_000);
}

const minuteText = wallMinuteText;

/** A condition starting `delayMinutes` after `start` (seconds dropped) and lasting `hours`. */
export function buildCondition(name: string, start: string, delayMinutes: number, hours: number, baseline: boolean): Condition {
  const from = wallOf(start) + delayMinutes * 60_000;
  const condition: Condition = { action: name, actStartTime: minuteText(from), actEndTime: minuteText(from + hours * 3_600_000) };
  if (baseline) condition.benchmark = 1;
  return condition;
}

/** A window's length in hours as the duration select names it ("1.5"). */
export const windowHours = (c: Condition | undefined): string => (c ? String(Math.round(((wallOf(c.actEndTime) - wallOf(c.actStartTime)) / 3_600_000) * 10) / 10) : '1');

// ---- loading a sheet ----------------------------------------------------------------------------

export interface SheetLoad {
  points: string[];
  /** One per point column, in the points' order (none for a custom reward point). */
  columnNames: string[];
  envPoints: string[];
  envNames: string[];
  custom: boolean;
  reward: Reward;
}

/** The query points and column titles of a sheet; a point missing from the point list is titled by its name. */
export function sheetLoad(sheet: Sheet, describe: (name: string) => string | undefined): SheetLoad {
  const title = (name: string) => describe(name) || name;
  const envPoints = sheet.env.map((e) => e.point).filter((p) => p !== '');
  const envNames = envPoints.map((p) => `${pickText('平均', 'Average ')}${title(p)}`);
  const points = [...envPoints];
  const columnNames = [...envNames];
  const custom = typeof sheet.reward.custom === 'string' && sheet.reward.custom !== '';
  if (custom) points.push(sheet.reward.custom!);
  else {
    for (const p of [sheet.reward.cost, sheet.reward.win]) {
      if (!p) continue;
      points.push(p);
      columnNames.push(`${pickText('总累积', 'Total ')}${title(p)}`);
    }
  }
  return { points, columnNames, envPoints, envNames, custom, reward: sheet.reward };
}

/** The distinct windows of a list, each queried once. */
export function distinctWindows(list: readonly Condition[]): { start: string; end: string }[] {
  const seen = new Set<string>();
  const out: { start: string; end: string }[] = [];
  for (const c of list) {
    const start = minuteText(wallOf(c.actStartTime));
    const end = minuteText(wallOf(c.actEndTime));
    if (seen.has(`${start}|${end}`)) continue;
    seen.add(`${start}|${end}`);
    out.push({ start, end });
  }
  return out;
}

/** The list with a window's result on every condition of that window. */
export function withHistory(list: readonly LoadedCondition[], window: { start: string; end: string }, result: { map: Record<string, (number | null)[]>; time: string[] } | null): LoadedCondition[] {
  return list.map((c) => {
    if (minuteText(wallOf(c.actStartTime)) !== window.start || minuteText(wallOf(c.actEndTime)) !== window.end) return c;
    if (!result) {
      const { map: _drop, ...rest } = c;
      return { ...rest, time: [] };
    }
    return { ...c, map: result.map, time: result.time };
  });
}

export const allArrived = (list: readonly LoadedCondition[]): boolean => list.every((c) => Array.isArray(c.time));

// ---- the summary table and charts ---------------------------------------------------------------

export const NO_VALUE = '--';
export const UNIT_TOTAL = '总累积单耗';
export const UNIT_AVG = '平均单耗';

const present = (series: readonly (number | null)[] | undefined): number[] => (series ?? []).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));

/** An average as the table shows it: three decimals below 1, two below 10, else one. */
export function averageText(value: number): string {
  if (value < 1) return value.toFixed(3);
  if (value < 10) return value.toFixed(2);
  return value.toFixed(1);
}

export interface SummaryRow {
  key: number;
  mode: string;
  timeStart: string;
  duration: string;
  [column: string]: string | number;
}

/** The rows of the loaded conditions; each condition gets its display values for the charts. */
export function summaryRows(list: readonly LoadedCondition[], load: SheetLoad): { rows: SummaryRow[]; conditions: LoadedCondition[] } {
  let reference = 1;
  const rows: SummaryRow[] = [];
  const conditions: LoadedCondition[] = [];
  list.forEach((c, key) => {
    const minutes = (wallOf(c.actEndTime) - wallOf(c.actStartTime)) / 60_000;
    const row: SummaryRow = {
      key,
      mode: `${c.action}${c.benchmark === 1 ? pickText('(基准)', '(Baseline)') : ''}`,
      timeStart: c.actStartTime,
      duration: `${Number.isFinite(minutes) ? (minutes / 60).toFixed(1) : NO_VALUE}小时 `,
    };
    const shown: LoadedCondition = { ...c };
    rows.push(row);
    conditions.push(shown);
    if (!c.map) return;
    load.envPoints.forEach((p, i) => {
      const values = present(c.map?.[p]);
      if (values.length === 0) return;
      const avg = averageText(values.reduce((a, b) => a + b, 0) / values.length);
      row[p] = avg;
      shown[load.envNames[i]] = avg;
    });
    let unit: string;
    if (load.custom) {
      const values = present(c.map[load.reward.custom!]);
      unit = values.length === 0 ? NO_VALUE : (values.reduce((a, b) => a + b, 0) / values.length).toFixed(3);
      row.efficiencyAVG = unit;
      shown[UNIT_AVG] = unit;
    } else {
      const gain = (p: string | undefined) => {
        const values = present(p ? c.map?.[p] : undefined);
        return values.length === 0 ? null : values[values.length - 1] - values[0];
      };
      const cost = gain(load.reward.cost);
      const win = gain(load.reward.win);
      if (load.reward.cost) row[load.reward.cost] = cost === null ? NO_VALUE : cost.toFixed(1);
      if (load.reward.win) row[load.reward.win] = win === null ? NO_VALUE : win.toFixed(1);
      const costShown = cost === null ? NaN : Number(cost.toFixed(1));
      const winShown = win === null ? NaN : Number(win.toFixed(1));
      // No cooling (or no series) gives no unit consumption rather than Infinity or NaN.
      unit = Number.isFinite(costShown) && Number.isFinite(winShown) && winShown !== 0 ? (costShown / winShown).toFixed(2) : NO_VALUE;
      row.efficiency = unit;
      shown[UNIT_TOTAL] = unit;
    }
    if (c.benchmark === 1) reference = unit === NO_VALUE ? NaN : Number(unit);
    const rate = 100 * (1 - Number(unit) / reference);
    row.rate = unit === NO_VALUE || !Number.isFinite(rate) ? NO_VALUE : rate.toFixed(2);
  });
  return { rows, conditions };
}

export interface SummaryColumn {
  title: string;
  dataIndex: string;
  width?: number;
}

export function summaryColumns(load: SheetLoad): SummaryColumn[] {
  const columns: SummaryColumn[] = [
    { title: pickText('模式', 'Mode'), dataIndex: 'mode' },
    { title: pickText('工况开始时间', 'Condition Start Time'), dataIndex: 'timeStart' },
    { title: pickText('工况时长', 'Operating Duration'), dataIndex: 'duration' },
  ];
  load.columnNames.forEach((name, i) => columns.push({ title: name, dataIndex: load.points[i] }));
  if (load.custom) columns.push({ title: pickText('平均单耗（kW/ton）', 'Average Unit Consumption (kW/ton)'), dataIndex: 'efficiencyAVG' });
  else columns.push({ title: pickText('总累积单耗（kW/ton）', 'Total Cumulative Unit Consumption (kW/ton)'), dataIndex: 'efficiency' });
  columns.push({ title: pickText('节能率(%)', 'Energy Saving Rate (%)'), dataIndex: 'rate', width: Number(pickText('70', '100')) });
  return columns;
}

export const BAR_COLOURS: readonly string[] = [
  '#4587E7', '#35AB33', '#F5AD1D', '#ff7f50', '#da70d6', '#32cd32', '#6495ed', '#458fB7', '#35Af13', '#F5Af2D', '#ff7e70', '#da7fa6', '#32cf62', '#649ffd', '#45efB7',
  '#35ef13', '#F5ef2D', '#ffee70', '#daefa6', '#32ef62', '#64effd',
];

export interface ComparisonChart {
  name: string;
  title: string;
  categories: string[];
  values: (number | null)[];
}

/** One chart per environment name and the unit consumption, over the conditions that have history. */
export function comparisonCharts(conditions: readonly LoadedCondition[], load: SheetLoad): ComparisonChart[] {
  const unit = load.custom ? UNIT_AVG : UNIT_TOTAL;
  const names = [...load.envNames, unit];
  const withMap = conditions.filter((c) => c.map);
  return names.map((name) => {
    const label = name === UNIT_TOTAL ? pickText(UNIT_TOTAL, 'Total Cumulative Unit Consumption') : name === UNIT_AVG ? pickText(UNIT_AVG, 'Average Unit Consumption') : name;
    return {
      name,
      title: pickText(`不同模式下 ${label} 的对比`, `Comparison of ${label} Under Different Modes`),
      categories: withMap.map((c) => c.action),
      values: withMap.map((c) => {
        const v = Number(c[name]);
        return typeof c[name] === 'string' && Number.isFinite(v) ? v : null;
      }),
    };
  });
}

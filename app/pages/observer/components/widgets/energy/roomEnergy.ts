// The plant-room energy panel without its drawing: the day figures of a day and the day before,
// the unit prices of their months, the chart groups and ring texts, the detail ledger's options,
// rows and workbook, and the hourly bars and the ring's segments. A missing sample stays missing:
// a day's energy runs from the first present sample to the last, and a difference with a missing
// side is empty, never the whole counter.
import { isPlainObject } from '../../../../../common/storage';
import type { ExcelReportBody } from '../../../../../lib/excelReport';
import { excelReportRows } from '../../../../../lib/excelReport';
import { wallMinuteText, wallMs } from '../../../../../lib/history/timeFormats';
import { addDays } from '../../../../../lib/metering';
import {
  CUSTOM_COLOUR_BASE, GROUP_COLOUR_INDEX, GROUP_NAMES, hasField, PlantRoomPointNaming as N, plantRooms, unitNumbers, unitSuffix, type GroupCode, type RoomRecord,
} from '../../../../../lib/plantRoom';

export const NO_VALUE = '--';
export const JUMP_TIP = '计量数据异常';
/** A day energy above this on the shown day is a counter jump, not energy. */
export const DAY_JUMP_KWH = 100_000;
/** An hourly bar above this is a counter jump; a daily bar is a day's energy and jumps above DAY_JUMP_KWH. */
export const BAR_JUMP_KWH = 10_000;

/** The figures' points of a room, counters first, in the order they are queried. */
export const FIGURE_GROUPS: readonly GroupCode[] = ['Ch', 'CT', 'CWP', 'PriChWP', 'SecChWP'];
export function figurePoints(room: string): string[] {
  return [...FIGURE_GROUPS.map((g) => N.groupPowerTotal(room, g)), ...FIGURE_GROUPS.map((g) => N.groupPower(room, g))];
}

export interface DayFigures {
  /** kWh; null when a counter jumped on the shown day (shown "--"). */
  energy: number | null;
  /** kW, the sum of the whole parts of the power averages. */
  average: number;
  /** kW, the largest plant power of a minute. */
  peak: number;
}

export const NO_FIGURES: DayFigures = { energy: 0, average: 0, peak: 0 };

const present = (values: readonly (number | null | undefined)[]): number[] => values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));

/** Last present sample minus the first present one; null without any. */
export function dayGain(values: readonly (number | null | undefined)[]): number | null {
  const got = present(values);
  return got.length === 0 ? null : got[got.length - 1] - got[0];
}

/**
 * The figures of one day from its "m1" reply. `shownDay`: a counter gaining above 100000 kWh
 * jumped (the energy is unknown, "--") and one running backwards counts 0; the day before takes
 * its gains as they are. Counters are the names given (a custom group's counter, "…PowerTotal02",
 * doesn't end in "Total"); by default the names ending in "Total".
 */
export function dayFigures(map: Readonly<Record<string, readonly (number | null)[]>>, shownDay: boolean, counters?: ReadonlySet<string>): DayFigures {
  let energy: number | null = 0;
  let average = 0;
  const powers: (readonly (number | null)[])[] = [];
  for (const [name, series] of Object.entries(map)) {
    if (!Array.isArray(series) || series.length === 0) continue;
    if (counters ? counters.has(name) : name.endsWith('Total')) {
      let gain = dayGain(series);
      if (gain === null) continue;
      if (shownDay && gain > DAY_JUMP_KWH) {
        energy = null;
        continue;
      }
      if (shownDay && gain < 0) gain = 0;
      if (energy !== null) energy += Math.trunc(gain);
    } else {
      const got = present(series);
      if (got.length === 0) continue;
      const mean = got.reduce((a, b) => a + b, 0) / got.length;
      average += Math.trunc(mean < 0 ? 0 : mean);
      powers.push(series);
    }
  }
  let peak = 0;
  const length = Math.max(0, ...powers.map((s) => s.length));
  for (let i = 0; i < length; i++) {
    let sum = 0;
    let any = false;
    for (const series of powers) {
      const v = series[i];
      if (typeof v !== 'number' || !Number.isFinite(v)) continue;
      any = true;
      sum += v < 0 ? 0 : v;
    }
    if (any && sum > peak) peak = sum;
  }
  return { energy, average, peak };
}

/** A tile's text: the whole part, 0 when negative; "--" for an unknown figure. */
export const tileText = (value: number | null): string => (value === null ? NO_VALUE : String(Math.max(0, Math.floor(value))));

/** The cost of a day's energy at a unit price; unknown without a price or an energy. */
export const dayCost = (energy: number | null, price: number | null): number | null => (energy === null || price === null ? null : Math.max(0, Math.floor(energy)) * price);

/** The monthly prices of a `/getEnergyPriceConfig` reply: only with `err` 0 and a list. */
export function priceList(reply: unknown): unknown[] | null {
  if (!isPlainObject(reply) || reply.err !== 0 || !isPlainObject(reply.data)) return null;
  const elec = reply.data.ElecPrice;
  return isPlainObject(elec) && Array.isArray(elec.priceListMonth) ? elec.priceListMonth : null;
}

/** The unit price of the month of a day ("YYYY-MM-DD"); none when the list lacks it or has 0 there. */
export function monthPrice(list: readonly unknown[] | null, day: string): number | null {
  if (!list) return null;
  const month = Number(day.slice(5, 7));
  const raw = list[month - 1];
  const price = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** The day before a day "YYYY-MM-DD". */
export const dayBefore = (day: string): string => addDays(day, -1);

// ---- the panel's configuration ------------------------------------------------------------------

export interface CustomChild {
  name: string;
  prefix: string;
  no: string;
}
export interface CustomGroup extends CustomChild {
  children: CustomChild[];
}

export interface PanelConfig {
  roomName: string;
  chillerName: string;
  customGroups: CustomGroup[];
  byDay: boolean;
  decimal: number | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function child(raw: unknown): CustomChild | null {
  if (!isPlainObject(raw)) return null;
  return { name: text(raw.name), prefix: text(raw.prefix), no: text(raw.no) };
}

/** The widget's configuration with its defaults; broken custom groups are left out. */
export function panelConfig(config: unknown): PanelConfig {
  const c = isPlainObject(config) ? config : {};
  const groups = Array.isArray(c.customGroups) ? c.customGroups : [];
  const customGroups: CustomGroup[] = [];
  for (const raw of groups) {
    const own = child(raw);
    if (!own || !isPlainObject(raw)) continue;
    const children = Array.isArray(raw.children) ? raw.children.map(child).filter((x): x is CustomChild => x !== null) : [];
    customGroups.push({ ...own, children });
  }
  const decimal = typeof c.decimal === 'number' ? c.decimal : typeof c.decimal === 'string' && c.decimal.trim() !== '' ? Number(c.decimal) : NaN;
  return {
    roomName: text(c.RoomName),
    chillerName: text(c.customChillerName).trim() || GROUP_NAMES.Ch,
    customGroups,
    byDay: c.timeGran === 'd1',
    decimal: Number.isInteger(decimal) && decimal >= 0 && decimal <= 10 ? decimal : null,
  };
}

/** The energy page's content: the first room, no custom settings. */
export const pageConfig = (roomName: string): PanelConfig => ({ roomName, chillerName: GROUP_NAMES.Ch, customGroups: [], byDay: false, decimal: null });

export type PanelMode = 'widget' | 'page';

export interface ChartGroup {
  key: string;
  name: string;
  point: string;
  colour: number;
}

/** The chart's group buttons, the chiller first. */
export function chartGroups(mode: PanelMode, cfg: PanelConfig, record: RoomRecord | undefined): ChartGroup[] {
  const room = cfg.roomName;
  const group = (code: GroupCode): ChartGroup => ({ key: code, name: code === 'Ch' ? cfg.chillerName : GROUP_NAMES[code], point: N.groupPowerTotal(room, code), colour: GROUP_COLOUR_INDEX[code] });
  const list = [group('Ch'), group('CWP'), group('CT')];
  if (mode === 'page' || hasField(record, 'PriChWPGroupList')) list.push(group('PriChWP'));
  if (hasField(record, 'SecChWPGroupList')) list.push(group('SecChWP'));
  cfg.customGroups.forEach((g, i) => list.push({ key: `custom${i}`, name: g.name, point: N.customPowerTotal(room, g.prefix, g.no), colour: CUSTOM_COLOUR_BASE + i }));
  return list;
}

export interface RingMap {
  /** Full counter name → segment text, in the ring's order. */
  texts: Record<string, string>;
  /** Segment text → palette index; empty on the energy page (the chart's own colours). */
  colours: Record<string, number>;
}

export function ringMap(mode: PanelMode, cfg: PanelConfig, record: RoomRecord | undefined): RingMap {
  const room = cfg.roomName;
  const texts: Record<string, string> = {};
  const colours: Record<string, number> = {};
  const add = (point: string, label: string, colour: number) => {
    texts[point] = label;
    if (mode === 'widget') colours[label] = colour;
  };
  const total = (code: GroupCode) => N.groupPowerTotal(room, code);
  if (mode === 'page') {
    add(total('Ch'), '冷机总能耗', 0);
    add(total('PriChWP'), '一次冷冻泵总功耗', 0);
    add(total('CWP'), '冷却泵总功耗', 0);
    add(total('CT'), '冷却塔总功耗', 0);
    if (hasField(record, 'SecChWPGroupList')) add(total('SecChWP'), '二次冷冻泵总功耗', 0);
    return { texts, colours };
  }
  add(total('Ch'), `${cfg.chillerName}总能耗`, GROUP_COLOUR_INDEX.Ch);
  add(total('CWP'), '冷却泵总能耗', GROUP_COLOUR_INDEX.CWP);
  add(total('CT'), '冷却塔总能耗', GROUP_COLOUR_INDEX.CT);
  if (hasField(record, 'SecChWPGroupList')) add(total('SecChWP'), '二次冷冻泵总能耗', GROUP_COLOUR_INDEX.SecChWP);
  if (hasField(record, 'PriChWPGroupList')) add(total('PriChWP'), '一次冷冻泵总能耗', GROUP_COLOUR_INDEX.PriChWP);
  cfg.customGroups.forEach((g, i) => add(N.customPowerTotal(room, g.prefix, g.no), `${g.name}总能耗`, CUSTOM_COLOUR_BASE + i));
  return { texts, colours };
}

// ---- the detail ledger ----------------------------------------------------------------------------

export interface LedgerOptionGroup {
  label: string;
  options: { value: string; label: string }[];
}

export interface LedgerOptions {
  groups: LedgerOptionGroup[];
  /** Point name without the room prefix → column title. */
  titles: Record<string, string>;
}

/** The ledger's choices: per group its total, then its units; then the custom groups. */
export function ledgerOptions(mode: PanelMode, cfg: PanelConfig, globalConfig: unknown, record: RoomRecord | undefined): LedgerOptions {
  const groups: LedgerOptionGroup[] = [];
  const titles: Record<string, string> = {};
  const hasList = plantRooms(globalConfig) !== null;
  const option = (group: LedgerOptionGroup, value: string, label: string, title = label) => {
    if (group.options.some((o) => o.value === value)) return;
    group.options.push({ value, label });
    if (!(value in titles)) titles[value] = title;
  };
  for (const code of ['Ch', 'PriChWP', 'SecChWP', 'CWP', 'CT'] as const) {
    const name = code === 'Ch' ? cfg.chillerName : GROUP_NAMES[code];
    if (mode === 'page') {
      if (code === 'SecChWP' && !hasField(record, 'SecChWPGroupList')) continue;
    } else if ((code === 'PriChWP' || code === 'SecChWP') && hasList && !hasField(record, `${code}GroupList`)) continue;
    const group: LedgerOptionGroup = { label: name, options: [] };
    if (mode === 'page') {
      option(group, N.groupPowerTotal('', code), `${name}总功耗`);
      const count = Number(record?.[`${code}Count`]);
      const units = Number.isInteger(count) && count > 0 ? Math.min(count, 999) : 0;
      for (let unit = 1; unit <= units; unit++) option(group, N.unitPowerTotal('', code, unit), `${name}${unitSuffix(unit)}功耗`);
    } else {
      option(group, N.groupPowerTotal('', code), `${name}总能耗`);
      for (const unit of unitNumbers(record?.[`${code}GroupList`])) option(group, N.unitPowerTotal('', code, unit), `${name}${unit}号能耗`);
    }
    groups.push(group);
  }
  if (mode === 'widget') {
    for (const g of cfg.customGroups) {
      const group: LedgerOptionGroup = { label: g.name, options: [] };
      option(group, N.customPowerTotal('', g.prefix, g.no), `${g.name}总能耗`);
      for (const c of g.children) option(group, N.customPowerTotal('', c.prefix, c.no), c.name, `${c.name}能耗`);
      groups.push(group);
    }
  }
  return { groups, titles };
}

export const LEDGER_FORMATS = [
  { value: 'm1', label: '1分钟' },
  { value: 'h1', label: '1小时' },
  { value: 'd1', label: '1天' },
] as const;

const STEP_MS: Record<string, number> = { m1: 60_000, m5: 300_000, h1: 3_600_000, d1: 86_400_000 };

/** The start a ledger query asks from: one interval before the chosen start, so its first row has an interval before it. */
export function ledgerStart(start: string, format: string): string {
  const ms = wallMs(start);
  return ms === null ? start : wallMinuteText(ms - (STEP_MS[format] ?? 0));
}

/** Neighbour differences that keep gaps: a missing side gives an empty cell; a negative one counts 0. */
export function gapDifferences(values: readonly (number | null | undefined)[]): (number | null)[] {
  const out: (number | null)[] = [];
  for (let i = 0; i + 1 < values.length; i++) {
    const a = values[i];
    const b = values[i + 1];
    out.push(typeof a === 'number' && typeof b === 'number' && Number.isFinite(a) && Number.isFinite(b) ? Math.max(0, b - a) : null);
  }
  return out;
}

export interface LedgerTable {
  /** Full point names, in the reply's order. */
  points: string[];
  titles: string[];
  time: string[];
  /** Per point, the energy of the interval ending at each time label. */
  values: (number | null)[][];
}

/** The ledger of a reply: each point's differences, the first label dropped. */
export function ledgerTable(reply: { time: readonly string[]; map: Readonly<Record<string, readonly (number | null)[]>> }, room: string, titles: Readonly<Record<string, string>>): LedgerTable {
  const points = Object.keys(reply.map);
  const bare = (name: string) => (room !== '' && name.startsWith(room) ? name.slice(room.length) : name);
  return {
    points,
    titles: points.map((p) => titles[bare(p)] ?? p),
    time: reply.time.slice(1),
    values: points.map((p) => {
      const series = reply.map[p];
      return series.length === 0 ? [] : gapDifferences(series);
    }),
  };
}

/** A ledger cell: the whole part, empty without a value. */
export const ledgerCell = (value: number | null | undefined): string => (typeof value === 'number' ? String(Math.trunc(value)) : '');

export const LEDGER_REPORT = '细账查询';

/** The workbook of a ledger as queried. */
export function ledgerWorkbook(table: LedgerTable, start: string, end: string, lan: string): ExcelReportBody {
  return {
    reportName: LEDGER_REPORT,
    strStartTime: start,
    strEndTime: end,
    headerList: table.titles,
    pointList: table.points,
    tableDataList: excelReportRows(table.points, table.values, table.time.length),
    timeList: table.time,
    lan,
  };
}

// ---- the bar chart and the ring -----------------------------------------------------------------

export interface Bars {
  labels: string[];
  /** A bar per label; null where a side is missing or the counter jumped. */
  values: (number | null)[];
  /** Labels whose bar is a counter jump. */
  jumps: boolean[];
}

function lastDayOfMonth(day: string): string {
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7));
  return `${day.slice(0, 8)}${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`;
}

/** The range of the bar chart: the day by minutes, or its month by days. */
export function barRange(day: string, byDay: boolean): { timeStart: string; timeEnd: string; timeFormat: 'm1' | 'd1' } {
  if (byDay) return { timeStart: `${day.slice(0, 8)}01 00:00:00`, timeEnd: `${lastDayOfMonth(day)} 23:59:00`, timeFormat: 'd1' };
  return { timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:00`, timeFormat: 'm1' };
}

/**
 * The bars of one counter: the samples of the full hours (or days), rounded down, their
 * differences, each at the start of its interval. An hour above 10000 kWh, or a day above
 * 100000 kWh (a plant room uses more than 10000 kWh on an ordinary day), is a counter jump.
 */
export function counterBars(time: readonly string[], series: readonly (number | null)[], byDay: boolean): Bars {
  const kept: { label: string; value: number | null }[] = [];
  time.forEach((label, i) => {
    if (!label.endsWith('00:00')) return;
    const v = series[i];
    kept.push({ label, value: typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : null });
  });
  const diffs = gapDifferences(kept.map((k) => k.value));
  const labels = kept.slice(0, -1).map((k) => (byDay ? k.label.slice(0, 10) : k.label.slice(11, 16)));
  const limit = byDay ? DAY_JUMP_KWH : BAR_JUMP_KWH;
  const jumps = diffs.map((d) => d !== null && d > limit);
  return { labels, values: diffs.map((d, i) => (jumps[i] ? null : d)), jumps };
}

export interface RingSegment {
  point: string;
  name: string;
  value: number;
}

/** The ring's segments in the map's order: each counter's gain of the day, rounded by `decimal`. */
export function ringSegments(map: Readonly<Record<string, readonly (number | null)[]>>, texts: Readonly<Record<string, string>>, decimal: number | null): { segments: RingSegment[]; total: number } {
  const segments: RingSegment[] = [];
  for (const point of Object.keys(texts)) {
    if (!(point in map)) continue;
    const gain = dayGain(map[point]);
    let value = 0;
    if (gain !== null && gain > 0) value = decimal === null ? Math.floor(gain) : Number(gain.toFixed(decimal));
    segments.push({ point, name: texts[point], value });
  }
  const total = segments.reduce((a, s) => a + s.value, 0);
  return { segments, total: decimal === null ? total : Number(total.toFixed(decimal)) };
}

/** The ring's centre figure: with `decimal` decimals when one is set and not 0. */
export const ringTotalText = (total: number, decimal: number | null): string => (decimal ? total.toFixed(decimal) : String(Math.floor(total)));

// The parameter query widget's data: the point tree of its configuration, the cumulative and scaled
// points, the series it draws (scaled, as increments, normalised), the chart options, the workbook
// body and the last query it keeps per widget in local storage. Plain functions, no React.
import { dataViewTool } from '../../../../../components/chart/dataView';
import { excelReportRows, type ExcelReportBody } from '../../../../../lib/excelReport';
import { pickText } from '../../../../../lib/language';
import { DAY_MS, wallMs } from '../../../../../lib/history';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../../../common/storage';

export const PARAM_QUERY_KEY = 'paramQueryData';
export const SAMPLINGS = ['m1', 'm5', 'h1', 'd1'] as const;
export type Sampling = (typeof SAMPLINGS)[number];

export interface ParamTreeNode {
  key: string;
  title: string;
  /** The point of a leaf. */
  point?: string;
  children?: ParamTreeNode[];
}

export interface ParamPoint {
  name: string;
  /** A usable factor: a decimal number other than 0; null leaves the values as sent. */
  scale: number | null;
  accum: boolean;
}

export interface ParamTree {
  nodes: ParamTreeNode[];
  /** Every point of the structure at any depth, in tree order, once each. */
  pointNames: string[];
  /** Cumulative and scaled points (the first three levels only). */
  points: Map<string, ParamPoint>;
  allKeys: Set<string>;
  leafKeys: Set<string>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The point of a tree key: the text after its last "$". */
export const keyPoint = (key: string): string => key.slice(key.lastIndexOf('$') + 1);

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A factor that reads as a decimal number other than 0, else null (a word, a fraction "1/10", 0, empty). */
export function scaleFactor(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && DECIMAL.test(raw.trim()) ? Number(raw.trim()) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The tree of a `structure`. Titles are the descriptions given (the point name when there is none).
 * `accum` counts at the first level when true in any form, and one or two groups deep only as 1.
 */
export function buildParamTree(structure: unknown, descriptions?: ReadonlyMap<string, string>): ParamTree {
  const tree: ParamTree = { nodes: [], pointNames: [], points: new Map(), allKeys: new Set(), leafKeys: new Set() };
  const seen = new Set<string>();
  const walk = (list: unknown, depth: number, groupName: string, path: string): ParamTreeNode[] => {
    if (!Array.isArray(list)) return [];
    const out: ParamTreeNode[] = [];
    list.forEach((raw, index) => {
      if (!isPlainObject(raw)) return;
      const children = Array.isArray(raw.children) ? raw.children : null;
      if (raw.type !== 'point' || children) {
        const key = `group:${path}${index}`;
        tree.allKeys.add(key);
        out.push({ key, title: text(raw.name), children: walk(children, depth + 1, text(raw.name), `${path}${index}.`) });
        return;
      }
      const name = text(raw.pointname);
      if (name === '') return;
      const key = `${groupName}$$${name}`;
      if (tree.allKeys.has(key)) return;
      tree.allKeys.add(key);
      tree.leafKeys.add(key);
      if (!seen.has(name)) {
        seen.add(name);
        tree.pointNames.push(name);
      }
      if (depth <= 3 && !tree.points.has(name)) {
        const accum = depth === 1 ? Boolean(raw.accum) : raw.accum === 1;
        tree.points.set(name, { name, accum, scale: 'scale' in raw ? scaleFactor(raw.scale) : null });
      }
      const description = descriptions?.get(name);
      out.push({ key, title: description ? description : name, point: name });
    });
    return out;
  };
  tree.nodes = walk(structure, 1, '', '');
  return tree;
}

/** The titles of the tree's points, by name. */
export function pointTitles(nodes: readonly ParamTreeNode[], into = new Map<string, string>()): Map<string, string> {
  for (const node of nodes) {
    if (node.point !== undefined && !into.has(node.point)) into.set(node.point, node.title);
    if (node.children) pointTitles(node.children, into);
  }
  return into;
}

export interface ParamFilter {
  pointName: string;
  filterType: string | number;
  params: unknown;
}

/** The filter of a check box of the filter panel; null when it lacks any of the three. */
export function filterOf(child: unknown): ParamFilter | null {
  if (!isPlainObject(child)) return null;
  const { pointName, filterType, params } = child;
  if (typeof pointName !== 'string' || pointName === '' || (typeof filterType !== 'string' && typeof filterType !== 'number') || params === undefined || params === null) return null;
  return { pointName, filterType, params };
}

const sameFilter = (a: ParamFilter, b: ParamFilter) => a.pointName === b.pointName && a.filterType === b.filterType && JSON.stringify(a.params) === JSON.stringify(b.params);

/** An equal filter goes, any other is appended. */
export function toggleFilter(filters: readonly ParamFilter[], filter: ParamFilter): ParamFilter[] {
  return filters.some((f) => sameFilter(f, filter)) ? filters.filter((f) => !sameFilter(f, filter)) : [...filters, filter];
}

export const isFilterOn = (filters: readonly ParamFilter[], filter: ParamFilter) => filters.some((f) => sameFilter(f, filter));

type Series = readonly (number | null)[];
const round = (x: number, decimals: number) => Math.round(x * 10 ** decimals) / 10 ** decimals;

/** Each value times the factor, to three decimals; a missing value stays missing. */
export function scaled(values: Series, factor: number): (number | null)[] {
  const out = new Array<number | null>(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out[i] = v === null ? null : round(v * factor, 3);
  }
  return out;
}

/** The increment of each sample over the one before; empty where either of the two is missing (so the first is always empty). */
export function increments(values: Series): (number | null)[] {
  const out = new Array<number | null>(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    const before = i > 0 ? values[i - 1] : null;
    out[i] = v === null || before === null ? null : round(v - before, 3);
  }
  return out;
}

/** 100 × (v − min) / (max − min) of the series' own values, two decimals; a span of 0 counts as 1. */
export function normalised(values: Series): (number | null)[] {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v === null) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const span = max - min === 0 ? 1 : max - min;
  return values.map((v) => (v === null ? null : round((100 * (v - min)) / span, 2)));
}

export interface ParamChartData {
  time: string[];
  /** The queried points in their order. */
  points: string[];
  series: (number | null)[][];
  bars: boolean;
}

export const EMPTY_CHART: ParamChartData = { time: [], points: [], series: [], bars: false };

/** What the chart shows of a reply: scaled values, or the increments when every point is cumulative. */
export function chartData(points: readonly string[], time: string[], map: Readonly<Record<string, Series>>, spec: ReadonlyMap<string, ParamPoint>): ParamChartData {
  const bars = points.length > 0 && points.every((p) => spec.get(p)?.accum === true);
  const series = points.map((p) => {
    const raw = map[p] ?? [];
    const factor = spec.get(p)?.scale ?? null;
    const values = factor === null ? [...raw] : scaled(raw, factor);
    return bars ? increments(values) : values;
  });
  return { time, points: [...points], series, bars };
}

const GRID = { top: '4%', left: '4%', right: '5%', bottom: '5%', containLabel: true };

const fixed = (decimals: number) => (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value.toFixed(decimals) : '');

export function paramChartOption(data: ParamChartData, titles: ReadonlyMap<string, string>, normalise: boolean): Record<string, unknown> {
  const xAxis = { type: 'category', data: data.time };
  if (data.bars) {
    return {
      grid: GRID,
      tooltip: { trigger: 'axis', valueFormatter: fixed(3) },
      toolbox: { right: '2%', feature: { dataView: dataViewTool() } },
      xAxis,
      yAxis: { type: 'value' },
      series: data.points.map((point, i) => ({ type: 'bar', name: point, data: data.series[i], label: { show: true, position: 'top', formatter: (p: { value: unknown }) => fixed(3)(p.value) } })),
    };
  }
  return {
    grid: GRID,
    tooltip: { trigger: 'axis' },
    xAxis,
    yAxis: { type: 'value', axisLabel: { formatter: (v: number) => `${fixed(2)(v)}${normalise ? '%' : ''}` } },
    series: data.points.map((point, i) => ({ type: 'line', name: titles.get(point), data: normalise ? normalised(data.series[i]) : data.series[i] })),
  };
}

/** The workbook of what the chart shows (never normalised): "title(point)" headers, "" where a value is missing. */
export function paramExportBody(data: ParamChartData, titles: ReadonlyMap<string, string>, startTime: string, endTime: string, lan: string): ExcelReportBody {
  return {
    reportName: pickText('分类查询数据', 'Category Query Data'),
    strStartTime: minuteText(startTime),
    strEndTime: minuteText(endTime),
    headerList: data.points.map((p) => (titles.has(p) ? `${titles.get(p)}(${p})` : p)),
    tableDataList: excelReportRows(data.points, data.series, data.time.length),
    timeList: data.time,
    pointList: data.points,
    lan,
  };
}

// ---- period ---------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** Wall-clock milliseconds as "YYYY-MM-DD HH:mm". */
export function minuteOf(wall: number): string {
  const d = new Date(wall);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "YYYY-MM-DD HH:mm:00" of a period text. */
export const minuteText = (text: string): string => `${text.slice(0, 16)}:00`;

/** The period moved by whole days: the start keeps its time of day, the end is 23:59 of its day. */
export function shiftDays(startTime: string, endTime: string, days: number): { startTime: string; endTime: string } | null {
  const start = wallMs(startTime);
  const end = wallMs(endTime);
  if (start === null || end === null) return null;
  const endDay = end + days * DAY_MS;
  return { startTime: minuteOf(start + days * DAY_MS), endTime: minuteOf(endDay - (endDay % DAY_MS) + DAY_MS - 60_000) };
}

/** A stored instant as a period text: local "YYYY-MM-DD HH:mm", or an ISO timestamp in UTC read at the server's offset. */
export function periodText(raw: unknown, offsetHours: number): string | null {
  if (typeof raw !== 'string') return null;
  const iso = /^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:?\d\d)$/.test(raw.trim()) ? Date.parse(raw.trim()) : NaN;
  if (Number.isFinite(iso)) return minuteOf(iso + offsetHours * 3_600_000);
  const wall = wallMs(raw);
  return wall === null ? null : minuteOf(wall);
}

// ---- the stored query ------------------------------------------------------------------------------

export interface ParamQueryRecord {
  startTime: string;
  endTime: string;
  timeFormat: string;
  checkedKeysArr: string[];
  checkedDataKeys: string[];
}

/** The stored queries, one per widget; an old single record (with its `startTime` at the top) is the default of a widget without its own until the store is next written. */
interface Stored {
  widgets: Record<string, ParamQueryRecord>;
  legacy?: unknown;
}

function readStore(): Stored {
  const raw = lsGetJson<unknown>(PARAM_QUERY_KEY, null);
  if (!isPlainObject(raw)) return { widgets: {} };
  if ('startTime' in raw) return { widgets: {}, legacy: raw };
  return { widgets: isPlainObject(raw.widgets) ? (raw.widgets as Record<string, ParamQueryRecord>) : {} };
}

const keyList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : []);

export interface RestoredQuery {
  /** Null when the record has no usable period. */
  startTime: string | null;
  endTime: string | null;
  timeFormat: Sampling | null;
  checkedKeysArr: string[];
  checkedDataKeys: string[];
}

/** The widget's stored query, its keys cut to those of its own tree; null when it has none. */
export function readParamQuery(widgetKey: string, tree: Pick<ParamTree, 'allKeys' | 'leafKeys'>, offsetHours: number): RestoredQuery | null {
  const store = readStore();
  const raw: unknown = store.widgets[widgetKey] ?? store.legacy;
  if (!isPlainObject(raw)) return null;
  const startTime = periodText(raw.startTime, offsetHours);
  const endTime = periodText(raw.endTime, offsetHours);
  const format = SAMPLINGS.find((s) => s === raw.timeFormat) ?? null;
  return {
    startTime: startTime !== null && endTime !== null ? startTime : null,
    endTime: startTime !== null && endTime !== null ? endTime : null,
    timeFormat: format,
    checkedKeysArr: keyList(raw.checkedKeysArr).filter((k) => tree.allKeys.has(k)),
    checkedDataKeys: keyList(raw.checkedDataKeys).filter((k) => tree.leafKeys.has(k)),
  };
}

/** Stores the widget's query beside the others (an old single record goes). */
export function writeParamQuery(widgetKey: string, record: ParamQueryRecord): void {
  const store = readStore();
  lsSetJson(PARAM_QUERY_KEY, { widgets: { ...store.widgets, [widgetKey]: record } });
}

// The history curve page's pure rules: the two chart descriptions (curves over time, one point
// against another with its classification buckets), the check of the classification groups, the
// table export's body and the range dialog's quick buttons. The views hand in data and draw.
import dayjs, { type Dayjs } from 'dayjs';
import { isEnglish } from '../../lib/language';
import { excelReportRows, type ExcelReportBody } from '../../lib/excelReport';
import { escapeHtml } from '../Trend/trendOptions';
import type { HistoryPoint } from './modules/HistoryModule';
import { ht } from './historyTexts';
import { serverNowDayjs } from '../../components/clock/clockTime';

export interface ChartData {
  map: Record<string, (number | null)[]>;
  time: string[];
}

export const emptyData = (): ChartData => ({ map: {}, time: [] });

export const label = (point: { name: string; description?: string } | undefined, fallback = ''): string =>
  point ? (point.description ? point.description : point.name) : fallback;

/** The curves: one line per key of the reply, in its order, without the hidden points. */
export function curveOption(data: ChartData, points: readonly HistoryPoint[]): Record<string, unknown> {
  const hidden = new Set(points.filter((p) => !p.visible).map((p) => p.name));
  const byName = new Map<string, HistoryPoint>();
  for (const p of points) if (!byName.has(p.name)) byName.set(p.name, p);
  const series: Record<string, unknown>[] = [];
  for (const name of Object.keys(data.map)) {
    if (hidden.has(name)) continue;
    // The reply's arrays go in as they are: a copy of 100,000 samples per point buys nothing.
    series.push({ type: 'line', name: label(byName.get(name), name), data: data.map[name], sampling: 'lttb' });
  }
  return {
    tooltip: { trigger: 'axis' },
    grid: { top: '4%', left: '4%', right: '5%', bottom: '5%', containLabel: true },
    xAxis: { type: 'category', data: data.time },
    yAxis: { type: 'value' },
    series,
  };
}

// ---- classification ----------------------------------------------------------------------------

export type ConditionType = '>' | '<' | '>=' | '<=' | '=' | '<>';
export const CONDITION_TYPES: readonly { type: ConditionType; text: Parameters<typeof ht>[0] }[] = [
  { type: '>', text: 'typeGreater' },
  { type: '<', text: 'typeLess' },
  { type: '>=', text: 'typeGreaterEqual' },
  { type: '<=', text: 'typeLessEqual' },
  { type: '=', text: 'typeEqual' },
  { type: '<>', text: 'typeBetween' },
];
export const CLASS_COLOURS: readonly { color: string; text: Parameters<typeof ht>[0] }[] = [
  { color: '#FF0000', text: 'red' },
  { color: '#00FF00', text: 'green' },
  { color: '#faad14', text: 'yellow' },
  { color: '#1890ff', text: 'blue' },
  { color: '#722ed1', text: 'purple' },
];
export const DEFAULT_BUCKET_COLOUR = 'RGB(46,168,248)';

export type ClassRule = { type: Exclude<ConditionType, '<>'>; value: number; color: string } | { type: '<>'; range: [number, number]; color: string };

/** A group as the dialog edits it: texts until OK turns them into numbers. */
export interface ClassGroup {
  type: ConditionType;
  value: string;
  range: [string, string];
  color: string;
}

export const newGroup = (): ClassGroup => ({ type: '>', value: '', range: ['', ''], color: '#FF0000' });

export type GroupCheck = { ok: true; rules: ClassRule[] } | { ok: false; warning: 'oneValidGroup' | 'betweenOrder' };

/** The rules of the filled groups (empty ones dropped); a range whose low end is not below its high end is refused. */
export function rulesOf(groups: readonly ClassGroup[]): GroupCheck {
  const filled = (s: string) => s.trim() !== '' && Number.isFinite(Number(s));
  const valid = groups.filter((g) => (g.type === '<>' ? filled(g.range[0]) && filled(g.range[1]) : filled(g.value)));
  if (valid.length === 0) return { ok: false, warning: 'oneValidGroup' };
  if (valid.some((g) => g.type === '<>' && !(Number(g.range[0]) < Number(g.range[1])))) return { ok: false, warning: 'betweenOrder' };
  return {
    ok: true,
    rules: valid.map((g): ClassRule => (g.type === '<>' ? { type: '<>', range: [Number(g.range[0]), Number(g.range[1])], color: g.color } : { type: g.type, value: Number(g.value), color: g.color })),
  };
}

function holds(rule: ClassRule, v: number | null | undefined): boolean {
  if (rule.type === '=') return typeof v === 'number' && v === rule.value;
  const n = typeof v === 'number' ? v : 0;
  switch (rule.type) {
    case '<>':
      return rule.range[0] <= n && n <= rule.range[1];
    case '>':
      return n > rule.value;
    case '<':
      return n < rule.value;
    case '>=':
      return n >= rule.value;
    case '<=':
      return n <= rule.value;
  }
}

export function ruleName(rule: ClassRule, classLabel: string, pointName: string): string {
  const l = classLabel !== '' ? classLabel : pointName !== '' ? pointName : ht('classPoint');
  if (rule.type === '<>') return isEnglish() ? `${l} between ${rule.range[0]} and ${rule.range[1]}` : `${l} 介于 ${rule.range[0]} 和 ${rule.range[1]} 之间`;
  return `${l} ${rule.type} ${rule.value}`;
}

type ScatterPoint = [number | null, number | null, string];

/** The buckets: the first rule that holds takes the point; the rest go to the default bucket, listed first. */
export function classificationSeries(
  xs: readonly (number | null)[],
  ys: readonly (number | null)[],
  time: readonly string[],
  classValues: readonly (number | null)[],
  rules: readonly ClassRule[],
  classLabel: string,
  pointName: string,
): Record<string, unknown>[] {
  const buckets: ScatterPoint[][] = rules.map(() => []);
  const rest: ScatterPoint[] = [];
  for (let i = 0; i < xs.length; i++) {
    const v = classValues[i];
    const point: ScatterPoint = [xs[i], ys[i] ?? null, time[i] ?? ''];
    const at = rules.findIndex((rule) => holds(rule, v));
    (at === -1 ? rest : buckets[at]).push(point);
  }
  const series = rules.map((rule, i) => ({ type: 'scatter', symbolSize: 14, name: ruleName(rule, classLabel, pointName), itemStyle: { color: rule.color }, data: buckets[i] }));
  return [{ type: 'scatter', symbolSize: 14, name: ht('unclassified'), itemStyle: { color: DEFAULT_BUCKET_COLOUR }, data: rest }, ...series.reverse()];
}

export interface Classification {
  /** {point name: rules}; empty when none is set. */
  result: Record<string, ClassRule[]>;
  data: ChartData;
  label: string;
}

/** One point against another, coloured by a third when a classification is set and its data came. */
export function scatterOption(data: ChartData, points: readonly HistoryPoint[], xPoint: string, yPoint: string, classification: Classification): Record<string, unknown> {
  const xs = data.map[xPoint] ?? [];
  const ys = data.map[yPoint] ?? [];
  const xLabel = label(points.find((p) => p.name === xPoint), xPoint);
  const yLabel = label(points.find((p) => p.name === yPoint), yPoint);
  const [className] = Object.keys(classification.result);
  const classKeys = Object.keys(classification.data.map);
  let series: Record<string, unknown>[];
  if (className !== undefined && classKeys.length > 0) {
    series = classificationSeries(xs, ys, data.time, classification.data.map[classKeys[0]] ?? [], classification.result[className] ?? [], classification.label, className);
  } else {
    const single = new Array<ScatterPoint>(xs.length);
    for (let i = 0; i < xs.length; i++) single[i] = [xs[i], ys[i] ?? null, data.time[i] ?? ''];
    series = [{ type: 'scatter', symbolSize: 16, data: single }];
  }
  const cell = (v: unknown) => escapeHtml(v === null || v === undefined ? '-' : v);
  return {
    grid: { left: '4%', right: '5%', bottom: '5%' },
    xAxis: { name: xLabel },
    yAxis: { name: yLabel },
    tooltip: {
      trigger: 'item',
      formatter: (p: { value?: unknown }) => {
        const v = Array.isArray(p.value) ? p.value : [];
        return `${cell(v[2])}<br/>${escapeHtml(xLabel)} : ${cell(v[0])}<br/>${escapeHtml(yLabel)} : ${cell(v[1])}`;
      },
    },
    legend: { type: 'scroll', top: '2%', data: series.map((s) => s.name).filter((n): n is string => typeof n === 'string') },
    series,
  };
}

/** Whether the scatter plot can be drawn: both axis points chosen and both in the data. */
export const scatterReady = (data: ChartData, xPoint: string, yPoint: string) => xPoint !== '' && yPoint !== '' && xPoint in data.map && yPoint in data.map;

// ---- table export ------------------------------------------------------------------------------

/** The workbook of the data: every listed point with data (hidden ones too), in list order. */
export function exportBody(data: ChartData, points: readonly HistoryPoint[], timeStart: string, timeEnd: string): ExcelReportBody {
  const columns: string[] = [];
  const headers: string[] = [];
  for (const p of points) {
    if (!(p.name in data.map) || columns.includes(p.name)) continue;
    columns.push(p.name);
    headers.push(p.description ? `${p.name}（${p.description}）` : p.name);
  }
  return {
    reportName: ht('reportName'),
    strStartTime: timeStart,
    strEndTime: timeEnd,
    headerList: headers,
    tableDataList: excelReportRows(
      columns,
      columns.map((c) => data.map[c]),
      data.time.length,
    ),
    timeList: data.time,
    pointList: columns,
    lan: isEnglish() ? 'en' : 'zh',
  };
}

// ---- range dialog ------------------------------------------------------------------------------

export const rangeText = (d: Date | Dayjs) => dayjs(d).format('YYYY-MM-DD HH:mm:00');

export type QuickButton = 'prevDay' | 'nextDay' | 'today' | 'prevWeek' | 'nextWeek' | 'thisWeek' | 'prevMonth' | 'nextMonth' | 'thisMonth';
export const QUICK_ROWS: readonly (readonly QuickButton[])[] = [
  ['prevDay', 'nextDay', 'today'],
  ['prevWeek', 'nextWeek', 'thisWeek'],
  ['prevMonth', 'nextMonth', 'thisMonth'],
];

export interface Offsets {
  day: number;
  week: number;
  month: number;
}

export interface QuickResult {
  offsets: Offsets;
  start: Dayjs;
  end: Dayjs;
  timeFormat: 'm1' | 'h1';
}

/** Monday of the week of the day. */
const weekStart = (d: Dayjs) => d.startOf('day').subtract((d.day() + 6) % 7, 'day');

/** A quick button's range; offsets count from today, and one unit's button resets the other two. */
export function quickRange(button: QuickButton, offsets: Offsets, now: Dayjs = serverNowDayjs()): QuickResult {
  const today = now.startOf('day');
  const zero = { day: 0, week: 0, month: 0 };
  switch (button) {
    case 'prevDay':
    case 'nextDay': {
      const day = offsets.day + (button === 'prevDay' ? -1 : 1);
      const start = today.add(day, 'day');
      return { offsets: { ...zero, day }, start, end: start.endOf('day'), timeFormat: 'm1' };
    }
    case 'today':
      return { offsets: zero, start: today, end: today.endOf('day'), timeFormat: 'm1' };
    case 'prevWeek':
    case 'nextWeek': {
      const week = offsets.week + (button === 'prevWeek' ? -1 : 1);
      const start = weekStart(today.add(week, 'week'));
      return { offsets: { ...zero, week }, start, end: start.add(6, 'day').endOf('day'), timeFormat: 'm1' };
    }
    case 'thisWeek':
      return { offsets: zero, start: weekStart(today), end: today.endOf('day'), timeFormat: 'm1' };
    case 'prevMonth':
    case 'nextMonth': {
      const month = offsets.month + (button === 'prevMonth' ? -1 : 1);
      const start = today.add(month, 'month').startOf('month');
      return { offsets: { ...zero, month }, start, end: start.endOf('month'), timeFormat: 'h1' };
    }
    case 'thisMonth':
      return { offsets: zero, start: today.startOf('month'), end: today.endOf('day'), timeFormat: 'h1' };
  }
}

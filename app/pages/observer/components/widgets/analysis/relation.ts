// The correlation widget's data: its period rules, the pairing of two histories into samples, the
// classes and bounds, the labels of equation results, the chart options and the workbook body.
// Plain functions, no React.
import { escapeHtml } from '../../../../Trend/trendOptions';
import { excelReportRows, type ExcelReportBody } from '../../../../../lib/excelReport';
import { pickText } from '../../../../../lib/language';
import { DAY_MS, wallMs, wallText } from '../../../../../lib/history';
import { isPlainObject } from '../../../../../common/storage';

export const RELATION_PERIODS = ['m1', 'h1', 'd1'] as const;
export const H1_CAP_DAYS = 100;

/** A sample: x, y (null when missing or outside the bounds) and its time label. */
export type Sample = [x: number | string | null, y: number | null, label: string];

const numeric = (raw: unknown): number | null => {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/**
 * The period of the first query: the configured start, else Monday 00:00 of this week; the
 * configured end, else now. By the hour the range is cut to 100 whole days after the start.
 */
export function initialRange(config: Record<string, unknown>, nowWall: number, weekStartWall: number): { start: string; end: string } {
  const start = wallMs(config.timeFrom) ?? weekStartWall;
  let end = wallMs(config.timeTo) ?? nowWall;
  if (config.period === 'h1' && Math.floor((end - start) / DAY_MS) > H1_CAP_DAYS) end = start + H1_CAP_DAYS * DAY_MS;
  return { start: wallText(start), end: wallText(end) };
}

/** A picked range of days: the start's midnight; the end now when it is today, else 23:59:59 of that day. */
export function pickedRange(startDay: string, endDay: string, nowWall: number): { start: string; end: string } | null {
  const start = wallMs(startDay.slice(0, 10));
  const end = wallMs(endDay.slice(0, 10));
  if (start === null || end === null) return null;
  const today = wallText(nowWall).slice(0, 10);
  return { start: wallText(start), end: endDay.slice(0, 10) === today ? wallText(nowWall) : `${endDay.slice(0, 10)} 23:59:59` };
}

export interface Bounds {
  min: number | null;
  max: number | null;
}

/** The bound of an output: `min` and `max` each apply when numeric, 0 included. */
export function boundsOf(filter: unknown, outputIndex: number): Bounds {
  const record = isPlainObject(filter) ? filter[String(outputIndex)] : undefined;
  if (!isPlainObject(record)) return { min: null, max: null };
  return { min: numeric(record.min), max: numeric(record.max) };
}

/** The y kept strictly inside the bounds, else null. */
export function bounded(y: number | null, bounds: Bounds): number | null {
  if (y === null) return null;
  if (bounds.min !== null && !(y > bounds.min)) return null;
  if (bounds.max !== null && !(y < bounds.max)) return null;
  return y;
}

export interface SampleSeries {
  /** The class value, or null without classes. */
  classValue: string | null;
  samples: Sample[];
}

type Series = readonly (number | null)[];

/** Samples paired by position; with a class list, one series per class value in order of first appearance. */
export function pairSamples(x: Series, y: Series, time: readonly string[], bounds: Bounds, classes?: Series): SampleSeries[] {
  if (!classes) {
    const samples = new Array<Sample>(time.length);
    for (let i = 0; i < time.length; i++) samples[i] = [x[i] ?? null, bounded(y[i] ?? null, bounds), time[i]];
    return [{ classValue: null, samples }];
  }
  // One series per class text. Each raw class value is turned into text once, when first met,
  // and then finds its series by itself: a month of samples makes no text per sample.
  const byClass = new Map<string, Sample[]>();
  const byValue = new Map<number, Sample[]>();
  for (let i = 0; i < time.length; i++) {
    const c = classes[i];
    if (c === null || c === undefined) continue;
    let list = byValue.get(c);
    if (!list) {
      const key = String(c);
      list = byClass.get(key);
      if (!list) byClass.set(key, (list = []));
      byValue.set(c, list);
    }
    list.push([x[i] ?? null, bounded(y[i] ?? null, bounds), time[i]]);
  }
  return [...byClass].map(([classValue, samples]) => ({ classValue, samples }));
}

/** The name of a class: its `classifyList` entry's `name`, else the value itself. */
export function className(classValue: string, classifyList: unknown): string {
  if (Array.isArray(classifyList)) {
    for (const entry of classifyList) {
      if (!isPlainObject(entry) || entry.value === undefined || entry.value === null) continue;
      const a = numeric(entry.value);
      const b = numeric(classValue);
      if ((a !== null && b !== null && a === b) || String(entry.value) === classValue) return typeof entry.name === 'string' ? entry.name : String(entry.name ?? classValue);
    }
  }
  return classValue;
}

/** The mean of the series' ys that are present, to three decimals; null when none is. */
export function meanOf(samples: readonly Sample[]): number | null {
  let sum = 0;
  let count = 0;
  for (const s of samples) {
    if (s[1] === null) continue;
    sum += s[1];
    count++;
  }
  return count === 0 ? null : Number((sum / count).toFixed(3));
}

/**
 * The label of an equation result: each digit 1 at position p from the right names `names[n − p]`,
 * joined left to right; a position without a name gives nothing.
 */
export function resultLabel(value: unknown, names: readonly string[] | null): string {
  const textOf = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!names) return textOf;
  const n = names.length;
  let label = '';
  for (let i = 0; i < textOf.length; i++) {
    if (textOf[i] !== '1') continue;
    const name = names[n - (textOf.length - i)];
    if (typeof name === 'string') label += name;
  }
  return label;
}

/** The equation as the server gets it: double quotes become single ones. */
export const equationText = (equation: unknown): string => (typeof equation === 'string' ? equation.replace(/"/g, "'") : '');

/** Equation samples: x is the label of each result; the categories are the labels in order of first appearance. */
export function equationSamples(results: Series, y: Series, time: readonly string[], bounds: Bounds, names: readonly string[] | null): { categories: string[]; samples: Sample[] } {
  const categories: string[] = [];
  const seen = new Set<string>();
  const labelOf = new Map<number, string>();
  const samples = new Array<Sample>(time.length);
  for (let i = 0; i < time.length; i++) {
    const r = results[i];
    let x: string | null = null;
    if (r !== null && r !== undefined) {
      x = labelOf.get(r) ?? resultLabel(r, names);
      labelOf.set(r, x);
      if (!seen.has(x)) {
        seen.add(x);
        categories.push(x);
      }
    }
    samples[i] = [x, bounded(y[i] ?? null, bounds), time[i]];
  }
  return { categories, samples };
}

export const DEFAULT_COLORS = ['#0094E6', '#00D6B9', '#FFBA6B', '#FF1493', '#9400D3', '#483D8B', '#FFFF00', '#98FB98', '#2F4F4F'];

export interface RelationLook {
  labelColor: string;
  titleColor: string;
  colors: string[];
  transparent: boolean;
}

export function lookOf(config: Record<string, unknown>): RelationLook {
  const colour = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);
  const colors = Array.isArray(config.barColor) ? config.barColor.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  return {
    labelColor: colour(config.labelColor, 'black'),
    titleColor: colour(config.titleColor, 'black'),
    colors: colors.length > 0 ? colors : DEFAULT_COLORS,
    transparent: config.transparent === 'true',
  };
}

const drawn = (samples: readonly Sample[]) => samples.filter((s) => s[0] !== null && s[1] !== null);

const axis = (look: RelationLook, extra: Record<string, unknown>) => ({
  splitLine: { lineStyle: { type: 'dashed' } },
  nameTextStyle: { fontSize: 14 },
  axisLabel: { color: look.labelColor },
  axisLine: { lineStyle: { color: look.labelColor, width: 1 } },
  ...extra,
});

const tipLine = (label: string, value: unknown) => `${escapeHtml(label)} : ${escapeHtml(value)}`;
const timeLine = (label: unknown) => `${escapeHtml(pickText('时间 : ', 'Time : '))}${escapeHtml(label)}`;

export interface PlainChartInput {
  series: readonly SampleSeries[];
  /** Class names per series, or null without classes. */
  names: (string | null)[];
  xLabel: string;
  yLabel: string;
  title: string;
  meanLines: boolean;
  look: RelationLook;
}

export function plainOption(input: PlainChartInput): Record<string, unknown> {
  const { look } = input;
  const names = input.names;
  return {
    backgroundColor: look.transparent ? 'transparent' : '#FFFFFF',
    color: look.colors,
    title: { text: input.title, left: 'center', textStyle: { color: look.labelColor } },
    grid: { left: '5%', right: '4%', bottom: '6%' },
    legend: { top: 10, show: input.series.length > 1, data: names.filter((n): n is string => n !== null), textStyle: { fontSize: 13, color: look.titleColor }, itemWidth: 13 },
    tooltip: {
      trigger: 'item',
      formatter: (p: { value?: unknown[] }) => {
        const v = p.value ?? [];
        return [tipLine(input.xLabel, v[0]), tipLine(input.yLabel, v[1]), timeLine(v[2])].join('<br/>');
      },
    },
    xAxis: axis(look, { type: 'value', scale: true }),
    yAxis: axis(look, { type: 'value', name: '', scale: true }),
    series: input.series.map((s, i) => {
      const mean = input.meanLines ? meanOf(s.samples) : null;
      return {
        type: 'scatter',
        symbolSize: 10,
        ...(names[i] !== null ? { name: names[i] } : {}),
        data: drawn(s.samples),
        ...(mean !== null
          ? {
              markLine: {
                symbol: ['none', 'none'],
                lineStyle: { type: 'dashed', color: 'black', opacity: 1 },
                label: { show: true, position: 'end', color: 'black' },
                data: [{ name: pickText('平均线', 'Average Line'), yAxis: mean }],
              },
            }
          : {}),
      };
    }),
  };
}

export interface EquationChartInput {
  categories: string[];
  series: { name: string; samples: Sample[] }[];
  xName: string;
  look: RelationLook;
}

export function equationOption(input: EquationChartInput): Record<string, unknown> {
  const { look } = input;
  return {
    backgroundColor: look.transparent ? 'transparent' : '#FFFFFF',
    color: look.colors,
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    legend: { top: 10, data: input.series.map((s) => s.name), textStyle: { fontSize: 14, color: look.titleColor } },
    tooltip: {
      trigger: 'item',
      formatter: (p: { value?: unknown[]; seriesName?: string }) => {
        const v = p.value ?? [];
        return [tipLine(input.xName, v[0]), tipLine(p.seriesName ?? '', v[1]), timeLine(v[2])].join('<br/>');
      },
    },
    xAxis: axis(look, { type: 'category', data: input.categories, name: input.xName }),
    yAxis: axis(look, { type: 'value', name: '', scale: true }),
    series: input.series.map((s) => ({ type: 'scatter', symbolSize: 10, name: s.name, data: drawn(s.samples) })),
  };
}

/** The workbook of the kept reply: one column per key of its map, one row per time label. */
export function relationExportBody(time: string[], map: Readonly<Record<string, Series>>, start: string, end: string, lan: string): ExcelReportBody {
  const headers = Object.keys(map);
  return {
    reportName: pickText('数据分析', 'Data Analysis'),
    strStartTime: start,
    strEndTime: end,
    headerList: headers,
    tableDataList: excelReportRows(headers, headers.map((h) => map[h]), time.length),
    timeList: time,
    pointList: headers,
    lan,
  };
}

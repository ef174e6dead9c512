// The drawings of the trend popup as chart descriptions: the one-point chart (rounded values and a
// statistics line), the comparison chart (a dashed second series, optional Y range and warning
// lines), the multi-axis chart (up to five points on axes of their own colour) and the empty chart.
// Pure builders: the popup hands their results to its ChartHost.
import { pickText } from '../../lib/language';
import { pointByName } from '../../lib/pointList';

export type TrendValue = number | string | null | undefined;
export type TrendMap = Record<string, readonly TrendValue[]>;
export interface TrendData {
  time: readonly string[];
  map: TrendMap;
}
/** Texts or numbers; an empty text or absence is "not given". */
export interface TrendLimits {
  yMax?: string | number;
  yMin?: string | number;
  yWarningMax?: string | number;
  yWarningMin?: string | number;
}
export interface AxisRange {
  max?: string | number;
  min?: string | number;
}
export interface TrendTitle {
  point?: string;
  description?: string;
}
type Option = Record<string, any>;

export const AXIS_COLOURS = ['RGB(0,145,255)', '#ff9966', '#99cc00', '#338833', '#ff0000'] as const;
export const MAX_AXES = AXIS_COLOURS.length;
const AXIS_OFFSET_PX = 50;
const NORMAL_COLOUR = 'rgb(0,145,255)';
const WARNING_COLOUR = 'red';

const escapeMap: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => escapeMap[c]);

/** A limit as a number; null when not given or not a number. */
export function limitOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * A value as the one-point chart shows it: with a decimal point, 0 decimals from 10000 up, 2 from
 * 1 up, else 4 (negatives included); anything without a decimal point, or not a number, stays.
 */
export function roundForDisplay(value: TrendValue): TrendValue {
  if (value === null || value === undefined) return value;
  // Most samples are plain numbers: their text has a decimal point exactly when they aren't whole
  // (outside the exponent forms, which take the text path below).
  if (typeof value === 'number' && Math.abs(value) >= 1e-6 && Math.abs(value) < 1e21) {
    if (Number.isInteger(value) || !Number.isFinite(value)) return value;
    return value >= 10000 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toFixed(4);
  }
  const text = String(value);
  if (!text.includes('.')) return value;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) return value;
  if (n >= 10000) return n.toFixed(0);
  if (n >= 1) return n.toFixed(2);
  return n.toFixed(4);
}

function numericOf(value: TrendValue): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The statistics line of the one-point chart; null without any numeric value. */
export function statisticsText(values: readonly TrendValue[]): string | null {
  const stats = new Statistics();
  for (const v of values) stats.add(v);
  return stats.text();
}

/** Largest, smallest and mean of the numeric values added. */
class Statistics {
  private max = -Infinity;
  private min = Infinity;
  private sum = 0;
  private count = 0;

  add(v: TrendValue): void {
    const n = typeof v === 'number' ? (Number.isFinite(v) ? v : null) : numericOf(v);
    if (n === null) return;
    if (n > this.max) this.max = n;
    if (n < this.min) this.min = n;
    this.sum += n;
    this.count++;
  }

  text(): string | null {
    const { max, min, sum, count } = this;
    if (count === 0) return null;
    return [`${pickText('最大值', 'Max')}: ${max.toFixed(2)}`, `${pickText('最小值', 'Min')}: ${min.toFixed(2)}`, `${pickText('平均值', 'Avg')}: ${(sum / count).toFixed(2)}`].join('   ');
  }
}

/** The name of the comparison series for a label: "week", a date, or none (the day before). */
export function comparisonName(label: string): string {
  if (label === 'week') return pickText('上一周同时刻数值', 'Value at the Same Time of the Previous Week');
  if (label !== '') return `${label}${pickText(' 日环比数据', ' Daily Sequential Comparison Data')}`;
  return pickText('上一日同时刻数值', 'Value at the Same Time of the Previous Day');
}

const cell = (value: unknown) => (value === null || value === undefined || value === '' ? '-' : String(value));

/** The data view's table, built from text nodes so no point name or value is read as markup. */
export function dataViewTable(option: Option, doc: Document = document): HTMLElement {
  const xAxis = Array.isArray(option.xAxis) ? option.xAxis[0] : option.xAxis;
  const labels: unknown[] = Array.isArray(xAxis?.data) ? xAxis.data : [];
  const series: Option[] = Array.isArray(option.series) ? option.series : option.series ? [option.series] : [];
  const box = doc.createElement('div');
  box.style.cssText = 'height:100%;overflow-y:auto;user-select:text;';
  const table = doc.createElement('table');
  table.style.cssText = 'min-width:450px;text-align:left;font-size:14px;color:#000;border-collapse:collapse;border:1px solid #000;';
  const cellStyle = 'padding:4px 10px;border:1px solid #000;';
  const row = (texts: unknown[], tag: 'th' | 'td') => {
    const tr = doc.createElement('tr');
    texts.forEach((text, i) => {
      const c = doc.createElement(tag);
      c.style.cssText = cellStyle + (i === 0 ? 'width:160px;' : '');
      c.textContent = tag === 'th' ? String(text ?? '') : cell(text);
      tr.appendChild(c);
    });
    return tr;
  };
  const head = doc.createElement('thead');
  head.appendChild(row(['time', ...series.map((s) => s.name)], 'th'));
  table.appendChild(head);
  const body = doc.createElement('tbody');
  labels.forEach((label, i) => {
    body.appendChild(row([label, ...series.map((s) => (Array.isArray(s.data) ? s.data[i] : undefined))], 'td'));
  });
  table.appendChild(body);
  box.appendChild(table);
  return box;
}

/** The tooltip at the pointed time with every series; names and values escaped. */
function tooltip(): Option {
  return {
    trigger: 'axis',
    formatter: (params: unknown) => {
      const list = (Array.isArray(params) ? params : [params]) as Option[];
      if (list.length === 0) return '';
      const lines = [escapeHtml(list[0].axisValueLabel ?? list[0].name ?? '')];
      for (const p of list) lines.push(`${p.marker ?? ''}${escapeHtml(p.seriesName)}: ${escapeHtml(cell(Array.isArray(p.value) ? p.value[1] : p.value))}`);
      return lines.join('<br/>');
    },
  };
}

function toolbox(right?: string): Option {
  return {
    ...(right ? { right } : {}),
    feature: {
      dataView: {
        readOnly: true,
        title: pickText('数据视图', 'Data View'),
        lang: [pickText('数据视图', 'Data View'), pickText('关闭', 'Close'), pickText('刷新', 'Refresh')],
        optionToContent: (opt: Option) => dataViewTable(opt),
      },
    },
  };
}

function titled(title: TrendTitle): Option {
  return { text: title.point ?? '', subtext: title.description ?? '', left: 'center' };
}

const ONE_POINT_GRID = { top: '14%', left: '4%', right: '4%', bottom: '4%', containLabel: true };

function valueAxis(limits: TrendLimits = {}): Option {
  const axis: Option = { type: 'value' };
  const max = limitOf(limits.yMax);
  const min = limitOf(limits.yMin);
  if (max !== null) axis.max = max;
  if (min !== null) axis.min = min;
  return axis;
}

/** The one-point chart of a reply; null when the point is missing from it. */
export function getChartOption(reply: TrendData, title: TrendTitle, mainPoint: string = title.point ?? ''): Option | null {
  const values = reply.map[mainPoint];
  if (!Array.isArray(values)) return null;
  // One pass: each rounded value is counted as it is shown.
  const statistics = new Statistics();
  const rounded = new Array<TrendValue>(values.length);
  for (let i = 0; i < values.length; i++) {
    const shown = roundForDisplay(values[i]);
    rounded[i] = shown;
    statistics.add(shown);
  }
  const stats = statistics.text();
  const option: Option = {
    title: titled(title),
    tooltip: tooltip(),
    grid: ONE_POINT_GRID,
    toolbox: toolbox('2%'),
    xAxis: { type: 'category', data: [...reply.time] },
    yAxis: valueAxis(),
    series: [{ name: mainPoint, type: 'line', data: rounded, endLabel: { show: true } }],
  };
  if (stats !== null) {
    option.graphic = [
      {
        type: 'text',
        left: '4%',
        top: '2%',
        z: 100,
        silent: true,
        style: { text: stats, fill: '#ccc', fontSize: 12, lineHeight: 18, align: 'left', verticalAlign: 'top' },
      },
    ];
  }
  return option;
}

/** The comparison chart: the main series solid, the comparison dashed, optional range and warning lines. */
export function getChartOption2(main: TrendData, comparison: TrendData, label: string, title: TrendTitle, limits: TrendLimits = {}, mainPoint: string = title.point ?? ''): Option | null {
  const values = main.map[mainPoint];
  if (!Array.isArray(values)) return null;
  const second = comparison.map[mainPoint];
  const first: Option = { name: mainPoint, type: 'line', data: [...values] };
  const low = limitOf(limits.yWarningMin);
  const high = limitOf(limits.yWarningMax);
  const option: Option = {
    title: titled(title),
    tooltip: tooltip(),
    grid: ONE_POINT_GRID,
    toolbox: toolbox('2%'),
    xAxis: { type: 'category', data: [...main.time] },
    yAxis: valueAxis(limits),
    series: [first, { name: comparisonName(label), type: 'line', data: Array.isArray(second) ? [...second] : [], lineStyle: { type: 'dashed' } }],
  };
  if (low !== null && high !== null) {
    first.markLine = {
      symbol: ['none', 'none'],
      lineStyle: { type: 'dashed', color: WARNING_COLOUR },
      data: [
        { name: '低限警告', yAxis: low },
        { name: '高限警告', yAxis: high },
      ],
    };
    // An automatic bound reaches the warning lines, so a limit beyond the data is still seen; a
    // given bound stays as given.
    const axis = option.yAxis as Option;
    if (axis.max === undefined) axis.max = (extent: { max: number }) => Math.max(extent.max, high);
    if (axis.min === undefined) axis.min = (extent: { min: number }) => Math.min(extent.min, low);
    option.visualMap = {
      show: false,
      seriesIndex: 0,
      pieces: [{ gte: low, lte: high, color: NORMAL_COLOUR }],
      outOfRange: { color: WARNING_COLOUR },
    };
  }
  return option;
}

/** A point's name in the legend: with its stored description when it has one. */
export function seriesNameOf(name: string): string {
  const description = pointByName(name)?.description;
  return typeof description === 'string' && description !== '' ? `${name} (${description})` : name;
}

/** The multi-axis chart: point i on Y axis i in colour i, the axes 50 px apart. */
export function getChartOptionNewY(time: readonly string[], map: TrendMap, ranges: readonly (AxisRange | undefined)[] = []): Option {
  const names = Object.keys(map).slice(0, MAX_AXES);
  return {
    tooltip: tooltip(),
    // Above the plot (the library would put it under the time labels), on one row that pages and
    // keeps clear of the tools, so long point names never reach over the axes' labels.
    legend: { type: 'scroll', top: 0, left: 60, right: 60, data: names.map(seriesNameOf) },
    toolbox: toolbox(),
    grid: { top: '10%', left: '8%', right: '4%', bottom: '4%', containLabel: true },
    xAxis: { type: 'category', data: [...time] },
    yAxis: names.map((_, i) => {
      const axis: Option = {
        type: 'value',
        position: 'left',
        offset: AXIS_OFFSET_PX * i,
        axisTick: { show: true },
        axisLine: { show: true, lineStyle: { color: AXIS_COLOURS[i] } },
        axisLabel: { color: AXIS_COLOURS[i] },
      };
      const max = limitOf(ranges[i]?.max);
      const min = limitOf(ranges[i]?.min);
      if (max !== null) axis.max = max;
      if (min !== null) axis.min = min;
      return axis;
    }),
    series: names.map((name, i) => ({ name: seriesNameOf(name), type: 'line', yAxisIndex: i, color: AXIS_COLOURS[i], data: [...(map[name] ?? [])] })),
  };
}

/** The chart drawn on failures: nothing but an empty line. */
export function emptyChartOption(): Option {
  return {
    tooltip: tooltip(),
    grid: ONE_POINT_GRID,
    xAxis: { type: 'category', data: [] },
    yAxis: { type: 'value' },
    series: [{ type: 'line', data: [], endLabel: { show: true } }],
  };
}
